/*
 * Publishes the current track, play state and position to the browser's media session, and routes
 * its actions to the player. One effect writes metadata and handlers for each track, a second
 * reports state and position, and a third clears everything on unmount or when the session
 * changes. Handlers read the player through a ref to its latest value, so they need not be set
 * again on each render. Platform calls that may throw are caught, so an unsupported feature leaves
 * the rest working.
 */
import { useEffect } from 'react';
import { displayTitle, tagEmojis, useLatest, useStore, type Store, type Track } from '../../core';
import type { PlayerProgress, PlayerValue } from '../engine/types';
import { cachedSquareCover } from './covers';

export interface TrackMetadata {
  title: string;
  artist: string;
  album: string;
}

/** What the system's media overlay shows of a track. */
export function trackMetadata(track: Track, artistName: string): TrackMetadata {
  const emojis = tagEmojis(track.tags);
  const title = emojis ? `${displayTitle(track)} ${emojis}` : displayTitle(track);
  // Empty parts are dropped before joining: "Artista" with producer "Pro" gives "Artista · prod.
  // Pro", and without a producer just "Artista".
  const artist = [artistName, track.producer ? `prod. ${track.producer}` : ''].filter(Boolean).join(' · ');
  const era = track.era ?? '';
  // Era "Era" with album "Disco" gives "Era · Disco"; an album named like its era is not repeated.
  const album = track.album && track.album !== era ? `${era} · ${track.album}` : era;
  return { title, artist, album };
}

type Session = Pick<MediaSession, 'metadata' | 'playbackState' | 'setActionHandler'> & {
  /**
   * Optional because some browsers have a media session without position reporting.
   */
  setPositionState?: MediaSession['setPositionState'];
};

/**
 * The cleanup walks this list, so an action given a handler below must be listed here too, or its
 * handler outlives the player.
 */
const ACTIONS: MediaSessionAction[] = [
  'play',
  'pause',
  'previoustrack',
  'nexttrack',
  'seekbackward',
  'seekforward',
  'seekto',
];

const isWebAddress = (a: string) => /^https?:\/\//i.test(a);

// The session is the platform's object, written through these.
function setMetadata(session: Session, metadata: MediaMetadata | null) {
  session.metadata = metadata;
}

function setPlaybackState(session: Session, state: MediaSessionPlaybackState) {
  session.playbackState = state;
}

function setHandler(session: Session, action: MediaSessionAction, fn: MediaSessionActionHandler | null) {
  // Browsers throw for actions they don't support; catching each call separately lets the
  // remaining handlers register.
  try {
    session.setActionHandler(action, fn);
  } catch {}
}

/** Keeps the platform's media session in step with the player and steering it. */
export function useMediaSession(options: {
  value: PlayerValue;
  /** The shown progress: the controlled device's while there is one. */
  progress: Store<PlayerProgress>;
  /** Time stamp of the controlled device's last known state; null while playing here. */
  remoteAt?: number | null;
  artistName: string;
  artworkFor(track: Track): string | undefined;
  /**
   * Left out, the browser's own session is used; an explicit null switches the hook off.
   */
  session?: Session | null;
}): void {
  const { value, artistName } = options;
  const session =
    options.session === undefined
      ? ((globalThis.navigator as Navigator | undefined)?.mediaSession ?? null)
      : options.session;
  const latest = useLatest(value);
  const artworkFor = useLatest(options.artworkFor);
  const track = value.currentTrack;
  // Selects the duration alone, so progress ticks don't render the component again.
  const duration = useStore(options.progress, (p) => p.duration);

  useEffect(() => {
    if (!session || typeof MediaMetadata === 'undefined') return;
    if (!track) {
      setMetadata(session, null);
      return;
    }
    const meta = trackMetadata(track, artistName);
    const cover = artworkFor.current(track);
    const set = (artwork: MediaImage[]) => {
      try {
        setMetadata(session, new MediaMetadata({ ...meta, artwork }));
      } catch {}
    };
    // Guards the asynchronous cover: after a track change, the old track's conversion may still
    // finish but is not shown.
    let current = true;
    if (cover && isWebAddress(cover)) set([{ src: cover, sizes: '512x512' }]);
    else {
      // Shows the texts at once without artwork, since converting the cover can take seconds or
      // fail.
      set([]);
      if (cover)
        void cachedSquareCover(cover, 512).then((data) => {
          if (current && data) set([{ src: data, sizes: '512x512', type: 'image/jpeg' }]);
        });
    }
    const op = () => latest.current;
    // A headset "play" while playing never pauses, nor a "pause" while paused plays.
    setHandler(session, 'play', () => {
      if (!op().isPlaying) op().togglePlay();
    });
    setHandler(session, 'pause', () => {
      if (op().isPlaying) op().togglePlay();
    });
    setHandler(session, 'previoustrack', () => op().prev());
    setHandler(session, 'nexttrack', () => op().next());
    // Without an offset from the platform the step is 10 s: backward calls seekBy(-10), forward
    // seekBy(10).
    setHandler(session, 'seekbackward', (d) => op().seekBy(-(d.seekOffset ?? 10)));
    setHandler(session, 'seekforward', (d) => op().seekBy(d.seekOffset ?? 10));
    setHandler(session, 'seekto', (d) => {
      if (typeof d.seekTime === 'number') op().seek(d.seekTime);
    });
    return () => {
      current = false;
    };
  }, [session, track, artistName, artworkFor, latest]);

  const playing = value.isPlaying;
  // A dependency of the effect below, so each newer state from the controlled device reports its
  // position again, even if nothing else changed.
  const remoteAt = options.remoteAt ?? null;
  const progress = options.progress;
  useEffect(() => {
    if (!session) return;
    try {
      setPlaybackState(session, playing ? 'playing' : track ? 'paused' : 'none');
    } catch {}
    // Written as a negation so that NaN is turned away along with 0.
    if (!(duration > 0) || !session.setPositionState) return;
    // Another device's playback runs at its own pace; only the shown position is known of it.
    const el = remoteAt === null ? latest.current.getMediaElement() : null;
    const at = el ? el.currentTime : progress.get().currentTime;
    // The platform rejects a position outside 0 to duration, so 201.3 of 200 becomes 200, and NaN
    // becomes 0.
    const position = Math.min(duration, Math.max(0, at || 0));
    try {
      // A missing element or a rate of 0 is reported as 1, because the platform refuses a rate of
      // 0.
      session.setPositionState({ duration, position, playbackRate: (el && el.playbackRate) || 1 });
    } catch {}
  }, [session, playing, duration, track, remoteAt, progress, latest]);

  // Kept apart from the other effects, so a mere track change does not blank the overlay between
  // two tracks.
  useEffect(
    () => () => {
      if (!session) return;
      try {
        setMetadata(session, null);
        setPlaybackState(session, 'none');
      } catch {}
      for (const action of ACTIONS) setHandler(session, action, null);
    },
    [session],
  );
}

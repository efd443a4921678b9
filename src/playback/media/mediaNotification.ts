/*
 * Feeds the phone's media notification from the player's state and passes its button presses back
 * to the player. One effect sends the full details when the track, play state, duration or queue
 * length changes, another adds the cover once it is converted, and a third watches progress for
 * jumps. The first and third share a record of what was last reported, so ordinary playback sends
 * nothing. Without a phone platform the effects do nothing.
 */
import { useEffect, useRef } from 'react';
import { displayTitle, useLatest, useStore, type Store, type Track } from '../../core';
import type { PlayerProgress, PlayerValue } from '../engine/types';
import { cachedSquareCover } from './covers';
import {
  isAndroidNative,
  onMediaControlsAction,
  stopMediaControls,
  stopMediaControlsByUser,
  updateMediaControls,
} from './mediaControls';
import { trackMetadata } from './mediaSession';

/** A position report this far from the expected one is a jump worth telling the notification. */
const JUMP_S = 2.5;

/** Keeps the phone's media notification in step with the player and steering it. */
export function useMediaNotification(options: {
  value: PlayerValue;
  progress: Store<PlayerProgress>;
  artistName: string;
  artworkFor(track: Track): string | undefined;
  now?: () => number;
}): void {
  const { value, progress, artistName } = options;
  const on = isAndroidNative();
  const now = options.now ?? Date.now;
  const latest = useLatest(value);
  const artworkFor = useLatest(options.artworkFor);
  // The last position reported, with its time and play state; the jump check extrapolates from it.
  const told = useRef({ at: 0, position: 0, playing: false });
  const track = value.currentTrack;
  const active = value.isPlaying || value.buffering;
  const duration = useStore(progress, (p) => p.duration);
  const queued = value.queue.length;

  useEffect(() => {
    if (!on) return;
    if (!track) {
      void stopMediaControls();
      return;
    }
    // Read without subscribing, so a progress tick does not resend all the details.
    const position = progress.get().currentTime;
    told.current = { at: now(), position, playing: active };
    const { artist, album } = trackMetadata(track, artistName);
    void updateMediaControls({
      title: displayTitle(track),
      artist,
      album,
      playing: active,
      position,
      duration,
      canNext: queued > 0,
      canPrev: true,
    });
  }, [on, track, active, duration, queued, artistName, progress, now]);

  useEffect(() => {
    if (!on || !track) return;
    // Cleared when the track changes, so a cover that finishes late cannot replace the new
    // track's.
    let current = true;
    void cachedSquareCover(artworkFor.current(track), 320).then((data) => {
      // Cuts everything up to the comma, so "data:image/jpeg;base64,AAAA" becomes "AAAA"; a
      // missing cover sends an empty text, which removes the previous one.
      if (current) void updateMediaControls({ artwork: data ? data.slice(data.indexOf(',') + 1) : '' });
    });
    return () => {
      current = false;
    };
  }, [artworkFor, on, track]);

  useEffect(() => {
    if (!on) return;
    return progress.subscribe(() => {
      const p = latest.current;
      if (!p.currentTrack) return;
      const position = progress.get().currentTime;
      const t = told.current;
      // Reported at 30 s while playing, ten seconds later 40 s is expected: 41 s stays silent, 45
      // s is sent as a jump.
      const expected = t.position + (t.playing ? (now() - t.at) / 1000 : 0);
      // Returns without touching the record, so small drifts add up against the same starting
      // point until they pass the limit.
      if (Math.abs(position - expected) <= JUMP_S) return;
      const playing = p.isPlaying || p.buffering;
      told.current = { at: now(), position, playing };
      void updateMediaControls({ playing, position });
    });
  }, [on, progress, now, latest]);

  useEffect(() => {
    if (!on) return;
    const off = onMediaControlsAction((action, position) => {
      const p = latest.current;
      const playing = p.isPlaying || p.buffering;
      // Toggles only when the state differs from the one asked for, so a repeated press changes
      // nothing.
      if ((action === 'play' && !playing) || (action === 'pause' && playing)) p.togglePlay();
      else if (action === 'stop') {
        // Pauses first; the update that follows from it is then held back by the stop instead of
        // bringing the notification back.
        if (playing) p.togglePlay();
        void stopMediaControlsByUser();
      } else if (action === 'next') p.next();
      else if (action === 'prev') p.prev();
      else if (action === 'seek' && position >= 0) p.seek(position);
    });
    return () => {
      off();
      void stopMediaControls();
    };
  }, [latest, on]);
}

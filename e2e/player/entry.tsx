// Test-only bundle: the real player over a small library of the page's own tracks.
import { createRoot } from 'react-dom/client';
import { fakeLibraryValue } from '../../test/fakeLibrary';
import { startTrackDrag, TaggedTrackTitle, trackDropProps } from '../../src/views';
import { LibraryContext, playbackItems, type LibraryValue, type Track } from '../../src/core';
import {
  cachedSquareCover,
  PlayerBar,
  PlayerProvider,
  usePlayer,
  usePlayerEngine,
  type PlayerValue,
} from '../../src/playback';
import { connectSeams } from '../../src/shell/boot/seams';

// What the app's start-up wires, before anything is drawn.
connectSeams();

interface Probe {
  value: PlayerValue | null;
  history: string[];
  plays: string[];
  toasts: string[];
  listened: number;
}

/**
 * One object lives as long as the page and is changed in place, so the reference on window stays
 * current. The bar and the provider push to the same toasts list, in the order they speak.
 */
const probe: Probe = { value: null, history: [], plays: [], toasts: [], listened: 0 };

function libraryOf(tracks: Track[]): LibraryValue {
  // With nothing set here, the items come from the track's own sources.
  const env = { manualAudio: {}, urlPrefix: null, localFiles: {} };
  return fakeLibraryValue(tracks, {
    playbackItems: (t: Track) => playbackItems(t, env),
    // The void drops push's return value, so the callback returns nothing.
    recordHistory: (id: string) => void probe.history.push(id),
    recordPlay: (id: string) => void probe.plays.push(id),
    // Seconds add up over all tracks; the id is ignored.
    addListenTime: (_id: string, s: number) => void (probe.listened += s),
    store: { settings: { autoplay: false }, history: [], playlists: [] } as unknown as LibraryValue['store'],
  });
}

/** Rows a person starts a track from, and the real player bar. */
function Page({ tracks }: { tracks: Track[] }) {
  const player = usePlayer();
  // Written on each render, so the probe holds the value of the latest one.
  probe.value = player;
  usePlayerEngine();
  return (
    <div>
      {tracks.map((t) => (
        <button
          key={t.id}
          type="button"
          draggable
          onDragStart={(e) => startTrackDrag(e, [t])}
          onDoubleClick={() => player.playTrack(t, tracks, 'catalog')}
        >
          {`Fila ${t.title}`}
        </button>
      ))}
      <PlayerBar
        navigate={() => {}}
        setNowPlaying={() => {}}
        queueOpen={false}
        setQueueOpen={() => {}}
        miniOpen={false}
        setMiniOpen={() => {}}
        toast={(text) => void probe.toasts.push(text)}
        parts={{ TrackTitle: TaggedTrackTitle, trackDropProps }}
      />
    </div>
  );
}

function mount(tracks: Track[]): void {
  // Each call adds a new root beside what the page already shows; a second call would add another
  // player, not replace the first.
  const host = document.createElement('div');
  document.body.appendChild(host);
  createRoot(host).render(
    <LibraryContext.Provider value={libraryOf(tracks)}>
      <PlayerProvider toast={(text) => void probe.toasts.push(text)}>
        <Page tracks={tracks} />
      </PlayerProvider>
    </LibraryContext.Provider>,
  );
}

// Set as the script loads, so mount can be called as soon as the tag is in. The names must match
// PlayerWindow in the tests.
(window as unknown as { velmoraPlayer: unknown }).velmoraPlayer = { mount, probe, cachedSquareCover };

// Test-only bundle: the real player over a small library of the page's own tracks.
import { createRoot } from 'react-dom/client';
import { LibraryContext, playbackItems, type LibraryValue, type Track } from '../../src/core';
import { PlayerProvider, usePlayer, usePlayerEngine, type PlayerValue } from '../../src/playback';

interface Probe {
  value: PlayerValue | null;
  history: string[];
  plays: string[];
  toasts: string[];
  listened: number;
}

const probe: Probe = { value: null, history: [], plays: [], toasts: [], listened: 0 };

function libraryOf(tracks: Track[]): LibraryValue {
  const env = { manualAudio: {}, urlPrefix: null, localFiles: {} };
  return {
    loading: false,
    hasAudio: (t: Track) => (t.sources?.length ?? 0) > 0,
    playbackItems: (t: Track) => playbackItems(t, env),
    recordHistory: (id: string) => probe.history.push(id),
    recordPlay: (id: string) => probe.plays.push(id),
    addListenTime: (_id: string, s: number) => (probe.listened += s),
    trackMap: new Map(tracks.map((t) => [t.id, t])),
    library: tracks,
    catalog: { schema: 1, generatedAt: '', eras: [], tracks, albums: {} },
    overlay: null,
    extras: null,
    store: { settings: { autoplay: false }, history: [] },
    getEraColor: () => undefined,
  } as unknown as LibraryValue;
}

/** The buttons a person presses; the test reads the rest from the probe and the element. */
function Controls({ tracks }: { tracks: Track[] }) {
  const player = usePlayer();
  probe.value = player;
  usePlayerEngine();
  return (
    <div>
      {tracks.map((t) => (
        <button key={t.id} type="button" onClick={() => player.playTrack(t, tracks, 'catalog')}>
          {`Reproducir ${t.title}`}
        </button>
      ))}
      <button type="button" onClick={player.prev}>
        Anterior
      </button>
      <button type="button" onClick={player.togglePlay}>
        {player.isPlaying ? 'Pausar' : 'Reanudar'}
      </button>
      <button type="button" onClick={player.next}>
        Siguiente
      </button>
      <output aria-label="Sonando">{player.currentTrack?.title ?? ''}</output>
    </div>
  );
}

function mount(tracks: Track[]): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  createRoot(host).render(
    <LibraryContext.Provider value={libraryOf(tracks)}>
      <PlayerProvider toast={(text) => void probe.toasts.push(text)}>
        <Controls tracks={tracks} />
      </PlayerProvider>
    </LibraryContext.Provider>,
  );
}

(window as unknown as { velmoraPlayer: unknown }).velmoraPlayer = { mount, probe };

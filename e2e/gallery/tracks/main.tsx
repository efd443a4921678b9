// A test-only page: the app's own providers for one artist around a track table of the whole library,
// with the context-menu host and the toasts, served by the local cloud for the browser tests.
import { useEffect, useMemo, useRef, useState } from 'react';
import '../../../src/styles/base.css';
import type { Track } from '../../../src/core/catalog';
import { useLibrary } from '../../../src/core/library';
import { useNavigate } from '../../../src/shell/nav';
import { useToast } from '../../../src/shell/ui';
import { DesktopPlayerBar } from '../../../src/shell/root/DesktopPlayerBar';
import { useIsMobile } from '../../../src/kit/components';
import { trackDropProps, TrackTable } from '../../../src/views';
import { startArtistGallery } from '../artistApp';

type Shown = 'table' | 'plain' | 'none';

/** For the benchmark: the same tracks as plain lines, every one in the page, without the table. */
function PlainList({ tracks }: { tracks: readonly Track[] }) {
  return (
    <div className="bench-plain">
      {tracks.map((t) => (
        <div key={t.id} style={{ height: 54 }}>
          {t.title}
        </div>
      ))}
    </div>
  );
}

/** Stands in for the desktop sidebar's playlists: each takes dropped tracks as the sidebar does. */
function PlaylistTargets() {
  const { store, addToPlaylist } = useLibrary();
  const toast = useToast();
  return (
    <nav aria-label="Playlists" style={{ display: 'grid', gap: 6, width: 180 }}>
      {store.playlists.map((p) => (
        <div
          key={p.id}
          className="bench-target"
          style={{ padding: 10 }}
          {...trackDropProps((ids) => {
            const added = addToPlaylist(p.id, ids);
            if (added === 0) toast(`Ya estaba en «${p.name}»`);
            else toast(`${added === 1 ? 'Añadida' : `${added} pistas añadidas`} a «${p.name}»`);
          })}
        >
          {p.name} ({p.trackIds.length})
        </div>
      ))}
    </nav>
  );
}

/** One of the user's playlists, made from the first tracks on the first visit. */
function PlaylistPage() {
  const { library, loading, store, createPlaylist, trackMap } = useLibrary();
  const ready = useRef(false);
  useEffect(() => {
    if (loading || ready.current || library.length < 8) return;
    ready.current = true;
    createPlaylist(
      'Lista A',
      library.slice(0, 8).map((t) => t.id),
      'lista-a',
    );
    createPlaylist('Lista B', [], 'lista-b');
  }, [loading, library, createPlaylist]);
  const playlist = store.playlists.find((p) => p.id === 'lista-a');
  const tracks = useMemo(
    () => (playlist?.trackIds ?? []).map((id) => trackMap.get(id)).filter((t): t is Track => !!t),
    [playlist, trackMap],
  );
  return (
    <div style={{ display: 'flex', gap: 16 }}>
      <PlaylistTargets />
      <div style={{ flex: 1, minWidth: 0 }}>
        {playlist && (
          <TrackTable tracks={tracks} list={tracks} playlistId={playlist.id} from="playlist:lista-a" />
        )}
      </div>
    </div>
  );
}

function Tracks() {
  const { library, loading } = useLibrary();
  const { scrollerRef } = useNavigate();
  const params = useRef(new URLSearchParams(location.search)).current;
  const big = params.get('cols') !== 'few';
  const [shown, setShown] = useState<Shown>(params.has('bench') ? 'none' : 'table');
  return (
    <main
      ref={(el) => {
        scrollerRef.current = el;
      }}
      aria-label="Pistas"
      style={{ minHeight: 0, overflowY: 'auto', padding: '0 16px' }}
    >
      <h1 style={{ margin: '16px 0' }}>{loading ? 'Cargando…' : `${library.length} pistas`}</h1>
      {params.has('bench') && (
        <div style={{ display: 'flex', gap: 8 }}>
          {(['table', 'plain', 'none'] as const).map((k) => (
            <button key={k} type="button" onClick={() => setShown(k)}>
              {k}
            </button>
          ))}
        </div>
      )}
      {!loading && params.get('mode') === 'playlist' && <PlaylistPage />}
      {!loading && shown === 'table' && params.get('mode') !== 'playlist' && (
        <TrackTable tracks={library} list={library} from="catalog" showEra={big} showArt={big} />
      )}
      {!loading && shown === 'plain' && <PlainList tracks={library} />}
      {!loading && shown === 'none' && <div className="bench-none" style={{ height: library.length * 54 }} />}
    </main>
  );
}

/** The table and, on a desktop window, the player bar below it. */
function Page() {
  const mobile = useIsMobile();
  return (
    <div style={{ display: 'grid', gridTemplateRows: 'minmax(0, 1fr) auto', height: '100vh' }}>
      <Tracks />
      {!mobile && <DesktopPlayerBar />}
    </div>
  );
}

startArtistGallery(Page);

// A test-only page: the app's own providers for one artist around a track table of the whole library,
// with the context-menu host and the toasts, served by the local cloud for the browser tests.
import { useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../src/styles/base.css';
import {
  AccountProvider,
  ArtistGate,
  ArtistPicker,
  CodeScreen,
  useAccount,
  useArtist,
} from '../../../src/core/account';
import { setSessionMemory } from '../../../src/core/cloud';
import { findHost, installWebBridge } from '../../../src/core/host';
import type { Track } from '../../../src/core/catalog';
import { flushLibraryStores, LibraryProvider, useLibrary } from '../../../src/core/library';
import { PlayerProvider } from '../../../src/playback';
import { NavProvider, useNavigate } from '../../../src/shell/nav';
import { ToastStack, UIProvider, useUI } from '../../../src/shell/ui';
import { EscuchaProvider, SocialProvider, useEscucha } from '../../../src/social';
import { ContextMenuHost, TrackTable } from '../../../src/views';
import { connectSeams } from '../../../src/shell/boot/seams';

// What the app's start-up wires, before anything is drawn.
connectSeams();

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
      style={{ height: '100vh', overflowY: 'auto', padding: '0 16px' }}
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
      {!loading && shown === 'table' && (
        <TrackTable tracks={library} list={library} from="catalog" showEra={big} showArt={big} />
      )}
      {!loading && shown === 'plain' && <PlainList tracks={library} />}
      {!loading && shown === 'none' && <div className="bench-none" style={{ height: library.length * 54 }} />}
    </main>
  );
}

/** The player as the shell mounts it: with the listen-along service, the toasts and the video player. */
function Player({ children }: { children: ReactNode }) {
  const escucha = useEscucha();
  const { toast, openVideo } = useUI();
  return (
    <PlayerProvider escucha={escucha} toast={toast} openVideo={openVideo}>
      {children}
    </PlayerProvider>
  );
}

function ArtistPage() {
  const { artist } = useArtist();
  return (
    <LibraryProvider artist={artist}>
      <UIProvider>
        <EscuchaProvider>
          <Player>
            <NavProvider>
              <SocialProvider>
                <Tracks />
                <ContextMenuHost />
                <ToastStack bottom={24} />
              </SocialProvider>
            </NavProvider>
          </Player>
        </EscuchaProvider>
      </UIProvider>
    </LibraryProvider>
  );
}

function Gate() {
  const { status } = useAccount();
  if (status === 'loading') return null;
  if (status !== 'ready') return <CodeScreen />;
  return (
    <ArtistGate
      onLeave={() => void flushLibraryStores().catch(() => {})}
      picker={(choose, list) => <ArtistPicker list={list} onChoose={choose} />}
    >
      {(artist) => <ArtistPage key={artist.slug} />}
    </ArtistGate>
  );
}

async function start() {
  if (!findHost()) {
    document.documentElement.classList.add('is-web');
    installWebBridge();
  }
  try {
    const session = await findHost()?.session.get();
    if (session) setSessionMemory(session);
  } catch {}
  const root = document.getElementById('root');
  if (root)
    createRoot(root).render(
      <AccountProvider>
        <Gate />
      </AccountProvider>,
    );
}
void start();

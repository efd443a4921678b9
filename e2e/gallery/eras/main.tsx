// A test-only page: the app's own providers for one artist around the eras overview and the home
// page's photo reels, served by the local cloud for the browser tests.
//   ?show=overview  the artist's eras overview as the home page groups it (default)
//   ?show=layouts   the demo eras in six groups, one per layout
//   ?show=reels     the cylinder and the coverflow
//   &admin          the owner's administration variant (slots can be designed)
import { useMemo, type ReactNode } from 'react';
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
import { flushLibraryStores, LibraryProvider, useLibrary } from '../../../src/core/library';
import { PlayerProvider } from '../../../src/playback';
import { NavProvider, useNavigate, useView } from '../../../src/shell/nav';
import { ToastStack, UIProvider, useUI } from '../../../src/shell/ui';
import { EscuchaProvider, SocialProvider, useEscucha } from '../../../src/social';
import {
  ContextMenuHost,
  CoverflowReel,
  CylinderReel,
  ErasOverview,
  erasNoteText,
  groupEras,
  useEraOverview,
  type EraLayout,
} from '../../../src/views';
import { connectSeams } from '../../../src/shell/boot/seams';

connectSeams();

const params = new URLSearchParams(location.search);
const show = params.get('show') ?? 'overview';

/** The eras in six groups: three single eras, then three groups of three. */
function useLayoutGroups() {
  const { eras, library, catalog } = useLibrary();
  return useMemo(() => {
    const plan: [number, number, EraLayout][] = [
      [0, 1, 'solo-left'],
      [1, 2, 'solo-right'],
      [2, 3, 'solo-center'],
      [3, 6, 'rows'],
      [6, 9, 'photo-left'],
      [9, 12, 'photo-right'],
    ];
    const eraGroups = plan.map(([from, to, layout]) => ({
      name: `Grupo ${layout}`,
      eras: eras.slice(from, to),
      layout,
    }));
    return groupEras({ eras, library, eraInfo: catalog.eraInfo, eraGroups });
  }, [eras, library, catalog.eraInfo]);
}

function Overview() {
  const groups = useEraOverview();
  const { eras } = useLibrary();
  return (
    <>
      <h1 style={{ margin: '16px 0' }}>ERAS</h1>
      <p className="eras-note">{erasNoteText(eras.length, groups)}</p>
      <ErasOverview groups={groups} />
    </>
  );
}

function Layouts() {
  const groups = useLayoutGroups();
  return <ErasOverview groups={groups} />;
}

function Where() {
  const { view } = useView();
  return <output className="gallery-view">{JSON.stringify(view)}</output>;
}

function Page() {
  const { loading, eras } = useLibrary();
  const { scrollerRef } = useNavigate();
  return (
    <main
      ref={(el) => {
        scrollerRef.current = el;
      }}
      aria-label="Galería"
      style={{
        height: '100vh',
        overflowY: 'auto',
        overflowX: 'hidden',
        padding: '0 32px 80px',
        boxSizing: 'border-box',
      }}
    >
      <Where />
      {loading || eras.length === 0 ? (
        <p>Cargando…</p>
      ) : (
        <div className="gallery-ready">
          {show === 'overview' && <Overview />}
          {show === 'layouts' && <Layouts />}
          {show === 'reels' && (
            <div style={{ display: 'grid', gap: 56 }}>
              <CylinderReel />
              <CoverflowReel />
            </div>
          )}
        </div>
      )}
    </main>
  );
}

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
                <Page />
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
    const host = installWebBridge();
    if (params.has('admin')) host.variant = 'admin';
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

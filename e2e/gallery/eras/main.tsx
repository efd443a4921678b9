// A test-only page: the app's own providers for one artist around the eras overview and the home
// page's photo reels, served by the local cloud for the browser tests.
//   ?show=overview  the artist's eras overview as the home page groups it (default)
//   ?show=layouts   the demo eras in six groups, one per layout
//   ?show=reels     the cylinder and the coverflow
//   &admin          the owner's administration variant (slots can be designed)
import { useMemo } from 'react';
import '../../../src/styles/base.css';
import { useLibrary } from '../../../src/core/library';
import { useNavigate, useView } from '../../../src/shell/nav';
import {
  CoverflowReel,
  CylinderReel,
  ErasOverview,
  erasNoteText,
  groupEras,
  useEraOverview,
  type EraLayout,
} from '../../../src/views';
import { startArtistGallery } from '../artistApp';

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

startArtistGallery(Page, { admin: params.has('admin') });

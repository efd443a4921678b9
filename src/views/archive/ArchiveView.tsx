/*
 * Draws the archive page: heading, tab switcher and the panel of the current tab. It asks the
 * library for the extras when mounted and shows a loading line until they arrive, or a retry
 * button if they cannot be had. The tab asked for is first checked against those with content, and
 * the result drives the switcher, the panel and the mobile slide. Choosing a tab just navigates;
 * the change comes back through the tab prop.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useArtistAccent, useLibrary } from '../../core/library';
import { EmptyState, TabPills, TabSlideIn, useIsMobile, usePageBar } from '../../kit/components';
import { useNavigate } from '../../shell/nav';
import type { ArchiveTab } from '../viewTypes';
import { ArtTab, EditsTab, LiveTab, ReleasedTab } from './ArchivePanels';
import {
  archiveEraOrder,
  availableTabs,
  introSentence,
  shownArchiveTab,
  type ArchiveTabKey,
} from './archiveData';
import { ARCHIVE_TABS } from './labels';
import '../pageParts.css';
import './archive.css';

export { ARCHIVE_TABS };

/** "Archivo del tracker": the extras' released items, tours and live versions, remasters and art. */
export function ArchiveView({ tab }: { tab: ArchiveTab }) {
  const { extras, extrasStatus, loadExtras, catalog } = useLibrary();
  const { navigate } = useNavigate();
  const mobile = useIsMobile();
  const accent = useArtistAccent();
  const sentinel = usePageBar('Archivo del tracker', { accent });
  // Given to both the pills and the body element, so the pills can reach the content they switch.
  const swapRef = useRef<HTMLDivElement>(null);
  // React takes what an effect returns as its cleanup, and this arrow returns the result of
  // loadExtras, which must therefore be nothing or a cleanup function.
  useEffect(() => loadExtras(), [loadExtras]);

  const available = useMemo(() => availableTabs(extras), [extras]);
  // Not necessarily the tab asked for: if art alone has content, 'released' becomes 'art', and
  // with no tabs at all the result is 'released'.
  const shown = shownArchiveTab(tab, available);
  const eraOrder = useMemo(() => archiveEraOrder(catalog.eras, extras?.releasedEras), [catalog.eras, extras]);
  const labels = ARCHIVE_TABS.filter((t) => available.includes(t.key));
  // findIndex gives -1 when the shown tab has no label, as with no tabs available; 0 keeps the
  // position valid for the thumb and the slide.
  const index = Math.max(
    0,
    labels.findIndex((t) => t.key === shown),
  );
  // A click on the current tab is ignored, so it causes no navigation to the same place.
  const choose = (key: string) => {
    if (key !== shown) navigate({ type: 'archive', tab: key as ArchiveTabKey });
  };
  // Extras already in hand win over a failed status, so the content stays on screen.
  const unavailable = !extras && (extrasStatus === 'failed' || extrasStatus === 'none');

  let content;
  // This test has to come first. Without extras, availableTabs lists all four tabs, so an empty
  // list means something only after they have loaded.
  if (!extras) {
    content = unavailable ? (
      <EmptyState
        kicker="ni rastro ✦"
        title="El archivo no está disponible"
        action={
          <button type="button" className="qz-btn" onClick={loadExtras}>
            Reintentar
          </button>
        }
      >
        {extrasStatus === 'none'
          ? 'Este tracker no ofrece su archivo aquí.'
          : 'No se ha podido cargar el archivo. Mira tu conexión y vuelve a intentarlo.'}
      </EmptyState>
    ) : (
      <p className="qz-archive-loading">Cargando el archivo…</p>
    );
  } else if (available.length === 0) {
    content = (
      <EmptyState kicker="ni rastro ✦">
        Este tracker no trae lanzamientos, directos, remasters ni arte.
      </EmptyState>
    );
  } else if (shown === 'released') content = <ReleasedTab items={extras.released} />;
  else if (shown === 'live') content = <LiveTab extras={extras} eraOrder={eraOrder} />;
  else if (shown === 'edits') content = <EditsTab items={extras.edits ?? []} eraOrder={eraOrder} />;
  else content = <ArtTab art={extras.art} eraOrder={eraOrder} />;

  // The thumb is one tab wide and moves by percentages of its own width: with four tabs, index 2
  // shifts it by 200%. The content is keyed by tab, so switching mounts a fresh panel.
  return (
    <div className="qz-archive qz-view-page">
      <header className="qz-archive-head">
        <p className="qz-archive-kicker qz-view-kicker">todo lo demás ✦</p>
        <h1 className="qz-archive-heading">Archivo del tracker</h1>
        <p className="qz-archive-intro">{introSentence(unavailable ? [] : available)}</p>
        <div ref={sentinel} aria-hidden="true" />
      </header>
      {labels.length >= 2 &&
        (mobile ? (
          <TabPills tabs={labels} value={shown} onChange={choose} label="Archivo" swapRef={swapRef} />
        ) : (
          <div className="qz-archive-tabs" role="tablist" aria-label="Archivo">
            <span
              className="qz-archive-tabs-thumb"
              aria-hidden="true"
              style={{
                width: `calc((100% - 8px) / ${labels.length})`,
                transform: `translateX(${index * 100}%)`,
              }}
            />
            {labels.map((t) => (
              <button
                key={t.key}
                type="button"
                role="tab"
                aria-selected={t.key === shown}
                className="qz-archive-tab"
                onClick={() => choose(t.key)}
              >
                {t.label}
              </button>
            ))}
          </div>
        ))}
      <div ref={swapRef} className="qz-archive-body">
        {mobile ? (
          <TabSlideIn k={shown} index={index}>
            <div key={shown}>{content}</div>
          </TabSlideIn>
        ) : (
          <div key={shown}>{content}</div>
        )}
      </div>
    </div>
  );
}

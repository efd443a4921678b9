/*
 * Draws the filter side of the catalog: a head with the active count and a share meter, then
 * sections of options with their counts. Filters, counts and totals come in as props, and each
 * choice goes out through dispatch as a CatalogAction, so the panel changes no filter itself. The
 * state kept here is only visual: whether a section is open and which era thumbnail failed to
 * load. An option shows while it has tracks or while it is chosen, so a choice whose count falls
 * to 0 can still be undone.
 */
import { useId, useState, type ReactNode } from 'react';
import { useLibrary } from '../../core/library';
import { safeColor, textHue, useCoverColor } from '../../kit/components';
import { ChevronDown, Download } from '../../kit/icons';
import { HostLogo, hostLook } from '../tracks';
import type { CatalogAction } from './catalogState';
import {
  CATALOG_FACETS,
  SOURCE_FACETS,
  activeFilterCount,
  qualityLevel,
  qualityOptions,
  type CatalogCounts,
  type CatalogFilters,
} from './facets';

/**
 * Built once for the module and shared by every count, as creating an Intl formatter costs far
 * more than using one. In es-ES, 12345 becomes "12.345", while 1234 stays "1234".
 */
const NUMBER = new Intl.NumberFormat('es-ES');
/** A count in the es-ES number format. */
export const formatCount = (n: number) => NUMBER.format(n);

export interface FacetPanelProps {
  filters: CatalogFilters;
  /**
   * As facetPass counts them, a facet ignores its own choice: with one era chosen, the other eras
   * still show how many tracks they would add.
   */
  counts: CatalogCounts;
  /**
   * Era rows appear in this order; the panel leaves eras out but never sorts them.
   */
  eras: readonly string[];
  /**
   * Whether the switch is offered at all. Whether it is on is filters.downloaded.
   */
  downloads: boolean;
  dispatch: (action: CatalogAction) => void;
  /** The phone sheet opens only the completeness section at first. */
  mobile: boolean;
}

/** "Filtros", how many are active, the share of the library that shows and "Limpiar". */
export function FacetPanelHead({
  filters,
  results,
  total,
  dispatch,
}: {
  filters: CatalogFilters;
  results: number;
  total: number;
  dispatch: (action: CatalogAction) => void;
}) {
  const active = activeFilterCount(filters);
  // The meter's width in percent: 30 of 120 tracks gives 25. An empty library gives 100, which
  // also avoids 0 / 0 turning into a NaN width.
  const share = total > 0 ? Math.min(100, (results / total) * 100) : 100;
  return (
    <div className="qz-facets-head">
      <div className="qz-facets-title">
        <h2>Filtros</h2>
        <span className="qz-facets-hand">
          {active > 0 ? `${active} activo${active > 1 ? 's' : ''} ✦` : 'afina la búsqueda'}
        </span>
      </div>
      <div className="qz-facets-meter" aria-hidden="true">
        <span style={{ width: `${share}%` }} />
      </div>
      <div className="qz-facets-line">
        <span>
          <strong>{formatCount(results)}</strong> de {formatCount(total)} pistas
        </span>
        {active > 0 && (
          <button type="button" className="qz-facets-clear" onClick={() => dispatch({ type: 'clear' })}>
            Limpiar
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Keeps its own open state, starting from the open prop. The body is mounted only while open, so
 * closing a section discards the state of the rows inside it, such as a failed thumbnail.
 */
function FacetSection({
  title,
  open: initial,
  children,
}: {
  title: string;
  open: boolean;
  children: ReactNode;
}) {
  // The prop counts only on the first render. If mobile changes later, a mounted section stays as
  // the user left it; one that is removed and comes back starts from the prop again.
  const [open, setOpen] = useState(initial);
  // Unique to each instance, so the sections on a page never share an aria-controls target.
  const id = useId();
  return (
    <section className={`qz-facet-section${open ? ' is-open' : ''}`}>
      <button
        type="button"
        className="qz-facet-section-head"
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen(!open)}
      >
        <span>{title}</span>
        <ChevronDown size={16} />
      </button>
      {open && (
        <div id={id} className="qz-facet-section-body">
          {children}
        </div>
      )}
    </section>
  );
}

function Count({ n }: { n: number }) {
  return <span className="qz-facet-count">{formatCount(n)}</span>;
}

/**
 * A proportional strip over a legend of buttons. Each strip segment grows by its count, so counts
 * of 4 and 1 split the width 4 to 1. The legend sends the same action to choose and to undo; the
 * reducer tells them apart by comparing with the current choice.
 */
function CompletenessFacet({
  filters,
  counts,
  dispatch,
}: Omit<FacetPanelProps, 'eras' | 'downloads' | 'mobile'>) {
  // The chosen key stays at count 0, otherwise its button would vanish along with the way to
  // unpress it.
  const shown = CATALOG_FACETS.filter(
    (f) => counts.completeness[f.key] > 0 || filters.completeness === f.key,
  );
  if (shown.length === 0) return null;
  return (
    <>
      <div className="qz-facet-stack" aria-hidden="true">
        {shown
          .filter((f) => f.key !== 'video')
          .map((f) => (
            <span
              key={f.key}
              style={{ flexGrow: counts.completeness[f.key], background: f.color }}
              title={f.label}
            />
          ))}
      </div>
      <div className="qz-facet-legend">
        {shown.map((f) => (
          <button
            key={f.key}
            type="button"
            className="qz-facet-option"
            aria-pressed={filters.completeness === f.key}
            onClick={() => dispatch({ type: 'completeness', value: f.key })}
          >
            <span className="qz-facet-dot" style={{ background: f.color }} aria-hidden="true" />
            <span className="qz-facet-label">{f.label}</span>
            <Count n={counts.completeness[f.key]} />
          </button>
        ))}
      </div>
    </>
  );
}

/** An era of the filter: a bar of its share, its thumbnail, its name and its count. */
export function CatalogEraFacet({
  era,
  count,
  max,
  chosen,
  onToggle,
}: {
  era: string;
  count: number;
  /**
   * The largest count among the eras shown; the era that has it gets the full-width bar.
   */
  max: number;
  chosen: boolean;
  onToggle: () => void;
}) {
  const { getThumb, getEraColor } = useLibrary();
  const thumb = getThumb(`era:${era}`);
  // Holds the address that failed, not a flag, so when the era gets another thumbnail the new one
  // is tried.
  const [failed, setFailed] = useState<string | null>(null);
  // The bar's color falls through three sources: the library's color for the era, one extracted
  // from the thumbnail, and a hue derived from the era's name.
  const designed = safeColor(getEraColor(era) ?? null);
  // The hook has to run on every render, so the case with a designed color passes null instead of
  // skipping the call.
  const extracted = useCoverColor(designed ? null : thumb);
  const color = designed ?? extracted ?? `hsl(${textHue(era)} 55% 45%)`;
  // Percent of the longest bar, at least 4 so that small eras stay visible: 5 of 50 gives 10,
  // while 1 of 50 would give 2 and is raised to 4. The inner 1 keeps a max of 0 out of the
  // division.
  const width = Math.max(4, (count / Math.max(1, max)) * 100);
  return (
    <button type="button" className="qz-facet-era" aria-pressed={chosen} onClick={onToggle}>
      <span
        className="qz-facet-era-bar"
        style={{ width: `${width}%`, background: color }}
        aria-hidden="true"
      />
      <span className="qz-facet-era-thumb" aria-hidden="true">
        {thumb && failed !== thumb && (
          <img src={thumb} alt="" loading="lazy" onError={() => setFailed(thumb)} />
        )}
      </span>
      <span className="qz-facet-label">{era}</span>
      <Count n={count} />
    </button>
  );
}

/**
 * Three bars, lit from the first up to the level: level 2 lights two, level 0 none.
 */
function QualityBars({ level }: { level: number }) {
  return (
    <span className="qz-facet-bars" aria-hidden="true">
      {[1, 2, 3].map((i) => (
        <i key={i} className={i <= level ? 'is-lit' : undefined} />
      ))}
    </span>
  );
}

/** The facet sections: completeness, era, quality, source and, where downloads exist, downloaded only. */
export function FacetSections({ filters, counts, eras, downloads, dispatch, mobile }: FacetPanelProps) {
  const shownEras = eras.filter((e) => (counts.eras.get(e) ?? 0) > 0 || filters.eras.has(e));
  // The leading 1 covers two cases: no era shown, where Math.max of nothing is -Infinity, and
  // chosen eras that all count 0.
  const maxEra = Math.max(1, ...shownEras.map((e) => counts.eras.get(e) ?? 0));
  const qualities = qualityOptions(counts.qualities, filters.qualities);
  // Rows come from SOURCE_FACETS in its order, so a host counted in the map but not listed there
  // gets no row.
  const hosts = SOURCE_FACETS.filter((h) => (counts.hosts.get(h.key) ?? 0) > 0 || filters.hosts.has(h.key));
  // The same test that CompletenessFacet applies to its rows. It is repeated here so the section
  // heading is not drawn around an empty body; change both together.
  const anyCompleteness = CATALOG_FACETS.some(
    (f) => counts.completeness[f.key] > 0 || filters.completeness === f.key,
  );
  return (
    <div className="qz-facet-sections">
      {anyCompleteness && (
        <FacetSection title="Qué tan completa" open>
          <CompletenessFacet filters={filters} counts={counts} dispatch={dispatch} />
        </FacetSection>
      )}
      {shownEras.length > 0 && (
        <FacetSection title="Era" open={!mobile}>
          <div className="qz-facet-list">
            {shownEras.map((era) => (
              <CatalogEraFacet
                key={era}
                era={era}
                count={counts.eras.get(era) ?? 0}
                max={maxEra}
                chosen={filters.eras.has(era)}
                onToggle={() => dispatch({ type: 'era', value: era })}
              />
            ))}
          </div>
        </FacetSection>
      )}
      {qualities.length > 0 && (
        <FacetSection title="Calidad del audio" open={!mobile}>
          <div className="qz-facet-list">
            {qualities.map((q) => (
              <button
                key={q}
                type="button"
                className="qz-facet-option"
                aria-pressed={filters.qualities.has(q)}
                onClick={() => dispatch({ type: 'quality', value: q })}
              >
                <QualityBars level={qualityLevel(q)} />
                <span className="qz-facet-label">{q}</span>
                <Count n={counts.qualities.get(q) ?? 0} />
              </button>
            ))}
          </div>
        </FacetSection>
      )}
      {hosts.length > 0 && (
        <FacetSection title="Fuente" open={!mobile}>
          <div className="qz-facet-list">
            {hosts.map((h) => (
              <button
                key={h.key}
                type="button"
                className="qz-facet-option"
                aria-pressed={filters.hosts.has(h.key)}
                onClick={() => dispatch({ type: 'host', value: h.key })}
              >
                <HostLogo host={h.key} size={26} color={hostLook(h.key).color} />
                <span className="qz-facet-label">{h.label}</span>
                <Count n={counts.hosts.get(h.key) ?? 0} />
              </button>
            ))}
          </div>
        </FacetSection>
      )}
      {downloads && (
        <button
          type="button"
          className="qz-facet-switch"
          aria-pressed={filters.downloaded}
          onClick={() => dispatch({ type: 'downloaded', value: !filters.downloaded })}
        >
          <Download size={18} />
          <span className="qz-facet-switch-text">
            <span>Solo descargadas</span>
            <small>suenan sin conexión</small>
          </span>
          <span className="qz-facet-toggle" aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

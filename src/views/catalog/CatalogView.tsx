/*
 * Renders the full catalog page: library figures, collection buttons, facets, active filter chips
 * and the results as a table or a grid. The query comes from the caller, while one reducer holds
 * filters, sort, layout and grid limit, and the parts change these by dispatching actions. Data
 * runs one way through memoised steps: the query picks the tracks, they are ordered, indexed, and
 * a facet pass yields both results and counts. The same facet elements go into a side panel on the
 * desktop and into a bottom sheet on the phone.
 */
import {
  useDeferredValue,
  useMemo,
  useReducer,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
} from 'react';
import type { Track } from '../../core/catalog';
import { hostKind } from '../../core/host';
import { useArtistAccent, useLibrary } from '../../core/library';
import { TAGS, plural } from '../../core/util';
import { BottomSheet, Select, useIsMobile, usePageBar } from '../../kit/components';
import { ChevronDown, LayoutGrid, List, Search, SlidersHorizontal, X } from '../../kit/icons';
import { useNav } from '../../shell/nav';
import { TrackTable } from '../tracks';
import { CATALOG_FROM, CatalogGridCard } from './CatalogGridCard';
import {
  INITIAL_CATALOG_STATE,
  activeChips,
  catalogReducer,
  type CatalogAction,
  type CatalogLayout,
  type CatalogState,
} from './catalogState';
import { FacetPanelHead, FacetSections, formatCount } from './FacetPanel';
import {
  CATALOG_SORTS,
  TAG_GRADIENTS,
  activeFilterCount,
  completeCount,
  facetIndex,
  facetPass,
  orderedSet,
  searchedSet,
  tagOptions,
  type CatalogCounts,
  type CatalogSortKey,
} from './facets';
import { useFacetPanelHeight } from './useFacetPanelHeight';
import './catalog.css';

const EMPTY_TEXT = 'Ninguna pista coincide con la búsqueda y los filtros.';
/**
 * Not a catalog sort key: it exists only as the value of the disabled select shown during a search
 * and is never dispatched.
 */
const BY_MATCH = 'match';
const MATCH_OPTIONS = [{ value: BY_MATCH, label: 'Por coincidencia' }] as const;

/** What the view router shows for "catalog": the phone keeps its own query, the desktop the top bar's. */
export function CatalogRoute() {
  // Crossing the phone breakpoint swaps one component type for the other, so React remounts the
  // catalog below it: filters, sort and layout return to their initial values, and a query typed
  // on the phone is dropped.
  const mobile = useIsMobile();
  return mobile ? <PhoneCatalog /> : <DesktopCatalog />;
}

function PhoneCatalog() {
  const [query, setQuery] = useState('');
  return <CatalogView query={query} onQuery={setQuery} mobile />;
}

/**
 * Passes no onQuery, since the text is edited outside the catalog; the view only reads it.
 */
function DesktopCatalog() {
  const { query } = useNav();
  return <CatalogView query={query} mobile={false} />;
}

/** "Catálogo completo": every track of the library, narrowed by facets that count live. */
export function CatalogView({
  query,
  onQuery,
  mobile,
}: {
  query: string;
  /**
   * The search box and the filters button appear only when this is given and mobile is true. A
   * phone caller that leaves it out has no control to open the sheet.
   */
  onQuery?: (q: string) => void;
  mobile: boolean;
}) {
  const { library, eras, localState } = useLibrary();
  const accent = useArtistAccent();
  const sentinel = usePageBar('Catálogo completo', { accent });
  const [state, dispatch] = useReducer(catalogReducer, INITIAL_CATALOG_STATE);
  // Kept apart from the reducer, so clearing the filters from within the sheet leaves it open.
  const [sheetOpen, setSheetOpen] = useState(false);
  // False in the browser, where the downloaded figure is hidden and its count is skipped.
  const downloads = hostKind() !== 'browser';

  // Typing is answered first; the list follows the deferred copy.
  const searchedQuery = useDeferredValue(query).trim();
  // The query is trimmed first, so one made of spaces counts as no search. This follows the
  // deferred text, whereas the sort control is given the live one and can switch slightly before
  // the list does.
  const searching = searchedQuery !== '';
  // Depends on neither sort nor filters, so changing those reuses the tracks already found.
  const searched = useMemo(() => searchedSet(library, searchedQuery), [library, searchedQuery]);
  // Takes the searching flag besides the sort, because during a search the page presents the
  // results by match and the chosen sort is set aside.
  const ordered = useMemo(
    () => orderedSet(searched, state.sort, searching),
    [searched, state.sort, searching],
  );
  // Laid out once per order; a toggle only walks it.
  const index = useMemo(() => facetIndex(ordered), [ordered]);
  // Results and counts come from the same pass, so they describe the same filters. The localState
  // function is a dependency: a change in downloads reaches this memo only if the function gets a
  // new identity.
  const { results, counts } = useMemo(
    () => facetPass(index, state.filters, { localState }),
    [index, state.filters, localState],
  );

  // Counted over the whole library and not the results, so these numbers stay put while filters
  // and query change.
  const figures = useMemo(
    () => ({
      complete: completeCount(library),
      downloaded: downloads ? library.filter((t) => localState(t) === 'full').length : 0,
    }),
    [library, localState, downloads],
  );

  // Built here as elements because two places can hold them, the desktop panel or the phone sheet.
  // The mobile flag picks one, so they are never mounted twice at once.
  const head = (
    <FacetPanelHead
      filters={state.filters}
      results={results.length}
      total={library.length}
      dispatch={dispatch}
    />
  );
  const sections = (
    <FacetSections
      filters={state.filters}
      counts={counts}
      eras={eras}
      downloads={downloads}
      dispatch={dispatch}
      mobile={mobile}
    />
  );

  return (
    <div className={`qz-catalog${mobile ? ' is-phone' : ''}`}>
      <header className="qz-catalog-head">
        <h1 className="qz-catalog-title">Catálogo completo</h1>
        {!mobile && <p className="qz-catalog-hand">todo el tracker ✦</p>}
        <div ref={sentinel} className="qz-catalog-sentinel" aria-hidden="true" />
        <p className="qz-catalog-figures">
          <span>
            <strong>{formatCount(library.length)}</strong> pistas
          </span>
          <span>
            <strong>{formatCount(figures.complete)}</strong> completas
          </span>
          {downloads && (
            <span>
              <strong>{formatCount(figures.downloaded)}</strong> descargadas
            </span>
          )}
        </p>
        <Collections counts={counts} chosen={state.filters.tags} dispatch={dispatch} />
      </header>

      <div className="qz-catalog-body">
        {!mobile && <DesktopFacets head={head} sections={sections} />}
        <div className="qz-catalog-main">
          <div className="qz-catalog-tools">
            {mobile && onQuery && (
              <PhoneTools
                query={query}
                onQuery={onQuery}
                active={activeFilterCount(state.filters)}
                open={sheetOpen}
                onToggle={() => setSheetOpen(!sheetOpen)}
              />
            )}
            <SortSelect sort={state.sort} searching={query.trim() !== ''} dispatch={dispatch} />
            <LayoutSwitch layout={state.layout} dispatch={dispatch} />
          </div>
          <ActiveChips state={state} dispatch={dispatch} />
          <p className="qz-catalog-count">
            {plural(results.length, 'pista', 'pistas')} de {formatCount(library.length)}
            {searching
              ? ' · por coincidencia: lo más probable primero'
              : ` · ${(CATALOG_SORTS.find((s) => s.value === state.sort)?.label ?? '').toLowerCase()}`}
          </p>
          <Results results={results} state={state} dispatch={dispatch} />
        </div>
      </div>

      {mobile && sheetOpen && (
        <BottomSheet full label="Filtros del catálogo" header={head} onClose={() => setSheetOpen(false)}>
          <div className="qz-catalog-sheet">{sections}</div>
          <div className="qz-catalog-sheet-foot">
            {activeFilterCount(state.filters) > 0 && (
              <button type="button" className="qz-btn is-ghost" onClick={() => dispatch({ type: 'clear' })}>
                Limpiar
              </button>
            )}
            <button type="button" className="qz-btn is-primary" onClick={() => setSheetOpen(false)}>
              Ver {plural(results.length, 'pista', 'pistas')}
            </button>
          </div>
        </BottomSheet>
      )}
    </div>
  );
}

/**
 * A component of its own so that the height hook runs only while the panel is mounted; the parent
 * could not call a hook conditionally.
 */
function DesktopFacets({ head, sections }: { head: ReactNode; sections: ReactNode }) {
  const ref = useRef<HTMLElement>(null);
  useFacetPanelHeight(ref, true);
  return (
    <aside ref={ref} className="qz-catalog-facets" aria-label="Filtros del catálogo">
      {head}
      {sections}
    </aside>
  );
}

function Collections({
  counts,
  chosen,
  dispatch,
}: {
  counts: CatalogCounts;
  chosen: ReadonlySet<string>;
  dispatch: Dispatch<CatalogAction>;
}) {
  // Receives the chosen tags as well as the counts. An offered tag without an entry in the counts
  // reads "0 pistas".
  const tags = tagOptions(counts.tags, chosen);
  // Leaves out the whole group, so no empty container labelled "Colecciones" remains.
  if (tags.length === 0) return null;
  return (
    <div className="qz-catalog-collections" role="group" aria-label="Colecciones">
      {tags.map((tag) => {
        const info = TAGS[tag];
        // Each offered tag needs a pair of colours here, as destructuring a missing entry would
        // throw.
        const [from, to] = TAG_GRADIENTS[tag];
        return (
          <button
            key={tag}
            type="button"
            className="qz-catalog-collection qz-press"
            aria-pressed={chosen.has(tag)}
            style={{ background: `linear-gradient(135deg, ${from}, ${to})` }}
            onClick={() => dispatch({ type: 'tag', value: tag })}
          >
            <span className="qz-catalog-collection-emoji" aria-hidden="true">
              {info.emoji}
            </span>
            <span className="qz-catalog-collection-label">{info.label}</span>
            <span className="qz-catalog-collection-count">
              {plural(counts.tags.get(tag) ?? 0, 'pista', 'pistas')}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Controlled by its parent: text and open state arrive as props and changes go back through the
 * callbacks. The button shows the number of active filters only above zero, "Filtros · 2" against
 * plain "Filtros".
 */
function PhoneTools({
  query,
  onQuery,
  active,
  open,
  onToggle,
}: {
  query: string;
  onQuery: (q: string) => void;
  active: number;
  open: boolean;
  onToggle: () => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <label className="qz-catalog-search">
        <Search size={18} />
        <input
          ref={input}
          type="search"
          value={query}
          placeholder="Título, productor, feat, era…"
          aria-label="Buscar en el catálogo"
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(e) => onQuery(e.target.value)}
          onKeyDown={(e) => {
            // The list already follows the typing, so Enter has nothing to submit; dropping the
            // focus puts the on-screen keyboard away.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        {query && (
          <button
            type="button"
            className="qz-catalog-search-clear"
            aria-label="Limpiar"
            onClick={() => {
              // The clear button disappears once the query is empty, so focus is handed to the
              // input and typing can go on.
              onQuery('');
              input.current?.focus();
            }}
          >
            <X size={16} />
          </button>
        )}
      </label>
      <button
        type="button"
        className="qz-chip is-lg qz-catalog-filters-chip"
        aria-expanded={open}
        onClick={onToggle}
      >
        <SlidersHorizontal size={16} /> Filtros{active > 0 ? ` · ${active}` : ''}
        <ChevronDown size={14} />
      </button>
    </>
  );
}

function SortSelect({
  sort,
  searching,
  dispatch,
}: {
  sort: CatalogSortKey;
  searching: boolean;
  dispatch: Dispatch<CatalogAction>;
}) {
  // The chosen sort is only hidden during a search, not changed, so it shows again when the query
  // is erased. The placeholder select is disabled, which is why its change handler does nothing.
  if (searching) {
    return (
      <Select<string>
        variant="pill"
        ariaLabel="Orden"
        value={BY_MATCH}
        options={MATCH_OPTIONS}
        onChange={() => {}}
        disabled
      />
    );
  }
  return (
    <Select<CatalogSortKey>
      variant="pill"
      ariaLabel="Orden"
      value={sort}
      options={CATALOG_SORTS}
      onChange={(value) => dispatch({ type: 'sort', value })}
    />
  );
}

/**
 * The order here is the order of the buttons, and each value is what the reducer receives as the
 * layout.
 */
const LAYOUTS: readonly { value: CatalogLayout; label: string; icon: typeof List }[] = [
  { value: 'list', label: 'Lista', icon: List },
  { value: 'grid', label: 'Cuadrícula', icon: LayoutGrid },
];

function LayoutSwitch({ layout, dispatch }: { layout: CatalogLayout; dispatch: Dispatch<CatalogAction> }) {
  return (
    <div className="qz-catalog-layouts" role="group" aria-label="Vista" data-gota="">
      {LAYOUTS.map(({ value, label, icon: Icon }) => (
        <button
          key={value}
          type="button"
          className="qz-catalog-layout"
          aria-pressed={layout === value}
          onClick={() => dispatch({ type: 'layout', value })}
        >
          <Icon size={16} />
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}

function ActiveChips({ state, dispatch }: { state: CatalogState; dispatch: Dispatch<CatalogAction> }) {
  // Each chip carries the action that undoes its own filter, so this component can dispatch it
  // without knowing which kind of filter it is.
  const chips = activeChips(state.filters);
  if (chips.length === 0) return null;
  return (
    <div className="qz-catalog-chips" role="group" aria-label="Filtros activos">
      {chips.map((chip) => (
        <button
          key={chip.key}
          type="button"
          className="qz-catalog-chip"
          aria-label={`Quitar ${chip.label}`}
          onClick={() => dispatch(chip.remove)}
        >
          {chip.label}
          <X size={13} />
        </button>
      ))}
      <button type="button" className="qz-catalog-clear-all" onClick={() => dispatch({ type: 'clear' })}>
        Limpiar todo
      </button>
    </div>
  );
}

/**
 * Shows the results in the chosen layout. The list hands every track to the table, whereas the
 * grid mounts cards only up to the limit in the state.
 */
function Results({
  results,
  state,
  dispatch,
}: {
  results: Track[];
  state: CatalogState;
  dispatch: Dispatch<CatalogAction>;
}) {
  // Zero results use the table in either layout, because the table is what displays the empty
  // text.
  if (state.layout === 'list' || results.length === 0) {
    return (
      <TrackTable
        tracks={results}
        list={results}
        from={CATALOG_FROM}
        showEra
        showArt
        detail
        emptyText={EMPTY_TEXT}
      />
    );
  }
  // With 130 results and a limit of 120 this gives 120 cards and a rest of 10. The cards still
  // receive the full results, so playback started from one is not confined to the cards on screen.
  const shown = results.slice(0, state.limit);
  // Counts everything still hidden, not the size of the next batch: 300 results at a limit of 120
  // read "Mostrar más (180)". It reaches zero, never less, when the limit exceeds the results, and
  // the button is then left out.
  const rest = results.length - shown.length;
  return (
    <>
      <div className="qz-catalog-grid">
        {shown.map((t) => (
          <CatalogGridCard key={t.id} track={t} results={results} />
        ))}
      </div>
      {rest > 0 && (
        <button type="button" className="qz-btn qz-catalog-more" onClick={() => dispatch({ type: 'more' })}>
          Mostrar más ({formatCount(rest)})
        </button>
      )}
    </>
  );
}

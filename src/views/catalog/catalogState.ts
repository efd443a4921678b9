import { tagText } from '../../core/util';
import {
  CATALOG_FACETS,
  NO_FILTERS,
  SOURCE_FACETS,
  toggled,
  type CatalogFacetKey,
  type CatalogFilters,
  type CatalogSortKey,
} from './facets';

export const GRID_PAGE = 120;

export type CatalogLayout = 'list' | 'grid';

/** What the catalog page remembers while it is shown; all of it is lost when the page is left. */
export interface CatalogState {
  filters: CatalogFilters;
  sort: CatalogSortKey;
  layout: CatalogLayout;
  /** Cards the grid shows. */
  limit: number;
}

export const INITIAL_CATALOG_STATE: CatalogState = Object.freeze({
  filters: NO_FILTERS,
  sort: 'tracker',
  layout: 'list',
  limit: GRID_PAGE,
});

export type CatalogAction =
  | { type: 'era' | 'quality' | 'host' | 'tag'; value: string }
  /** From the completeness legend: chooses the choice, or clears it when it was the one chosen. */
  | { type: 'completeness'; value: CatalogFacetKey }
  | { type: 'dropCompleteness' }
  | { type: 'downloaded'; value: boolean }
  | { type: 'clear' }
  | { type: 'sort'; value: CatalogSortKey }
  | { type: 'layout'; value: CatalogLayout }
  | { type: 'more' };

const SET_OF = { era: 'eras', quality: 'qualities', host: 'hosts', tag: 'tags' } as const;

/**
 * One change of the page's state. Toggling an era, quality, host or tag, choosing in the legend and
 * clearing take the grid back to its first page; the downloaded switch and the completeness chip do not.
 */
export function catalogReducer(state: CatalogState, action: CatalogAction): CatalogState {
  const f = state.filters;
  switch (action.type) {
    case 'era':
    case 'quality':
    case 'host':
    case 'tag': {
      const key = SET_OF[action.type];
      return { ...state, filters: { ...f, [key]: toggled(f[key], action.value) }, limit: GRID_PAGE };
    }
    case 'completeness':
      return {
        ...state,
        filters: { ...f, completeness: f.completeness === action.value ? null : action.value },
        limit: GRID_PAGE,
      };
    case 'dropCompleteness':
      return f.completeness ? { ...state, filters: { ...f, completeness: null } } : state;
    case 'downloaded':
      return f.downloaded === action.value
        ? state
        : { ...state, filters: { ...f, downloaded: action.value } };
    case 'clear':
      return { ...state, filters: NO_FILTERS, limit: GRID_PAGE };
    case 'sort':
      return { ...state, sort: action.value };
    case 'layout':
      return { ...state, layout: action.value };
    case 'more':
      return { ...state, limit: state.limit + GRID_PAGE };
  }
}

export interface FilterChip {
  key: string;
  label: string;
  /** What removing the chip does. */
  remove: CatalogAction;
}

/** One chip per active filter: completeness, the tags as chosen, eras, qualities, hosts, downloaded. */
export function activeChips(f: CatalogFilters): FilterChip[] {
  const chips: FilterChip[] = [];
  const facet = CATALOG_FACETS.find((c) => c.key === f.completeness);
  if (facet) chips.push({ key: 'c', label: facet.label, remove: { type: 'dropCompleteness' } });
  for (const tag of f.tags) {
    chips.push({
      key: `t:${tag}`,
      label: tagText(tag),
      remove: { type: 'tag', value: tag },
    });
  }
  for (const era of f.eras) chips.push({ key: `e:${era}`, label: era, remove: { type: 'era', value: era } });
  for (const q of f.qualities) chips.push({ key: `q:${q}`, label: q, remove: { type: 'quality', value: q } });
  for (const h of f.hosts) {
    const label = SOURCE_FACETS.find((s) => s.key === h)?.label ?? h;
    chips.push({ key: `h:${h}`, label, remove: { type: 'host', value: h } });
  }
  if (f.downloaded)
    chips.push({ key: 'd', label: 'Descargadas', remove: { type: 'downloaded', value: false } });
  return chips;
}

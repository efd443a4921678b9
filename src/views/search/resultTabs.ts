import type { TabEntry } from '../../kit/components';

export type SearchTab = 'all' | 'songs' | 'eras' | 'playlists' | 'people' | 'archive';

export const SEARCH_TABS: readonly { key: SearchTab; label: string }[] = [
  { key: 'all', label: 'Todo' },
  { key: 'songs', label: 'Canciones' },
  { key: 'eras', label: 'Eras' },
  { key: 'playlists', label: 'Playlists' },
  { key: 'people', label: 'Productores y feats' },
  { key: 'archive', label: 'Archivo' },
];

export type SearchCounts = Record<Exclude<SearchTab, 'all'>, number>;

/** "Todo" and every tab with results, each with its count. */
export function offeredTabs(counts: SearchCounts): TabEntry[] {
  return SEARCH_TABS.filter((t) => t.key === 'all' || counts[t.key] > 0).map((t) =>
    t.key === 'all' ? { key: t.key, label: t.label } : { key: t.key, label: t.label, count: counts[t.key] },
  );
}

/** The chosen tab while it has results, else "Todo"; the choice itself is kept by the caller. */
export function shownTab(chosen: SearchTab, counts: SearchCounts): SearchTab {
  return chosen === 'all' || counts[chosen] > 0 ? chosen : 'all';
}

export function nothingFound(counts: SearchCounts): boolean {
  return Object.values(counts).every((n) => n === 0);
}

/** A navigation record: which page is shown, with the field that page needs. */
export type View =
  | { type: 'home' }
  | { type: 'search' }
  | { type: 'catalog' }
  | { type: 'liked' }
  | { type: 'recent' }
  | { type: 'stats' }
  | { type: 'settings' }
  | { type: 'era'; era: string }
  | { type: 'collection'; tag: string }
  | { type: 'playlist'; id: string }
  | { type: 'mix'; id: string }
  | { type: 'news' }
  | { type: 'archive'; tab: ArchiveTab }
  | { type: 'library' }
  | { type: 'friends'; tab?: string }
  | { type: 'chat'; id: string }
  | { type: 'escucha' }
  | { type: 'profile'; id: string }
  | { type: 'friendPlaylist'; owner: string; id: string };

export type ViewType = View['type'];
export type ArchiveTab = 'released' | 'live' | 'edits' | 'art';

/** The page's identity; the friends hub's key leaves out its tab so that the hub survives tab changes. */
export function viewKey(view: View): string {
  switch (view.type) {
    case 'era':
      return `era:${view.era}`;
    case 'collection':
      return `collection:${view.tag}`;
    case 'playlist':
      return `playlist:${view.id}`;
    case 'mix':
      return `mix:${view.id}`;
    case 'archive':
      return `archive:${view.tab}`;
    case 'chat':
      return `chat:${view.id}`;
    case 'profile':
      return `profile:${view.id}`;
    case 'friendPlaylist':
      return `friendPlaylist:${view.owner}:${view.id}`;
    default:
      return view.type;
  }
}

/** Whether two records show the same page (unlike `viewKey`, the friends hub's tab counts here). */
export function sameView(a: View, b: View): boolean {
  if (a.type !== b.type) return false;
  switch (a.type) {
    case 'era':
      return a.era === (b as typeof a).era;
    case 'collection':
      return a.tag === (b as typeof a).tag;
    case 'playlist':
    case 'mix':
    case 'chat':
    case 'profile':
      return a.id === (b as typeof a).id;
    case 'archive':
      return a.tab === (b as typeof a).tab;
    case 'friends':
      return a.tab === (b as typeof a).tab;
    case 'friendPlaylist':
      return a.owner === (b as typeof a).owner && a.id === (b as typeof a).id;
    default:
      return true;
  }
}

export function eraViewOf(track: { era: string }): View {
  return { type: 'era', era: track.era };
}

/** The phone's tabs, in tab-bar order. */
export const MOBILE_TABS = ['home', 'search', 'catalog', 'library'] as const;
export type MobileTab = (typeof MOBILE_TABS)[number];

export const TAB_ROOT_VIEWS: Readonly<Record<MobileTab, View>> = {
  home: { type: 'home' },
  search: { type: 'search' },
  catalog: { type: 'catalog' },
  library: { type: 'library' },
};

export function rootTabOf(view: View): MobileTab | undefined {
  return (MOBILE_TABS as readonly string[]).includes(view.type) ? (view.type as MobileTab) : undefined;
}

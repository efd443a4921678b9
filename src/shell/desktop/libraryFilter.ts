export type LibraryScope = 'all' | 'playlists' | 'eras';

/** The words each scope is called by in the empty-state text. */
export const LIBRARY_FILTER_SCOPES: Record<LibraryScope, string> = {
  all: 'tu biblioteca',
  playlists: 'tus playlists',
  eras: 'las eras',
};

export interface SidebarPlaylist {
  id: string;
  name: string;
  trackIds: readonly string[];
}

export interface SidebarFollowed {
  owner: string;
  playlist: string;
  name: string;
  ownerName: string;
  trackIds: readonly string[];
}

export interface LibraryListInput {
  scope: LibraryScope;
  filter: string;
  playlists: readonly SidebarPlaylist[];
  followed: readonly SidebarFollowed[];
  eras: readonly string[];
  /** The filter test: every word of the filter in the text (an empty filter matches all). */
  matches: (text: string, filter: string) => boolean;
}

export interface LibraryList {
  liked: boolean;
  /** Each with its position among the matching playlists, for its pattern cover. */
  playlists: { playlist: SidebarPlaylist; idx: number }[];
  followed: SidebarFollowed[];
  eras: string[];
  empty: { kicker: string; text: string } | null;
}

/** What the expanded library lists for a scope and filter text, and its empty state. */
export function libraryList({
  scope,
  filter,
  playlists,
  followed,
  eras,
  matches,
}: LibraryListInput): LibraryList {
  const withPlaylists = scope !== 'eras';
  const withEras = scope !== 'playlists';
  const liked = scope === 'all' && matches('Tus me gusta', filter);
  const shownPlaylists = withPlaylists
    ? playlists.filter((p) => matches(p.name, filter)).map((playlist, idx) => ({ playlist, idx }))
    : [];
  const shownFollowed = withPlaylists
    ? followed.filter((f) => matches(f.name, filter) || matches(f.ownerName, filter))
    : [];
  const shownEras = withEras ? eras.filter((e) => matches(e, filter)) : [];
  const nothing =
    !liked && shownPlaylists.length === 0 && shownFollowed.length === 0 && shownEras.length === 0;
  const trimmed = filter.trim();
  let empty: LibraryList['empty'] = null;
  if (nothing) {
    empty = trimmed
      ? {
          kicker: 'nada coincide ✦',
          text: `Nada coincide con «${trimmed}» en ${LIBRARY_FILTER_SCOPES[scope]}.`,
        }
      : {
          kicker: 'nada por aquí ✦',
          text:
            scope === 'playlists'
              ? 'Aún no tienes playlists. Crea una con el botón +.'
              : 'No hay nada aquí todavía.',
        };
  }
  return { liked, playlists: shownPlaylists, followed: shownFollowed, eras: shownEras, empty };
}

/**
 * The dropped ids worth adding: tracks of the catalog only, each once, at most as many as the catalog
 * holds (another page's drag may carry the same data type).
 */
export function catalogDropIds(
  ids: readonly string[],
  isTrack: (id: string) => boolean,
  catalogSize: number,
): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const id of ids) {
    if (out.length >= catalogSize) break;
    if (seen.has(id) || !isTrack(id)) continue;
    seen.add(id);
    out.push(id);
  }
  return out;
}

export interface DropToast {
  text: string;
  kind: 'ok' | 'info';
}

export function playlistDropToast(added: number, name: string): DropToast {
  if (added <= 0) return { text: `Ya estaba en «${name}»`, kind: 'info' };
  const what = added === 1 ? 'Añadida' : `${added} pistas añadidas`;
  return { text: `${what} a «${name}»`, kind: 'ok' };
}

export function likedDropToast(added: number): DropToast {
  if (added <= 0) return { text: 'Ya estaba en Tus me gusta', kind: 'info' };
  return {
    text: added === 1 ? 'Añadida a Tus me gusta' : `${added} pistas añadidas a Tus me gusta`,
    kind: 'ok',
  };
}

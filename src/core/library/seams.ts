/**
 * What the library needs from higher layers, registered by them at start-up (a lower layer never imports
 * a higher one): the followed friend playlists of the social features, the readable accent of the
 * theme, and the backup import and export.
 */
import { hexColourOf } from '../util';
import type { LibraryStore } from './store-records';

/** A friend's playlist as the social features know it. */
export interface FriendPlaylist {
  name: string;
  trackIds: string[];
}

export interface FriendPlaylistSource {
  /** Hook: re-renders its caller when the followed playlists change; the answer is only compared. */
  useFollowed(): unknown;
  find(owner: string, id: string): FriendPlaylist | null | undefined;
}

const noFriends: FriendPlaylistSource = { useFollowed: () => null, find: () => null };
let friends: FriendPlaylistSource = noFriends;

export function registerFriendPlaylists(source: FriendPlaylistSource | null): void {
  friends = source ?? noFriends;
}

export function friendPlaylists(): FriendPlaylistSource {
  return friends;
}

/** The accent when the artist has no usable colour. */
export const DEFAULT_ARTIST_ACCENT = '#a8acb3';

/** Makes a colour readable on the page; answers undefined for a colour it cannot read. */
export type AccentContrast = (colour: string) => string | undefined;
let contrast: AccentContrast = hexColourOf;

export function registerAccentContrast(fn: AccentContrast): void {
  contrast = fn;
}

export function readableAccent(colour: string | null | undefined): string {
  return (colour && contrast(colour)) || DEFAULT_ARTIST_ACCENT;
}

export type BackupImportResult = { ok: true } | { ok: false; error: string };

export interface LibraryBackup {
  exportBackup(store: LibraryStore, artist: string, now: Date): string;
  importBackup(
    text: string,
    ctx: {
      artist: string;
      /** Applies a change to the latest store, saves and flushes it at once. */
      syncStore<R>(change: (store: LibraryStore) => [LibraryStore, R]): R;
    },
  ): BackupImportResult;
}

const plainBackup: LibraryBackup = {
  exportBackup: (store, artist, now) =>
    JSON.stringify({ app: 'quorvane', version: 1, exportedAt: now.toISOString(), artist, store }, null, 2),
  importBackup: () => ({ ok: false, error: 'No se pudo leer el archivo (JSON inválido).' }),
};
let backup: LibraryBackup = plainBackup;

export function registerLibraryBackup(impl: LibraryBackup | null): void {
  backup = impl ?? plainBackup;
}

export function libraryBackup(): LibraryBackup {
  return backup;
}

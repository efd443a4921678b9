/**
 * What the library needs from higher layers, registered by them at start-up (a lower layer never imports
 * a higher one): the followed friend playlists of the social features, the readable accent of the
 * theme, and the backup import and export. The shell's start-up connects them all in one call; using the
 * accent or the backup before then is a wiring fault and throws.
 */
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
let contrast: AccentContrast | null = null;

export function registerAccentContrast(fn: AccentContrast | null): void {
  contrast = fn;
}

function unwired(seam: string): never {
  throw new Error(`${seam} sin conectar: el arranque registra las costuras de la biblioteca`);
}

export function readableAccent(colour: string | null | undefined): string {
  const readable = contrast ?? unwired('registerAccentContrast');
  return (colour && readable(colour)) || DEFAULT_ARTIST_ACCENT;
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

let backup: LibraryBackup | null = null;

export function registerLibraryBackup(impl: LibraryBackup | null): void {
  backup = impl;
}

let backupLoader: (() => Promise<LibraryBackup>) | null = null;

/** Where the backup files come from, fetched when the first library opens (after sign-in). */
export function registerLibraryBackupLoader(load: (() => Promise<LibraryBackup>) | null): void {
  backupLoader = load;
}

/** Starts fetching the backup files once; a failed fetch is tried again at the next call. */
export function loadLibraryBackup(): void {
  const load = backupLoader;
  if (backup || !load) return;
  backupLoader = null;
  void load().then(
    (impl) => {
      backup ??= impl;
    },
    () => {
      backupLoader ??= load;
    },
  );
}

export function libraryBackup(): LibraryBackup {
  return backup ?? unwired('registerLibraryBackup');
}

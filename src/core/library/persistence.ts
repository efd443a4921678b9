/**
 * Every artist's library lives in one object (artist slug → library) that the host keeps under one
 * device key. Writes are deferred and merged; a read that failed is never followed by a write, since
 * that write would erase the libraries of every other artist; nor does a library started from nothing
 * after such a read replace the one a later read finds. A failed write keeps the library in memory and
 * raises the store-error event.
 */
import { getCatalogArtist } from '../cloud';
import { findHost, type VelmoraHost } from '../host';
import { EVENTS, isRecord, raiseEvent } from '../util';
import { normalizeLibraryStore } from './normalize';
import { emptyLibraryStore, type LibraryStore } from './store-records';

/** Window event raised when the library could not be written. */
export const STORE_ERROR_EVENT = EVENTS.storeError;

/** How long a change waits for more before the libraries are written. */
export const STORE_WRITE_DELAY_MS = 1200;

export interface LibraryPersistenceDeps {
  host(): Pick<VelmoraHost, 'getStore' | 'setStore' | 'storeIssue'> | null;
  artist(): string;
  raiseError(): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  delayMs?: number;
}

export interface LibraryPersistence {
  loadLibraryStore(artist?: string): Promise<LibraryStore>;
  allLibraryStores(): Readonly<Record<string, LibraryStore>>;
  saveLibraryStore(store: LibraryStore, artist: string): void;
  /** Answers whether everything saved so far is on the device. */
  flushLibraryStore(): Promise<boolean>;
  flushLibraryStores(): Promise<boolean>;
  /** Whether the kept libraries have been read; until then other artists' libraries are unknown. */
  storesRead(): boolean;
}

type Loose = Record<string, unknown>;

export function createLibraryPersistence(deps: LibraryPersistenceDeps): LibraryPersistence {
  const delay = deps.delayMs ?? STORE_WRITE_DELAY_MS;
  /** The kept object as last read: artist slug → that artist's library, untouched. */
  let kept: Loose = {};
  /** Normalised libraries, read or saved. */
  const stores: Record<string, LibraryStore> = {};
  /** Libraries saved during this page's life: they win over what a later read finds. */
  const saved: Record<string, LibraryStore> = {};
  /** Artists saved before any read worked: their library was started from nothing. */
  const blind = new Set<string>();
  /**
   * Artists whose kept library a late read found after such a start: that library is not replaced by
   * one started from nothing, until a provider loads it again.
   */
  const held = new Set<string>();
  let unwritten = false;
  let readOk = false;
  let reading: Promise<void> | null = null;
  let timer: unknown = null;
  let chain: Promise<boolean> = Promise.resolve(true);

  function absorb(raw: Loose): void {
    kept = raw;
    for (const slug of blind) {
      if (!isRecord(raw[slug])) continue;
      held.add(slug);
      delete saved[slug];
      delete stores[slug];
    }
    if (held.size > 0) deps.raiseError();
    blind.clear();
    for (const [slug, value] of Object.entries(raw))
      if (isRecord(value) && !(slug in saved)) stores[slug] = normalizeLibraryStore(value);
  }

  function read(): Promise<void> {
    if (readOk) return Promise.resolve();
    reading ??= (async () => {
      const host = deps.host();
      if (!host) return;
      try {
        const raw = await host.getStore();
        // Nothing is known about what the device keeps: it must not be overwritten.
        if (host.storeIssue?.()?.error === 'read_failed' || !isRecord(raw)) return;
        absorb(raw);
        readOk = true;
      } catch {}
    })().finally(() => {
      reading = null;
    });
    return reading;
  }

  async function writeNow(): Promise<boolean> {
    if (!unwritten) return true;
    await read();
    const host = deps.host();
    if (!readOk || !host) {
      deps.raiseError();
      return false;
    }
    unwritten = false;
    let ok: boolean;
    try {
      ok = (await host.setStore({ ...kept, ...saved })) === true;
    } catch {
      ok = false;
    }
    if (!ok) {
      unwritten = true;
      deps.raiseError();
    }
    return ok;
  }

  function flush(): Promise<boolean> {
    if (timer !== null) deps.clearTimeout(timer);
    timer = null;
    chain = chain.then(writeNow, writeNow);
    return chain;
  }

  return {
    async loadLibraryStore(artist = deps.artist()) {
      await read();
      // A provider that starts from the kept library may save over it again.
      if (readOk) held.delete(artist);
      return stores[artist] ?? emptyLibraryStore();
    },
    allLibraryStores: () => ({ ...stores }),
    saveLibraryStore(store, artist) {
      if (held.has(artist)) return;
      if (!readOk) blind.add(artist);
      stores[artist] = store;
      saved[artist] = store;
      unwritten = true;
      timer ??= deps.setTimeout(() => {
        timer = null;
        void flush();
      }, delay);
    },
    flushLibraryStore: flush,
    flushLibraryStores: flush,
    storesRead: () => readOk,
  };
}

const app = createLibraryPersistence({
  host: findHost,
  artist: getCatalogArtist,
  raiseError: () => raiseEvent(STORE_ERROR_EVENT),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
});

/** The current artist's library, complete; the empty library when none is kept. */
export const loadLibraryStore = app.loadLibraryStore;
/** Every artist's library known to this page, at once. */
export const allLibraryStores = app.allLibraryStores;
/** Takes the library as that artist's at once and schedules the write. */
export const saveLibraryStore = app.saveLibraryStore;
export const flushLibraryStore = app.flushLibraryStore;
/** Called before the artist changes, before signing out and when the page goes away. */
export const flushLibraryStores = app.flushLibraryStores;
/** False while the kept libraries could not be read: nothing may be judged unused by them. */
export const libraryStoresRead = app.storesRead;

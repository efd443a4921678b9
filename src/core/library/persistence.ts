/**
 * Every artist's library lives in one object (artist slug → library) that the host keeps under one
 * device key. Writes are deferred and merged; each one reads the kept object again first and replaces
 * only the artists this page changed since its last write, so another tab's saves of other artists
 * survive, and another tab's writes are taken in for the artists this page has not changed. A read that
 * failed is never followed by a write, since that write would erase the libraries of every other
 * artist; nor does a library started from nothing after such a read replace the one a later read finds.
 * A failed write keeps the library in memory and raises the store-error event.
 */
import { getCatalogArtist } from '../cloud';
import { findHost, type VelmoraHost } from '../host';
import { createStore, EVENTS, isRecord, raiseEvent, type Store } from '../util';
import { normalizeLibraryStore } from './normalize';
import { emptyLibraryStore, type LibraryStore } from './store-records';

/** Window event raised when the library could not be written. */
export const STORE_ERROR_EVENT = EVENTS.storeError;

/** How long a change waits for more before the libraries are written. */
export const STORE_WRITE_DELAY_MS = 1200;

/**
 * Member of the kept object (never an artist slug) saying that the libraries kept before were
 * unreadable and set aside under the key it holds: which downloads other artists use is unknown.
 */
export const ASIDE_MARK = '~aparte';

export interface LibraryPersistenceDeps {
  host(): Pick<VelmoraHost, 'getStore' | 'setStore' | 'storeIssue' | 'onStoreChange'> | null;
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
  /**
   * Whether every kept library is known: false until a read worked, and for good once the kept text
   * was unreadable and set aside (the libraries in it are unknown).
   */
  storesRead(): boolean;
  /** Tells the listener of every library another tab wrote that this page took in. */
  onExternalChange(listener: (artist: string, store: LibraryStore) => void): () => void;
  /** The key under which this page set an unreadable kept text aside; null once that was told. */
  aside: Store<string | null>;
}

type Loose = Record<string, unknown>;

export function createLibraryPersistence(deps: LibraryPersistenceDeps): LibraryPersistence {
  const delay = deps.delayMs ?? STORE_WRITE_DELAY_MS;
  /** Normalised libraries, read or saved. */
  const stores: Record<string, LibraryStore> = {};
  /**
   * Each artist's kept value as last read or written: a read that answers the same object is no
   * change, so a save serialises the libraries only once (in the host's write).
   */
  const seen: Record<string, unknown> = {};
  /** The text of a seen value, made only when a read answers another object, to tell another tab's change. */
  const texts: Record<string, string> = {};
  /** Libraries saved and not yet written: they win over what a read finds. */
  const unsaved: Record<string, LibraryStore> = {};
  /** Artists saved before any read worked: their library was started from nothing. */
  const blind = new Set<string>();
  /**
   * Artists whose kept library a late read found after such a start: that library is not replaced by
   * one started from nothing, until a provider loads it again.
   */
  const held = new Set<string>();
  const listeners = new Set<(artist: string, store: LibraryStore) => void>();
  const aside = createStore<string | null>(null);
  let readOk = false;
  /** The kept text was unreadable: what other artists' libraries held is unknown. */
  let unknown = false;
  /** Where that text was set aside; carried in every write, so that later pages know too. */
  let asideKey: string | null = null;
  let reading: Promise<Loose | null> | null = null;
  let timer: unknown = null;
  let chain: Promise<boolean> = Promise.resolve(true);

  function textOf(value: unknown): string {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }

  /** Takes in what a read found; answers the artists whose library changed since this page knew it. */
  function absorb(raw: Loose): string[] {
    let found = false;
    for (const slug of blind) {
      if (!isRecord(raw[slug])) continue;
      found = true;
      held.add(slug);
      delete unsaved[slug];
      delete stores[slug];
    }
    if (found) deps.raiseError();
    blind.clear();
    if (typeof raw[ASIDE_MARK] === 'string') {
      unknown = true;
      asideKey = raw[ASIDE_MARK];
    }
    const changed: string[] = [];
    for (const [slug, value] of Object.entries(raw)) {
      if (slug === ASIDE_MARK || !isRecord(value) || slug in unsaved) continue;
      if (seen[slug] === value) continue;
      const known = slug in seen;
      if (known) {
        const text = textOf(value);
        texts[slug] ??= textOf(seen[slug]);
        seen[slug] = value;
        if (texts[slug] === text) continue;
        texts[slug] = text;
      } else seen[slug] = value;
      stores[slug] = normalizeLibraryStore(value);
      if (known) changed.push(slug);
    }
    return changed;
  }

  /** Reads the kept object; null when nothing is known about what the device keeps. */
  function readKept(): Promise<Loose | null> {
    reading ??= (async () => {
      const host = deps.host();
      if (!host) return null;
      try {
        const raw = await host.getStore();
        const issue = host.storeIssue?.();
        if (issue?.error === 'read_failed' || !isRecord(raw)) return null;
        // Once the host set the text aside writing is safe again, but what it held stays unknown.
        if (issue?.error === 'unreadable') {
          unknown = true;
          if (issue.asideKey && issue.asideKey !== asideKey) {
            asideKey = issue.asideKey;
            aside.set(issue.asideKey);
          }
        }
        readOk = true;
        return raw;
      } catch {
        return null;
      }
    })().finally(() => {
      reading = null;
    });
    return reading;
  }

  async function read(): Promise<void> {
    if (readOk) return;
    const raw = await readKept();
    if (raw) absorb(raw);
  }

  function tell(changed: string[]): void {
    for (const slug of changed) for (const l of [...listeners]) l(slug, stores[slug]!);
  }

  async function writeNow(): Promise<boolean> {
    if (Object.keys(unsaved).length === 0) return true;
    const host = deps.host();
    const raw = host ? await readKept() : null;
    if (!raw || !host) {
      deps.raiseError();
      return false;
    }
    tell(absorb(raw));
    const out: Loose = { ...raw };
    for (const [slug, store] of Object.entries(unsaved)) out[slug] = store;
    if (asideKey) out[ASIDE_MARK] = asideKey;
    let ok: boolean;
    try {
      ok = (await host.setStore(out)) === true;
    } catch {
      ok = false;
    }
    if (!ok) {
      deps.raiseError();
      return false;
    }
    for (const [slug, store] of Object.entries(out)) {
      if (slug === ASIDE_MARK || !isRecord(store)) continue;
      // Saved again while the write was on its way: that newer library is still to be written.
      if (unsaved[slug] === store) delete unsaved[slug];
      if (seen[slug] !== store) {
        seen[slug] = store;
        delete texts[slug];
      }
    }
    if (Object.keys(unsaved).length > 0) schedule();
    return true;
  }

  function flush(): Promise<boolean> {
    if (timer !== null) deps.clearTimeout(timer);
    timer = null;
    chain = chain.then(writeNow, writeNow);
    return chain;
  }

  function schedule(): void {
    timer ??= deps.setTimeout(() => {
      timer = null;
      void flush();
    }, delay);
  }

  let watching = false;
  /** Another tab wrote the kept object: its libraries come in where this page changed nothing. */
  function watch(): void {
    if (watching) return;
    const host = deps.host();
    if (!host?.onStoreChange) return;
    watching = true;
    host.onStoreChange(() => {
      if (!readOk) return;
      void readKept().then((raw) => {
        if (raw) tell(absorb(raw));
      });
    });
  }

  return {
    async loadLibraryStore(artist = deps.artist()) {
      watch();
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
      unsaved[artist] = store;
      schedule();
    },
    flushLibraryStore: flush,
    flushLibraryStores: flush,
    storesRead: () => readOk && !unknown,
    onExternalChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    aside,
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
/** False while the kept libraries are unknown: nothing of another artist may be judged unused by them. */
export const libraryStoresRead = app.storesRead;
/** Libraries another tab wrote, as this page takes them in. */
export const onLibraryStoreChange = app.onExternalChange;
/**
 * The key under which this page set an unreadable kept library aside; the shell says so once and
 * sets it back to null.
 */
export const libraryStoreAside = app.aside;

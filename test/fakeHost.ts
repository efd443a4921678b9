/**
 * An in-memory host object for tests of code that talks to `velmora`. Its device state (store text,
 * session, downloaded files) lives in `device`, so `restart()` gives a new host over the same state,
 * as after closing and opening the app. Tests steer it through the fields of `control`.
 */
import {
  createCloudCatalogMemory,
  createStoreKeeper,
  emptyHostCatalog,
  emptyHostPending,
  isWebAddress,
  KEYS,
  parseSession,
  type DesktopCommand,
  type DesktopPlayerState,
  type DownloadItem,
  type DownloadProgress,
  type DownloadSummary,
  type HostCatalogFile,
  type HostJsonFile,
  type HostPendingFile,
  type MediaImport,
  type MediaKind,
  type StorageInfo,
  type HostDesktop,
  type VelmoraHost,
} from '../src/core';

export interface FakeDevice {
  /** Key → text, as preferences or device storage would keep it. */
  texts: Map<string, string>;
  /** Downloaded audio: key → file name. */
  audio: Map<string, string>;
}

export interface FakeControl {
  catalog: HostCatalogFile | null;
  pending: HostPendingFile | null;
  extras: HostJsonFile | null;
  /** Writes of texts fail while set (storage full). */
  failWrites: boolean;
  /** Answers of the next `importMedia` calls, in order; null stands for a cancelled picker. */
  picks: (MediaImport[] | null)[];
  /** Every kind `importMedia` was asked for. */
  pickedKinds: MediaKind[];
  /** Every address `openExternal` opened. */
  opened: string[];
  /** Download keys whose download fails. */
  failKeys: Set<string>;
  /**
   * Called before each item of a download run; a test can hold the run there (return a promise)
   * or cancel it.
   */
  beforeItem: (item: DownloadItem) => void | Promise<void>;
  storage: StorageInfo;
}

export interface FakeHost extends VelmoraHost {
  device: FakeDevice;
  control: FakeControl;
  /** A new host over the same device state; memory-only state (cloud catalog, listeners) starts empty. */
  restart(): FakeHost;
}

export function createFakeDevice(): FakeDevice {
  return { texts: new Map(), audio: new Map() };
}

export function createFakeHost(
  device: FakeDevice = createFakeDevice(),
  overrides: Partial<FakeControl> = {},
): FakeHost {
  const control: FakeControl = {
    catalog: null,
    pending: null,
    extras: null,
    failWrites: false,
    picks: [],
    pickedKinds: [],
    opened: [],
    failKeys: new Set(),
    beforeItem: () => {},
    storage: {
      audio: { bytes: 0, count: 0 },
      cache: { bytes: 0, limit: 314572800 },
      disk: { free: 0, total: 0 },
    },
    ...overrides,
  };
  const texts = {
    get: async (key: string) => device.texts.get(key) ?? null,
    set: async (key: string, text: string) => {
      if (control.failWrites) return false;
      device.texts.set(key, text);
      return true;
    },
    remove: async (key: string) => {
      if (control.failWrites) return false;
      device.texts.delete(key);
      return true;
    },
  };
  const keeper = createStoreKeeper(texts);
  const listeners = new Set<(p: DownloadProgress) => void>();
  let running = false;
  let cancelRequested = false;
  const send = (p: DownloadProgress) => listeners.forEach((l) => l(p));

  async function downloadAll(items: DownloadItem[]): Promise<DownloadSummary> {
    if (running) return { done: 0, total: 0, errors: 0, cancelled: false, error: 'already_running' };
    running = true;
    cancelRequested = false;
    try {
      const seen = new Set<string>();
      const todo = items.filter((item) => {
        if (!isWebAddress(item.url) || seen.has(item.key) || device.audio.has(item.key)) return false;
        seen.add(item.key);
        return true;
      });
      const total = todo.length;
      let done = 0;
      let errors = 0;
      send({ done, total, errors });
      for (const item of todo) {
        if (cancelRequested) break;
        await control.beforeItem(item);
        if (control.failKeys.has(item.key)) {
          errors++;
          send({ done, total, errors, failed: item.key });
        } else {
          const file = `${item.key}.${item.ext ?? 'mp3'}`;
          device.audio.set(item.key, file);
          done++;
          send({ done, total, errors, downloaded: item.key, file });
        }
      }
      send({ done, total, errors, finished: true, cancelled: cancelRequested });
      return { done, total, errors, cancelled: cancelRequested };
    } finally {
      running = false;
    }
  }

  const host: FakeHost = {
    device,
    control,
    restart: () => createFakeHost(device, { ...control, opened: [], pickedKinds: [], picks: [] }),
    getCatalog: async () => ({
      catalog: control.catalog ?? emptyHostCatalog(),
      pending: control.pending ?? emptyHostPending(),
    }),
    getExtras: async () => control.extras,
    getStore: () => keeper.read(),
    setStore: (store) => keeper.write(store),
    storeIssue: () => keeper.issue(),
    cloudCatalog: createCloudCatalogMemory(),
    session: {
      get: async () => parseSession(device.texts.get(KEYS.session)),
      set: async (session) =>
        session === null ? texts.remove(KEYS.session) : texts.set(KEYS.session, JSON.stringify(session)),
      device: async () => ({ name: 'Equipo de pruebas', platform: 'web' }),
    },
    importMedia: async (kind) => {
      control.pickedKinds.push(kind);
      const next = control.picks.shift();
      if (!next) return [];
      return kind === 'image' ? next : next.slice(0, 1);
    },
    openExternal: async (address) => {
      if (!isWebAddress(address)) return false;
      control.opened.push(address);
      return true;
    },
    win: { minimize() {}, maximize() {}, close() {} },
    storage: {
      info: async () => control.storage,
      clearCache: async () => true,
    },
    audio: {
      init: async () => {
        const files = [...device.audio.values()];
        return { urlPrefix: 'https://fake.local/audio/', files, hashes: [...device.audio.keys()] };
      },
      downloadAll,
      cancelDownload: async () => {
        cancelRequested = true;
        return true;
      },
      remove: async (keys) => keys.filter((key) => device.audio.delete(key)).length,
      wipeAll: async () => {
        const n = device.audio.size;
        device.audio.clear();
        return n;
      },
      onProgress: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
  };
  return host;
}

export interface FakeDesktop extends HostDesktop {
  /** Every state the interface sent, in order. */
  states: DesktopPlayerState[];
  /** Sends a command word as the shell's tray or media keys would. */
  command(word: DesktopCommand | string): void;
  /** How many command listeners are subscribed. */
  listeners(): number;
}

/** The desktop shell's player member, recording what it is told. */
export function createFakeDesktop(): FakeDesktop {
  const listeners = new Set<(command: DesktopCommand) => void>();
  const states: DesktopPlayerState[] = [];
  return {
    states,
    setPlayerState: (state) => void states.push({ ...state }),
    onCommand(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    command: (word) => listeners.forEach((l) => l(word as DesktopCommand)),
    listeners: () => listeners.size,
  };
}

/*
 * Builds the host object the app talks to when it runs in a plain browser, from device storage,
 * fetch, a file picker and object addresses, each of which a caller can replace. Library reads and
 * writes go through one store keeper per bridge, which holds the last known text and the last
 * issue, while the session is kept under its own key. What a browser cannot do answers a harmless
 * stub, so callers need no special case. Creating a bridge does not install it.
 */
import { deviceStorage, KEYS, type DeviceStorage, isWebAddress } from '../util';
import { acceptFor } from './accept';
import { installHost } from './access';
import { ownCatalogFiles, type FetchLike } from './catalogFiles';
import { createCloudCatalogMemory } from './cloudCatalogMemory';
import type { HostAudio, HostSession, MediaImport, MediaKind, VelmoraHost } from './contract';
import { browserFilePicker, type FilePicker } from './pickFiles';
import { browserImaging, pictureDataUrl, type Imaging } from './picture';
import { parseSession } from './sessionText';
import { createStoreKeeper, type TextStore } from './storeKeeper';

export { acceptFor };

export const NOT_IN_WEB = 'no_disponible_en_web';

export interface WebBridgeDeps {
  storage?: DeviceStorage;
  fetch?: FetchLike;
  pick?: FilePicker;
  imaging?: Imaging;
  /** Opens an address in a new tab that gets no handle on this page. */
  openTab?: (address: string) => void;
  objectUrl?: (file: Blob) => string;
}

/** The browser cannot keep audio: every member answers its harmless stub. */
export function webAudioStub(): HostAudio {
  return {
    init: async () => ({ urlPrefix: '', hashes: [], files: [] }),
    downloadAll: async () => ({ done: 0, total: 0, errors: 0, cancelled: false, error: NOT_IN_WEB }),
    cancelDownload: async () => true,
    remove: async () => 0,
    wipeAll: async () => 0,
    onProgress: () => () => {},
  };
}

/**
 * Gives the synchronous device storage the promise-based shape the store keeper expects.
 */
function asyncStore(storage: DeviceStorage): TextStore {
  return {
    // A read that failed must not pass for an empty key: the store keeper then refuses to write over it.
    get: async (key) => {
      const r = storage.read(key);
      if (r.failed) throw new Error(`No se pudo leer ${key}`);
      return r.value;
    },
    set: async (key, text) => storage.set(key, text),
    remove: async (key) => storage.remove(key),
  };
}

/** The host object of a plain browser, not yet installed. */
export function createWebBridge(deps: WebBridgeDeps = {}): VelmoraHost {
  const storage = deps.storage ?? deviceStorage;
  // The global fetch is looked up at each call, so one replaced after the bridge was made is still
  // the one used.
  const fetchFn: FetchLike = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const pick = deps.pick ?? ((options) => browserFilePicker()(options));
  const imaging = deps.imaging ?? browserImaging;
  // With noopener, window.open returns null even when the tab opens, so the result tells nothing
  // and is dropped.
  const openTab = deps.openTab ?? ((address) => void window.open(address, '_blank', 'noopener,noreferrer'));
  const objectUrl = deps.objectUrl ?? ((file) => URL.createObjectURL(file));
  const keeper = createStoreKeeper(asyncStore(storage));
  const files = ownCatalogFiles(fetchFn);

  async function importMedia(kind: MediaKind): Promise<MediaImport[]> {
    try {
      const picked = await pick({ accept: acceptFor(kind), multiple: kind === 'image' });
      // Holds the single-file kinds to one file even if the picker answers several.
      const chosen = kind === 'image' ? picked : picked.slice(0, 1);
      const out: MediaImport[] = [];
      // Files are handled one after another, which keeps the picked order. If one throws, the
      // catch below answers an empty list, including for the files already done.
      for (const file of chosen) {
        if (kind === 'audio' || kind === 'video') {
          out.push({ name: file.name, mediaUrl: objectUrl(file) });
          continue;
        }
        const mediaUrl = await pictureDataUrl(file, kind, imaging);
        // A picture that yields no address is left out, and the others are still returned.
        if (mediaUrl) out.push({ name: file.name, mediaUrl });
      }
      return out;
    } catch {
      return [];
    }
  }

  return {
    getCatalog: files.getCatalog,
    getExtras: files.getExtras,
    getStore: () => keeper.read(),
    setStore: (store) => keeper.write(store),
    storeIssue: () => keeper.issue(),
    onStoreChange(listener) {
      // Without a window there are no storage events, so the caller gets an unsubscribe function
      // that does nothing.
      if (typeof window === 'undefined') return () => {};
      // Raised in the other tabs only; a null key means that tab cleared the whole storage.
      const onStorage = (e: StorageEvent) => {
        if (e.key === KEYS.store || e.key === null) listener();
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
    cloudCatalog: createCloudCatalogMemory(),
    session: {
      get: async () => parseSession(storage.get(KEYS.session)),
      // Saving null signs out by removing the key, so the next get finds no text and answers null.
      set: async (session: HostSession | null) =>
        session === null ? storage.remove(KEYS.session) : storage.setJSON(KEYS.session, session),
      device: async () => ({ name: 'Navegador', platform: 'web' }),
    },
    importMedia,
    openExternal: async (address) => {
      // Only http and https addresses are opened. A mailto: address, for example, answers false
      // without reaching openTab.
      if (!isWebAddress(address)) return false;
      try {
        openTab(address);
        return true;
      } catch {
        return false;
      }
    },
    win: { minimize() {}, maximize() {}, close() {} },
    audio: webAudioStub(),
  };
}

/** Installs the browser's host object unless a host is already in place; synchronous. */
export function installWebBridge(deps?: WebBridgeDeps): VelmoraHost {
  // The bridge is built even when a host is already there. The answer is the host that stays in
  // place, which need not be this one.
  return installHost(createWebBridge(deps));
}

/** A read that tells a key that holds nothing (`value` null) from a storage that could not be read. */
export type StorageRead = { failed: false; value: string | null } | { failed: true };

/**
 * Device storage that never throws: private modes, quotas and missing storage all read as the
 * empty value and write as false.
 */
export interface DeviceStorage {
  get(key: string): string | null;
  /** As `get`, but a storage that is missing or refuses the read says so instead of reading as empty. */
  read(key: string): StorageRead;
  set(key: string, value: string): boolean;
  remove(key: string): boolean;
  getJSON<T = unknown>(key: string): T | null;
  setJSON(key: string, value: unknown): boolean;
}

type Backend = () => Storage | null | undefined;

function wrap(backend: Backend): DeviceStorage {
  const area = (): Storage | null => {
    try {
      return backend() ?? null;
    } catch {
      return null;
    }
  };
  const api: DeviceStorage = {
    get(key) {
      const r = api.read(key);
      return r.failed ? null : r.value;
    },
    read(key) {
      try {
        const s = area();
        return s ? { failed: false, value: s.getItem(key) } : { failed: true };
      } catch {
        return { failed: true };
      }
    },
    set(key, value) {
      try {
        const s = area();
        if (!s) return false;
        s.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        const s = area();
        if (!s) return false;
        s.removeItem(key);
        return true;
      } catch {
        return false;
      }
    },
    getJSON<T>(key: string): T | null {
      const text = api.get(key);
      if (text == null) return null;
      try {
        return JSON.parse(text) as T;
      } catch {
        return null;
      }
    },
    setJSON(key, value) {
      let text: string | undefined;
      try {
        text = JSON.stringify(value);
      } catch {
        return false;
      }
      return text === undefined ? api.remove(key) : api.set(key, text);
    },
  };
  return api;
}

/** Device-wide storage (survives restarts). */
export const deviceStorage: DeviceStorage = wrap(() => globalThis.localStorage);
/** Storage for this page session only. */
export const sessionStorageArea: DeviceStorage = wrap(() => globalThis.sessionStorage);

// A stand-in for the phone app, injected before the page's own scripts run.

/**
 * The phone app's native side as the page sees it: preferences and files in memory, the app's build
 * and resume event, and the update calls, which download with the page's fetch and check the hash and
 * size they are given, as the real native side does. A download waits for `__native.go()`.
 */
export function nativeSide() {
  const prefs = new Map<string, string>();
  const files = new Map<string, string>();
  const calls: { name: string; options: unknown }[] = [];
  let go: () => void = () => {};
  const held = new Promise<void>((r) => (go = r));
  const hex = (buf: ArrayBuffer) =>
    [...new Uint8Array(buf)].map((b) => b.toString(16).padStart(2, '0')).join('');
  const handle = { remove: async () => {} };
  (window as unknown as { __native: unknown }).__native = { calls, go: () => go() };
  (window as unknown as { Capacitor: unknown }).Capacitor = {
    isNativePlatform: () => true,
    convertFileSrc: (u: string) => u,
    Plugins: {
      Preferences: {
        get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
        set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
        remove: async ({ key }: { key: string }) => void prefs.delete(key),
      },
      Filesystem: {
        mkdir: async () => {},
        readdir: async () => ({ files: [] }),
        stat: async ({ path }: { path: string }) => {
          const f = files.get(path);
          if (f === undefined) throw new Error('no file');
          return { size: f.length, type: 'file' };
        },
        readFile: async ({ path }: { path: string }) => {
          const f = files.get(path);
          if (f === undefined) throw new Error('no file');
          return { data: f };
        },
        writeFile: async ({ path, data }: { path: string; data: string }) => void files.set(path, data),
        deleteFile: async ({ path }: { path: string }) => void files.delete(path),
        rename: async () => {},
        getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/${path}` }),
        rmdir: async () => {},
      },
      App: {
        getInfo: async () => ({ build: '120' }),
        addListener: () => handle,
      },
      VelmoraNative: {
        webInfo: async () => ({ native: 2, bad: null }),
        webReady: async () => {},
        webDownload: async (options: { url: string; sha256: string; size: number }) => {
          calls.push({ name: 'webDownload', options });
          const body = await (await fetch(options.url)).text();
          files.set('web/descarga.part', body.slice(0, Math.floor(body.length / 2)));
          await held;
          const bytes = new TextEncoder().encode(body);
          const hash = hex(await crypto.subtle.digest('SHA-256', bytes));
          if (hash !== options.sha256 || bytes.length !== options.size)
            return { ok: false, error: 'El archivo descargado no coincide con la versión firmada' };
          files.set('web/descarga.part', body);
          return { ok: true };
        },
        webApply: async (options: unknown) => {
          calls.push({ name: 'webApply', options });
          return { ok: true };
        },
        apkUpdate: async () => ({ ok: false, error: 'sin paquetes' }),
        addListener: () => handle,
      },
    },
  };
}

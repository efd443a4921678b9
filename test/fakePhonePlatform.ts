/**
 * An in-memory phone platform: preferences, a data directory, a picker, a downloader and the app's
 * native plugin, with the knobs tests need. `webViewFetch` plays the web view loading device files
 * (and the app's own files), so it goes in the bridge's `fetch` option.
 */
import { createHash } from 'node:crypto';
import type {
  PhoneAviso,
  PhoneDirEntry,
  PhonePlatform,
  PhoneUpdateAnswer,
  PickedPhoneFile,
} from '../src/core';

export const DATA_DIR = 'file:///data/user/0/app/files';
export const LOADABLE_PREFIX = 'http://localhost/_app_file_';

export interface FakePhoneControl {
  /** Preferences writes reject while set. */
  failPrefs: boolean;
  /** What the downloader gets for an address: its content, or a rejection. */
  serve: (url: string) => Promise<string>;
  /** Headers of every download, in order. */
  downloads: { url: string; path: string; headers: Record<string, string> }[];
  /** Answers of the next picker calls; null is a cancel (the picker rejects). */
  picks: (PickedPhoneFile[] | null)[];
  pickOptions: { types: string[]; limit: number }[];
  opened: string[];
  storageInfo: () => Promise<{ cache: number; free: number; total: number }>;
  megaDownload: (options: {
    id: string;
    key: string;
    ext: string;
  }) => Promise<{ ok: boolean; file?: string; error?: string }>;
  megaCancels: boolean[];
  /** Paths the web view cannot load (the bridge must read them from the disk instead). */
  unloadable: Set<string>;
  /** The app's own files by name: text, or a failure status. */
  ownFiles: Record<string, string | number>;
  /** The installed app's build code; a rejection when it is an Error. */
  build: string | number | Error;
  webInfo: { native?: number; bad?: string | null };
  /** Update calls in order, with their options. */
  updateCalls: { name: string; options: unknown }[];
  /** Web bundles and packages by address; a download of anything else fails. */
  releases: Record<string, string>;
  /** Holds update downloads until released, with a way to see the partial file grow. */
  holdDownloads: boolean;
  releaseDownloads: () => void;
  webApply: (options: { version: string; now?: boolean }) => Promise<PhoneUpdateAnswer>;
  /** What opening the Android installer answers. */
  installApk: () => Promise<PhoneUpdateAnswer>;
  /** Brings the app back to the front. */
  resume: () => void;
  /** Presses the system's back button. */
  back: () => void;
  /** How many times the app was sent to the background. */
  minimized: number;
  apkProgress: (progress: { loaded: number; total: number }) => void;
  /** Texts written to the cache directory, by path. */
  cacheFiles: Map<string, string>;
  /** What the native side says the sound goes through; a rejection when it is an Error. */
  output: { type: string; name?: string } | Error;
  /** What opening the system's output switcher does. */
  outputSwitcher: () => Promise<void>;
  /** What the share sheet does with each request, which is also kept in `shared`. */
  share: (options: { title: string; url: string; dialogTitle: string }) => Promise<void>;
  shared: { title: string; url: string; dialogTitle: string }[];
  /** The notices plugin: its permission, push token, what it shows and was handed. */
  avisos: {
    permiso: string;
    /** What asking answers; the permission becomes it. */
    pedido: string;
    token: string | null;
    /** Calls reject while set. */
    fail: boolean;
    shown: PhoneAviso[];
    removed: string[];
    prefs: unknown[];
    /** Taps a notice. */
    tap(abrir: unknown): void;
  };
}

export interface FakePhoneDisk {
  prefs: Map<string, string>;
  files: Map<string, string>;
  dirs: Set<string>;
}

export interface FakePhonePlatform extends PhonePlatform {
  disk: FakePhoneDisk;
  control: FakePhoneControl;
  webViewFetch: (input: string, init?: RequestInit) => Promise<Response>;
  /** Puts a file on the disk, making its folders. */
  put(path: string, content: string): void;
  ls(dir: string): string[];
}

const parentOf = (path: string) => (path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '');

export function createFakeDisk(): FakePhoneDisk {
  return { prefs: new Map(), files: new Map(), dirs: new Set(['']) };
}

export function createFakePhonePlatform(disk: FakePhoneDisk = createFakeDisk()): FakePhonePlatform {
  const control: FakePhoneControl = {
    failPrefs: false,
    serve: async (url) => `audio of ${url}`,
    downloads: [],
    picks: [],
    pickOptions: [],
    opened: [],
    storageInfo: async () => ({ cache: 1000, free: 5000, total: 9000 }),
    megaDownload: async ({ key, ext }) => {
      disk.files.set(`audio/${key}.${ext}`, 'mega audio');
      return { ok: true, file: `${key}.${ext}` };
    },
    megaCancels: [],
    unloadable: new Set(),
    ownFiles: {},
    build: '120',
    webInfo: { native: 2, bad: null },
    updateCalls: [],
    releases: {},
    holdDownloads: false,
    releaseDownloads: () => {},
    webApply: async () => ({ ok: true }),
    installApk: async () => ({ ok: true }),
    resume: () => {
      for (const listener of [...resumeListeners]) listener();
    },
    apkProgress: (progress) => {
      for (const listener of [...apkListeners]) listener(progress);
    },
    back: () => {
      for (const listener of [...backListeners]) listener();
    },
    minimized: 0,
    cacheFiles: new Map(),
    output: { type: 'speaker' },
    outputSwitcher: async () => {},
    share: async () => {},
    shared: [],
    avisos: {
      permiso: 'preguntar',
      pedido: 'si',
      token: null,
      fail: false,
      shown: [],
      removed: [],
      prefs: [],
      tap: (abrir) => {
        for (const listener of [...tapListeners]) listener({ abrir });
      },
    },
  };
  const tapListeners = new Set<(event: { abrir?: unknown }) => void>();
  const avisosCall = async <T>(run: () => T): Promise<T> => {
    if (control.avisos.fail) throw new Error('avisos refused');
    return run();
  };
  const backListeners = new Set<() => void>();
  const resumeListeners = new Set<() => void>();
  const apkListeners = new Set<(progress: { loaded: number; total: number }) => void>();
  let held: (() => void)[] = [];
  control.releaseDownloads = () => {
    const waiting = held;
    held = [];
    for (const go of waiting) go();
  };
  /**
   * Downloads a release the way the native side does: into a partial file, then checked against the
   * hash and the size it was given; a file that does not match is thrown away.
   */
  const fetchRelease = async (url: string, sha256: string, size: number, partial: string) => {
    const content = control.releases[url];
    if (content === undefined) return { ok: false, error: 'No se encuentra la versión nueva' };
    disk.dirs.add(parentOf(partial));
    disk.files.set(partial, content.slice(0, Math.floor(content.length / 2)));
    if (control.holdDownloads) await new Promise<void>((go) => held.push(go));
    disk.files.set(partial, content);
    const hash = createHash('sha256').update(content).digest('hex');
    if (!sha256 || hash !== sha256.toLowerCase() || Buffer.byteLength(content) !== size) {
      disk.files.delete(partial);
      return { ok: false, error: 'El archivo descargado no coincide con la versión firmada' };
    }
    return { ok: true };
  };

  const mkdirs = (path: string) => {
    const parts = path.split('/').filter(Boolean);
    for (let i = 1; i <= parts.length; i++) disk.dirs.add(parts.slice(0, i).join('/'));
  };
  const needParent = (path: string) => {
    if (!disk.dirs.has(parentOf(path))) throw new Error(`no folder for ${path}`);
  };
  const write = async (path: string, content: string) => {
    needParent(path);
    if (disk.dirs.has(path)) throw new Error(`${path} is a folder`);
    disk.files.set(path, content);
  };
  const ls = (dir: string): string[] => {
    const inside = (p: string) => parentOf(p) === dir && p !== dir;
    const names = [...disk.files.keys(), ...disk.dirs].filter(inside).map((p) => p.slice(dir.length + 1));
    return names.sort();
  };

  const platform: FakePhonePlatform = {
    disk,
    control,
    ls,
    put(path, content) {
      mkdirs(parentOf(path));
      disk.files.set(path, content);
    },
    preferences: {
      get: async (key) => disk.prefs.get(key) ?? null,
      set: async (key, value) => {
        if (control.failPrefs) throw new Error('preferences refused');
        disk.prefs.set(key, value);
      },
      remove: async (key) => {
        if (control.failPrefs) throw new Error('preferences refused');
        disk.prefs.delete(key);
      },
    },
    files: {
      mkdir: async (path) => {
        if (disk.dirs.has(path)) throw new Error('exists');
        mkdirs(path);
      },
      list: async (dir): Promise<PhoneDirEntry[]> => {
        if (!disk.dirs.has(dir)) throw new Error(`no folder ${dir}`);
        return ls(dir).map((name) => ({
          name,
          type: disk.dirs.has(`${dir}/${name}`) ? 'directory' : 'file',
        }));
      },
      stat: async (path) => {
        if (disk.dirs.has(path)) return { size: 0, type: 'directory' };
        const content = disk.files.get(path);
        if (content === undefined) throw new Error(`no file ${path}`);
        return { size: content.length, type: 'file' };
      },
      readText: async (path) => {
        const content = disk.files.get(path);
        if (content === undefined) throw new Error(`no file ${path}`);
        return content;
      },
      writeText: write,
      writeBase64: (path, data) => write(path, atob(data)),
      rename: async (from, to) => {
        const content = disk.files.get(from);
        if (content === undefined) throw new Error(`no file ${from}`);
        needParent(to);
        disk.files.delete(from);
        disk.files.set(to, content);
      },
      remove: async (path) => {
        if (!disk.files.delete(path)) throw new Error(`no file ${path}`);
      },
      download: async (url, path, headers) => {
        control.downloads.push({ url, path, headers });
        needParent(path);
        // The downloader writes as it receives, so a failure can leave a partial file behind.
        disk.files.set(path, '');
        disk.files.set(path, await control.serve(url));
      },
      deviceUrl: async (path) => `${DATA_DIR}/${path}`,
      removeCacheFolder: async (path) =>
        void control.updateCalls.push({ name: 'removeCacheFolder', options: path }),
      removeFolder: async (path) => {
        if (!disk.dirs.has(path)) throw new Error(`no folder ${path}`);
        const inside = (p: string) => p === path || p.startsWith(`${path}/`);
        for (const p of [...disk.files.keys()]) if (inside(p)) disk.files.delete(p);
        for (const d of [...disk.dirs]) if (inside(d)) disk.dirs.delete(d);
      },
      writeCacheText: async (path, text) => {
        control.cacheFiles.set(path, text);
        return `file:///cache/${path}`;
      },
    },
    toLoadableUrl: (url) => url.replace(/^file:\/\//, LOADABLE_PREFIX),
    picker: {
      pick: async (options) => {
        control.pickOptions.push(options);
        const next = control.picks.shift();
        if (!next) throw new Error('pickFiles canceled');
        return next;
      },
    },
    native: {
      storageInfo: () => control.storageInfo(),
      clearCache: async () => ({ ok: true }),
      megaDownload: (options) => control.megaDownload(options),
      megaCancel: async ({ value }) => void control.megaCancels.push(value),
      webInfo: async () => control.webInfo,
      webReady: async () => void control.updateCalls.push({ name: 'webReady', options: undefined }),
      webDownload: async (options) => {
        control.updateCalls.push({ name: 'webDownload', options });
        const got = await fetchRelease(options.url, options.sha256, options.size, 'web/descarga.part');
        if (got.ok) platform.put(`web/${options.version}`, disk.files.get('web/descarga.part') ?? '');
        return got;
      },
      webApply: (options) => {
        control.updateCalls.push({ name: 'webApply', options });
        return control.webApply(options);
      },
      apkUpdate: async (options) => {
        control.updateCalls.push({ name: 'apkUpdate', options });
        if (options.install) return control.installApk();
        return fetchRelease(options.url, options.sha256, options.size, 'apk/descarga.part');
      },
      onApkProgress: (listener) => {
        apkListeners.add(listener);
        return () => void apkListeners.delete(listener);
      },
      getOutput: async () => {
        if (control.output instanceof Error) throw control.output;
        return control.output;
      },
      showOutputSwitcher: () => control.outputSwitcher(),
    },
    avisos: {
      permiso: () => avisosCall(() => ({ estado: control.avisos.permiso })),
      pedirPermiso: () =>
        avisosCall(() => {
          control.avisos.permiso = control.avisos.pedido;
          return { estado: control.avisos.permiso };
        }),
      token: () => avisosCall(() => ({ token: control.avisos.token })),
      mostrar: (aviso) => avisosCall(() => void control.avisos.shown.push(aviso)),
      quitar: ({ clave }) => avisosCall(() => void control.avisos.removed.push(clave)),
      guardarPrefs: (prefs) => avisosCall(() => void control.avisos.prefs.push(prefs)),
      onAbrir: (listener) => {
        tapListeners.add(listener);
        return () => void tapListeners.delete(listener);
      },
    },
    share: {
      share: async (options) => {
        control.shared.push(options);
        await control.share(options);
      },
    },
    app: {
      info: async () => {
        if (control.build instanceof Error) throw control.build;
        return { build: control.build };
      },
      onResume: (listener) => {
        resumeListeners.add(listener);
        return () => void resumeListeners.delete(listener);
      },
      onBackButton: (listener) => {
        backListeners.add(listener);
        return () => void backListeners.delete(listener);
      },
      minimize: async () => {
        control.minimized++;
      },
    },
    openUrl: async (url) => void control.opened.push(url),
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UD1A.230803.041; wv) AppleWebKit/537.36',
    webViewFetch: async (input) => {
      const devicePrefix = `${LOADABLE_PREFIX}${DATA_DIR.replace(/^file:\/\//, '')}/`;
      if (input.startsWith(devicePrefix)) {
        const path = input.slice(devicePrefix.length);
        const content = control.unloadable.has(path) ? undefined : disk.files.get(path);
        return content === undefined ? new Response('', { status: 404 }) : new Response(content);
      }
      const served = control.ownFiles[input];
      return typeof served === 'string' ? new Response(served) : new Response('', { status: served ?? 404 });
    },
  };
  return platform;
}

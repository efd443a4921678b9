/**
 * An in-memory phone platform: preferences, a data directory, a picker, a downloader and the app's
 * native plugin, with the knobs tests need. `webViewFetch` plays the web view loading device files
 * (and the app's own files), so it goes in the bridge's `fetch` option.
 */
import type { PhoneDirEntry, PhonePlatform, PickedPhoneFile } from '../src/core';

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

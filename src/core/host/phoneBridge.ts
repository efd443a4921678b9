/*
 * Builds the phone app's host object by joining the platform's files, preferences, picker and
 * native plugin into the contract the rest of the app calls. The platform is checked once at the
 * start, and the closures below then share it. Songs, catalogs and imported media live in device
 * folders, while the library and the session are texts in preferences. Offline audio has no index
 * of its own: the folder is listed again whenever the files are needed, and a file counts if its
 * name yields a key. Most failures come back as false, null, zero or an empty list instead of a
 * rejection.
 */
import { KEYS, relativizeLocalFileUrls, isWebAddress } from '../util';
import { acceptFor } from './accept';
import { installHost } from './access';
import { ownCatalogFiles, type FetchLike } from './catalogFiles';
import { metaKeys } from './cloudCatalogMemory';
import type {
  HostCloudCatalog,
  HostCloudMeta,
  HostDiscord,
  MediaImport,
  MediaKind,
  StorageInfo,
  StoredCloudCatalog,
  VelmoraHost,
} from './contract';
import { createDownloadRunner } from './phoneDownloads';
import {
  artistCatalogDir,
  AUDIO_DIR,
  catalogFileName,
  countedAudioKey,
  importedMediaName,
  importFolder,
  PART_SUFFIX,
  phoneDeviceName,
} from './phoneNames';
import { getPhonePlatform, type PhoneDirEntry, type PhonePlatform } from './platform';
import { parseSession } from './sessionText';
import { createStoreKeeper, type TextStore } from './storeKeeper';

/** The image and video cache's size limit, shared with the storage housekeeping. */
export const PHONE_CACHE_LIMIT = 314_572_800;

/**
 * All members are optional. The clock and the random source feed the names of imported files, so
 * fixing both makes those names repeatable.
 */
export interface PhoneBridgeOptions {
  fetch?: FetchLike;
  now?: () => number;
  random?: () => number;
  /** The phone Discord client's facade; the social layer builds it. */
  discord?: HostDiscord;
  /** Adapts the stored library text before parsing; by default addresses of device files lose their origin. */
  fixStoreText?: (text: string) => string;
}

/**
 * Turns the named optional members of T into required, non-null ones, so code after the platform
 * check needs no further tests for them.
 */
type WithMembers<T, K extends keyof T> = T & { [P in K]-?: NonNullable<T[P]> };
type BridgePlatform = WithMembers<
  PhonePlatform,
  'preferences' | 'files' | 'toLoadableUrl' | 'picker' | 'native' | 'openUrl'
>;

function checkPlatform(platform: PhonePlatform | null): BridgePlatform {
  const needed = ['preferences', 'files', 'toLoadableUrl', 'picker', 'native', 'openUrl'] as const;
  // With no platform at all, every needed name is reported as missing; otherwise just the absent
  // ones are.
  const missing = platform ? needed.filter((name) => !platform[name]) : needed;
  if (!platform || missing.length > 0)
    throw new Error(`Falta la plataforma del móvil: ${missing.join(', ')}`);
  // The cast is sound because each member it promises was tested just above.
  return platform as BridgePlatform;
}

const entryName = (entry: PhoneDirEntry | string) => (typeof entry === 'string' ? entry : entry.name);

/** The host object of the phone app, not yet installed. */
export function createPhoneBridge(
  given: PhonePlatform | null,
  options: PhoneBridgeOptions = {},
): VelmoraHost {
  const platform = checkPlatform(given);
  const { files, preferences, native, picker } = platform;
  // Wrapped in a function so the global fetch is looked up at each call and keeps its proper
  // receiver.
  const fetchFn: FetchLike = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const now = options.now ?? Date.now;
  const random = options.random ?? Math.random;

  const prefs: TextStore = {
    // A failed read is passed on as a rejection, unlike set and remove, which turn failure into
    // false. The keeper can thus tell unreadable preferences from an empty entry and refuse to
    // write over them.
    get: (key) => preferences.get(key),
    set: (key, text) =>
      preferences.set(key, text).then(
        () => true,
        () => false,
      ),
    remove: (key) =>
      preferences.remove(key).then(
        () => true,
        () => false,
      ),
  };
  const keeper = createStoreKeeper(prefs, options.fixStoreText ?? ((text) => relativizeLocalFileUrls(text)));
  const own = ownCatalogFiles(fetchFn);

  // Two steps: the path inside the app's storage becomes a device address, and that becomes one
  // the web view can load.
  const loadable = async (path: string) => platform.toLoadableUrl(await files.deviceUrl(path));

  /** Names of the files in a folder; sub-folders are left out, and a folder that cannot be listed is empty. */
  async function fileNames(dir: string): Promise<string[]> {
    const entries = await files.list(dir).catch(() => [] as (PhoneDirEntry | string)[]);
    const names: string[] = [];
    for (const entry of entries) {
      if (typeof entry !== 'string') {
        if (entry.type === 'file') names.push(entry.name);
        continue;
      }
      // Listings may hold bare names without a type, so these need a stat. If that fails or gives
      // no type, the entry is taken as a file.
      const type = await files.stat(`${dir}/${entry}`).then(
        (s) => s.type ?? 'file',
        () => 'file',
      );
      if (type === 'file') names.push(entry);
    }
    return names;
  }

  /** The counted offline audio files: name and key. */
  async function audioFiles(): Promise<{ name: string; key: string }[]> {
    const out: { name: string; key: string }[] = [];
    for (const entry of await files.list(AUDIO_DIR).catch(() => [] as (PhoneDirEntry | string)[])) {
      // Bare names are accepted here without a stat; the key check on the name decides.
      if (typeof entry !== 'string' && entry.type !== 'file') continue;
      const name = entryName(entry);
      // Names such as 1700000000000-k3j9x2.mp3 yield no key, which keeps imported audio out of the
      // counts, removals and wipes built on this list.
      const key = countedAudioKey(name);
      if (key) out.push({ name, key });
    }
    return out;
  }

  // The runner gets a function, not a fixed set, so the stored keys are read from the folder each
  // time it asks.
  const runner = createDownloadRunner(
    files,
    native,
    async () => new Set((await audioFiles()).map((f) => f.key)),
  );

  // Works on counted files alone, one after the other. A file that cannot be removed is skipped
  // and not included in the returned number.
  async function deleteAudio(match: (key: string) => boolean): Promise<number> {
    let removed = 0;
    for (const file of await audioFiles()) {
      if (!match(file.key)) continue;
      if (
        await files.remove(`${AUDIO_DIR}/${file.name}`).then(
          () => true,
          () => false,
        )
      )
        removed++;
    }
    return removed;
  }

  /** A stored catalog file, read through the web view first and straight from the disk when that fails. */
  async function readCatalogFile(path: string): Promise<unknown> {
    try {
      // File names are reused between saves, so the HTTP cache is bypassed to avoid reading an
      // earlier text.
      const res = await fetchFn(await loadable(path), { cache: 'no-store' });
      if (!res.ok) throw new Error(String(res.status));
      // Parsing happens inside the try, so a damaged answer from the web view also leads to the
      // disk read. An error there is passed on, and load turns it into null.
      return JSON.parse(await res.text());
    } catch {
      return JSON.parse(await files.readText(path));
    }
  }

  const cloudCatalog: HostCloudCatalog = {
    async load(artist) {
      const dir = artistCatalogDir(artist);
      let meta: HostCloudMeta;
      try {
        meta = JSON.parse(await files.readText(`${dir}/meta.json`)) as HostCloudMeta;
      } catch {
        return null;
      }
      // JSON.parse accepts any valid JSON, so the shape is tested before the keys are used. A meta
      // without keys fails the last test, as typeof gives "undefined".
      if (meta === null || typeof meta !== 'object' || meta.keys === null || typeof meta.keys !== 'object')
        return null;
      try {
        // Files are read in parallel, and a single failure rejects the whole group, so a catalog
        // is returned complete or not at all.
        const parsed = await Promise.all(
          metaKeys(meta).map(
            async ([name, key]) => [name, await readCatalogFile(`${dir}/${catalogFileName(key)}`)] as const,
          ),
        );
        return { meta, files: Object.fromEntries(parsed) } satisfies StoredCloudCatalog;
      } catch {
        return null;
      }
    },
    async save(meta, texts, artist) {
      const dir = artistCatalogDir(artist);
      try {
        // Failure is ignored because the folder may already exist; if it really is unusable, the
        // writes below fail and the answer is false.
        await files.mkdir(dir).catch(() => {});
        for (const [key, text] of Object.entries(texts))
          await files.writeText(`${dir}/${catalogFileName(key)}`, text);
        // Written after the texts, so if one of them fails, the earlier meta.json stays and does
        // not name a file that was never stored.
        await files.writeText(`${dir}/meta.json`, JSON.stringify(meta));
        // The names must pass through catalogFileName as they did when written. The key "v2/cat
        // a.json.GZ" is kept as v2_cat_a.json; comparing raw keys would delete the new file.
        const keep = new Set(['meta.json', ...metaKeys(meta).map(([, key]) => catalogFileName(key))]);
        // fileNames leaves out sub-folders, which matters because one artist's folder can lie
        // inside the one being cleared. A failed removal also makes the answer false.
        for (const name of await fileNames(dir)) if (!keep.has(name)) await files.remove(`${dir}/${name}`);
        return true;
      } catch {
        return false;
      }
    },
  };

  async function importMedia(kind: MediaKind): Promise<MediaImport[]> {
    try {
      const folder = importFolder(kind);
      await files.mkdir(folder).catch(() => {});
      // A limit of 0 lets the user pick any number of images; the other kinds take one.
      const picked = await picker.pick({ types: [acceptFor(kind)], limit: kind === 'image' ? 0 : 1 });
      const out: MediaImport[] = [];
      // The cut is repeated here in case the picker returns more entries than asked for.
      for (const entry of kind === 'image' ? picked : picked.slice(0, 1)) {
        if (!entry.data) continue;
        const path = `${folder}/${importedMediaName(entry.name, now(), random)}`;
        await files.writeBase64(path, entry.data);
        out.push({ name: entry.name, mediaUrl: await loadable(path) });
      }
      return out;
    } catch {
      return [];
    }
  }

  async function storageInfo(): Promise<StorageInfo> {
    const counted = await audioFiles();
    const sizes = await Promise.all(
      counted.map((f) =>
        files.stat(`${AUDIO_DIR}/${f.name}`).then(
          (s) => (Number.isFinite(s.size) ? s.size : 0),
          () => 0,
        ),
      ),
    );
    const figures = await native.storageInfo().catch(() => ({ cache: 0, free: 0, total: 0 }));
    // Makes a plugin figure fit for display: 12.9 becomes 12, while -1, NaN and non-numbers become
    // 0.
    const whole = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0);
    return {
      audio: { bytes: sizes.reduce((a, b) => a + whole(b), 0), count: counted.length },
      cache: { bytes: whole(figures?.cache), limit: PHONE_CACHE_LIMIT },
      disk: { free: whole(figures?.free), total: whole(figures?.total) },
    };
  }

  const host: VelmoraHost = {
    getCatalog: own.getCatalog,
    getExtras: own.getExtras,
    getStore: () => keeper.read(),
    setStore: (store) => keeper.write(store),
    storeIssue: () => keeper.issue(),
    cloudCatalog,
    session: {
      get: () => preferences.get(KEYS.session).then(parseSession, () => null),
      // Signing out is stored as the absence of the entry, not as the text "null".
      set: (session) =>
        session === null ? prefs.remove(KEYS.session) : prefs.set(KEYS.session, JSON.stringify(session)),
      device: async () => ({ name: phoneDeviceName(platform.userAgent ?? ''), platform: 'android' }),
    },
    importMedia,
    openExternal: async (address) => {
      // Anything that is not a web address is turned down before the platform is asked to open it.
      if (!isWebAddress(address)) return false;
      return platform.openUrl(address).then(
        () => true,
        () => false,
      );
    },
    win: { minimize() {}, maximize() {}, close() {} },
    storage: {
      info: storageInfo,
      clearCache: () =>
        native.clearCache().then(
          (answer) => answer?.ok === true,
          () => false,
        ),
    },
    audio: {
      async init() {
        // During a run the .part file belongs to the runner, and sweeping it away would break the
        // current download.
        if (!runner.isRunning()) {
          // Leftovers of a run cut short by closing the app.
          void fileNames(AUDIO_DIR).then((names) =>
            Promise.all(
              names
                .filter((n) => n.endsWith(PART_SUFFIX))
                .map((n) => files.remove(`${AUDIO_DIR}/${n}`).catch(() => {})),
            ),
          );
        }
        // The clean-up above is not awaited, which does no harm to this list, since .part names
        // are not counted. A prefix that cannot be built becomes an empty string.
        const [prefix, counted] = await Promise.all([loadable(AUDIO_DIR).catch(() => ''), audioFiles()]);
        // File names are appended straight to the prefix, so it must end with a slash. An empty
        // one stays empty, or it would look like a real root path.
        const urlPrefix = prefix && !prefix.endsWith('/') ? `${prefix}/` : prefix;
        return { urlPrefix, files: counted.map((f) => f.name), hashes: counted.map((f) => f.key) };
      },
      downloadAll: (items) => runner.downloadAll(items),
      cancelDownload: () => runner.cancel(),
      remove: (keys) => {
        // Anything other than an array gives an empty set, so nothing is removed.
        const wanted = new Set(Array.isArray(keys) ? keys : []);
        return deleteAudio((key) => wanted.has(key));
      },
      wipeAll: () => deleteAudio(() => true),
      onProgress: (listener) => runner.onProgress(listener),
    },
  };
  // Set only when supplied, so callers can test for the member to know whether Discord is
  // available.
  if (options.discord) host.discord = options.discord;
  return host;
}

/**
 * Installs the phone app's host object over the phone platform layer, unless a host is already in
 * place. Makes sure the offline audio folder exists first.
 */
export async function installPhoneBridge(
  options: PhoneBridgeOptions = {},
  platform: PhonePlatform | null = getPhonePlatform(),
): Promise<VelmoraHost> {
  const host = createPhoneBridge(platform, options);
  // Comes after the bridge is built, so an incomplete platform is rejected before any folder is
  // made. A failed mkdir does not stop the installation.
  await platform?.files?.mkdir(AUDIO_DIR).catch(() => {});
  return installHost(host);
}

/**
 * The runtime adapter from the phone app's native plugin objects to `PhonePlatform`. The phone app's
 * web view puts its platform object on the window; the plugins are looked up there when called, so
 * a plugin the app lacks only takes its own facility away. The shapes below are the few calls we make.
 */
import {
  setPhonePlatform,
  type PhoneAvisos,
  type PhoneBgStatus,
  type PhoneDiscordPlugin,
  type PhoneDiscordStatusEvent,
  type PhonePreferences,
  type PhoneDirEntry,
  type PhoneFiles,
  type PhonePlatform,
  type PhoneUpdateAnswer,
} from './platform';

/**
 * Plugin methods take a single options object; the adapters below pack the separate arguments of
 * the platform layer into it.
 */
type Call<A, R> = (options: A) => Promise<R>;

/**
 * A key with nothing stored answers a null value inside the object, not a rejection;
 * preferencesOver unwraps it.
 */
interface PreferencesPlugin {
  get: Call<{ key: string }, { value: string | null }>;
  set: Call<{ key: string; value: string }, void>;
  remove: Call<{ key: string }, void>;
}

/** Paths are relative to the app's data directory. */
type At = { path: string; directory: 'DATA' };

/**
 * Answers vary in shape: a listing may hold bare names or objects, and a file's data may be a
 * string or a Blob. filesOver evens these out so that its callers meet fewer cases.
 */
interface FilesystemPlugin {
  mkdir: Call<At & { recursive: boolean }, void>;
  readdir: Call<At, { files: ({ name: string; type?: string } | string)[] }>;
  stat: Call<At, { size?: number; type?: string }>;
  readFile: Call<At & { encoding?: 'utf8' }, { data: string | Blob }>;
  writeFile: Call<
    { path: string; directory: 'DATA' | 'CACHE'; data: string; encoding?: 'utf8'; recursive?: boolean },
    { uri?: string } | undefined
  >;
  rename: Call<{ from: string; to: string; directory: 'DATA'; toDirectory: 'DATA' }, void>;
  deleteFile: Call<At, void>;
  getUri: Call<At, { uri: string }>;
  rmdir: Call<{ path: string; directory: 'CACHE' | 'DATA'; recursive: boolean }, void>;
  downloadFile: Call<At & { url: string; headers: Record<string, string>; recursive?: boolean }, unknown>;
}

/**
 * Name and data may both be missing from a picked file; the picker member below fills in the name
 * and leaves the data undefined.
 */
interface FilePickerPlugin {
  pickFiles: Call<
    { types: string[]; limit: number; readData: boolean },
    { files: { name?: string; data?: string }[] }
  >;
}

interface HapticsPlugin {
  impact: Call<{ style: 'LIGHT' | 'MEDIUM' }, void>;
  selectionStart(): Promise<void>;
  selectionChanged(): Promise<void>;
  selectionEnd(): Promise<void>;
}

interface SharePlugin {
  share: Call<{ title: string; url: string; dialogTitle: string }, unknown>;
}

interface BrowserPlugin {
  open: Call<{ url: string }, void>;
}

interface HttpPlugin {
  get: Call<
    { url: string; headers: Record<string, string>; connectTimeout: number; readTimeout: number },
    { status: number; data: unknown }
  >;
}

interface MediaControlsPlugin {
  update(patch: object): Promise<unknown>;
  stop(): Promise<unknown>;
  requestNotifications(): Promise<{ granted?: boolean }>;
  allowBackground(): Promise<unknown>;
  backgroundStatus(): Promise<{ unrestricted: boolean; notifications: boolean }>;
  addListener(
    event: 'action',
    listener: (event: { action: string; position?: number }) => void,
  ): Promise<ListenerHandle> | ListenerHandle;
}

/**
 * Most of these answers pass through the adapter unchanged, so a change of shape here reaches the
 * callers of the platform layer. getOutput is the exception: its answer is rebuilt.
 */
interface VelmoraNativePlugin {
  storageInfo(): Promise<{ cache: number; free: number; total: number }>;
  clearCache(): Promise<{ ok: boolean }>;
  megaDownload: Call<
    { id: string; key: string; ext: string },
    { ok: boolean; file?: string; error?: string }
  >;
  megaCancel: Call<{ value: boolean }, void>;
  webInfo(): Promise<{ native?: number; bad?: string | null }>;
  webReady(): Promise<void>;
  webDownload: Call<{ url: string; version: string; sha256: string; size: number }, PhoneUpdateAnswer>;
  webApply: Call<{ version: string; now?: boolean }, PhoneUpdateAnswer>;
  getOutput(): Promise<{ type?: string; name?: string }>;
  showOutputSwitcher(): Promise<void>;
  apkUpdate: Call<
    { url: string; version: string; size: number; sha256: string; install: boolean },
    PhoneUpdateAnswer
  >;
  addListener(
    event: 'apkProgress',
    listener: (progress: { loaded: number; total: number }) => void,
  ): Promise<ListenerHandle> | ListenerHandle;
  addListener(event: 'bgEnded' | 'bgError', listener: () => void): Promise<ListenerHandle> | ListenerHandle;
  bgPlay: Call<{ url: string; position: number; volume: number; ua: string }, { ok: boolean }>;
  bgStatus(): Promise<PhoneBgStatus>;
  bgPause(): Promise<PhoneBgStatus>;
  bgResume(): Promise<PhoneBgStatus>;
  bgSeek: Call<{ position: number }, PhoneBgStatus>;
  bgVolume: Call<{ volume: number }, unknown>;
  bgStop(): Promise<{ active: boolean; position?: number }>;
}

/**
 * The plugin has one addListener where the platform layer has a method for each event. The two
 * on... methods are therefore taken out here and rebuilt by discordOver; the rest have the same
 * signatures on both sides.
 */
interface DiscordPluginObject extends Omit<PhoneDiscordPlugin, 'onStatus' | 'onExpire'> {
  addListener(
    event: 'status',
    listener: (event: PhoneDiscordStatusEvent) => void,
  ): Promise<ListenerHandle> | ListenerHandle;
  addListener(event: 'expire', listener: () => void): Promise<ListenerHandle> | ListenerHandle;
}

/**
 * As with Discord, the event method is replaced by addListener, and avisosOver builds onAbrir from
 * it.
 */
interface AvisosPluginObject extends Omit<PhoneAvisos, 'onAbrir'> {
  addListener(
    event: 'abrir',
    listener: (event: { abrir?: unknown }) => void,
  ): Promise<ListenerHandle> | ListenerHandle;
}

/**
 * Removal may finish at once or later, which is why callers wrap it in Promise.resolve before
 * attaching a catch.
 */
interface ListenerHandle {
  remove(): Promise<void> | void;
}

interface AppPlugin {
  getInfo(): Promise<{ build?: string | number }>;
  addListener(event: 'resume' | 'backButton', listener: () => void): Promise<ListenerHandle> | ListenerHandle;
  minimizeApp(): Promise<void>;
}

/** A plugin listener as a plain stop function, whether the plugin hands its handle back at once or later. */
function listening(add: () => Promise<ListenerHandle> | ListenerHandle): () => void {
  // Two flags are needed because stop may be called before the plugin has handed over its handle.
  let stopped = false;
  let handle: ListenerHandle | null = null;
  // Starting from a settled promise turns a throw inside add, such as a missing plugin, into a
  // rejection that the empty handler absorbs. The caller gets a working stop function either way.
  // It also means that the listener is registered just after this function returns, not during the
  // call.
  void Promise.resolve()
    .then(add)
    .then(
      (h) => {
        handle = h;
        // Stop came first: it found no handle and could do no more than set the flag, so the
        // removal happens here. Without this the listener would stay registered for good.
        if (stopped) void Promise.resolve(h.remove()).catch(() => {});
      },
      () => {},
    );
  return () => {
    // A second stop does nothing, so the handle is removed at most once, whichever side gets to
    // it.
    if (stopped) return;
    stopped = true;
    if (handle) void Promise.resolve(handle.remove()).catch(() => {});
  };
}

/** The platform object the phone app's web view provides. */
export interface NativePhoneGlobal {
  /**
   * All members are optional, as the object is found on the window and nothing guarantees its
   * shape; each use allows for absence.
   */
  isNativePlatform?(): boolean;
  convertFileSrc?(url: string): string;
  Plugins?: Record<string, unknown>;
}

/** Where the phone app's web view puts its platform object, and what its plugins are called. */
export const NATIVE_GLOBAL = 'Capacitor';
/**
 * The left side is the name used in this code. The right side must match the key under Plugins
 * exactly, since a differing name looks the same as a plugin the app lacks.
 */
export const PLUGIN_NAMES = {
  preferences: 'Preferences',
  files: 'Filesystem',
  picker: 'FilePicker',
  haptics: 'Haptics',
  browser: 'Browser',
  http: 'CapacitorHttp',
  native: 'VelmoraNative',
  app: 'App',
  mediaControls: 'MediaControls',
  share: 'Share',
  securePreferences: 'SecurePreferences',
  discord: 'Discord',
  avisos: 'Avisos',
} as const;

/**
 * Finding the object is not enough, because it can also exist on a page in an ordinary browser. It
 * must say that it is native: a missing method, a false answer or a throw all give null.
 */
export function nativeGlobal(win: object = globalThis): NativePhoneGlobal | null {
  const found = (win as Record<string, unknown>)[NATIVE_GLOBAL];
  if (found === null || typeof found !== 'object') return null;
  const g = found as NativePhoneGlobal;
  try {
    return g.isNativePlatform?.() ? g : null;
  } catch {
    return null;
  }
}

/**
 * Throws synchronously, so calls to it belong inside an async function or inside listening, which
 * turn the throw into a rejection or absorb it. The type is asserted and not checked: the caller
 * has to pair the interface with the right name.
 */
function plugin<T>(g: NativePhoneGlobal, name: string): T {
  const found = g.Plugins?.[name];
  if (found === null || found === undefined) throw new Error(`Falta el complemento ${name}`);
  return found as T;
}

/**
 * Takes a getter and not the plugin itself, so the lookup happens on each call and inside an async
 * method. A missing plugin then rejects that one call instead of failing while the platform is
 * being built.
 */
function filesOver(get: () => FilesystemPlugin): PhoneFiles {
  const at = (path: string): At => ({ path, directory: 'DATA' });
  return {
    // With recursive set, missing parent folders are created too.
    mkdir: async (path) => get().mkdir({ ...at(path), recursive: true }),
    list: async (path) => {
      const { files } = await get().readdir(at(path));
      // A bare name stays a string because its kind is unknown, and the caller has to handle both
      // forms. For objects, whatever is not 'directory' counts as a file: { name: 'a' } without a
      // type becomes { name: 'a', type: 'file' }.
      return files.map((entry): PhoneDirEntry | string =>
        typeof entry === 'string'
          ? entry
          : { name: entry.name, type: entry.type === 'directory' ? 'directory' : 'file' },
      );
    },
    stat: async (path) => {
      const s = await get().stat(at(path));
      // A missing or non-numeric size becomes 0: Number(undefined) is NaN, and NaN || 0 is 0.
      return { size: Number(s.size) || 0, type: s.type === 'directory' ? 'directory' : 'file' };
    },
    readText: async (path) => {
      // The encoding asks for text; without it the plugin answers the contents as base64. A Blob
      // is read out as text.
      const { data } = await get().readFile({ ...at(path), encoding: 'utf8' });
      return typeof data === 'string' ? data : data.text();
    },
    writeText: async (path, text) => {
      await get().writeFile({ ...at(path), data: text, encoding: 'utf8', recursive: true });
    },
    writeBase64: async (path, data) => {
      // No encoding on purpose: the plugin then takes the data as base64 and writes the decoded
      // bytes. Adding utf8 as in writeText would store the base64 letters themselves.
      await get().writeFile({ ...at(path), data, recursive: true });
    },
    // Source and target folder are named separately, so both have to say DATA for the file to stay
    // among the app's data.
    rename: async (from, to) => get().rename({ from, to, directory: 'DATA', toDirectory: 'DATA' }),
    remove: async (path) => get().deleteFile(at(path)),
    download: async (url, path, headers) => {
      // The plugin writes the download to the path itself, so the contents do not pass through the
      // page.
      await get().downloadFile({ ...at(path), url, headers, recursive: true });
    },
    deviceUrl: async (path) => (await get().getUri(at(path))).uri,
    // Works on the cache directory, while removeFolder below works on the data directory. The same
    // relative path means different folders in the two, so they must not be swapped.
    removeCacheFolder: async (path) => get().rmdir({ path, directory: 'CACHE', recursive: true }),
    removeFolder: async (path) => get().rmdir({ path, directory: 'DATA', recursive: true }),
    writeCacheText: async (path, text) => {
      const written = await get().writeFile({
        path,
        directory: 'CACHE',
        data: text,
        encoding: 'utf8',
        recursive: true,
      });
      // The caller needs the address of the written file here, unlike with the writes above. An
      // empty string means that the plugin gave none.
      return typeof written?.uri === 'string' ? written.uri : '';
    },
  };
}

function preferencesOver(get: () => PreferencesPlugin): PhonePreferences {
  return {
    // An undefined value becomes null, while a stored empty string stays as it is, so null keeps
    // meaning that nothing is stored.
    get: async (key) => (await get().get({ key })).value ?? null,
    set: async (key, value) => get().set({ key, value }),
    remove: async (key) => get().remove({ key }),
  };
}

/**
 * Each method forwards to the plugin of the moment. The async wrapper looks redundant but turns a
 * throw from get() into a rejection.
 */
function discordOver(get: () => DiscordPluginObject): PhoneDiscordPlugin {
  return {
    available: async () => get().available(),
    init: async (options) => get().init(options),
    // The lookup sits inside the function given to listening, so a missing plugin leaves the
    // listener silent and throws nothing at the subscriber.
    onStatus: (listener) => listening(() => get().addListener('status', listener)),
    onExpire: (listener) => listening(() => get().addListener('expire', listener)),
    drop: async () => get().drop(),
    disconnect: async (options) => get().disconnect(options),
    updateToken: async (options) => get().updateToken(options),
    connect: async () => get().connect(),
    refreshToken: async (options) => get().refreshToken(options),
    currentUser: async () => get().currentUser(),
    authorize: async () => get().authorize(),
    getToken: async (options) => get().getToken(options),
    revokeToken: async (options) => get().revokeToken(options),
    clearPresence: async () => get().clearPresence(),
    updatePresence: async (options) => get().updatePresence(options),
    abortAuthorize: async () => get().abortAuthorize(),
  };
}

function avisosOver(get: () => AvisosPluginObject): PhoneAvisos {
  return {
    permiso: async () => get().permiso(),
    pedirPermiso: async () => get().pedirPermiso(),
    token: async () => get().token(),
    mostrar: async (aviso) => get().mostrar(aviso),
    quitar: async (options) => get().quitar(options),
    guardarPrefs: async (prefs) => get().guardarPrefs(prefs),
    // The listener receives the whole event object, with the target under abrir, and not the
    // target alone.
    onAbrir: (listener) => listening(() => get().addListener('abrir', listener)),
  };
}

/** The phone platform layer over the native plugins, or null when the page is not in the phone app. */
export function nativePhonePlatform(win: object = globalThis): PhonePlatform | null {
  // The platform object is read once and kept for all later calls; just the plugins under it are
  // looked up again each time.
  const g = nativeGlobal(win);
  if (!g) return null;
  // These are functions and not values: looking the plugins up here would throw for the first one
  // missing and cost the page the whole platform layer.
  const haptics = () => plugin<HapticsPlugin>(g, PLUGIN_NAMES.haptics);
  const native = () => plugin<VelmoraNativePlugin>(g, PLUGIN_NAMES.native);
  const mediaControls = () => plugin<MediaControlsPlugin>(g, PLUGIN_NAMES.mediaControls);
  const nav = (win as { navigator?: { userAgent?: string } }).navigator;
  // Whether securePreferences and discord exist is decided as this object is built, so a plugin
  // registered afterwards does not add them. The other members are always there and reject when
  // their plugin is missing.
  return {
    haptics: {
      // Any style other than 'medium' gives the light impact.
      impact: async (style) => haptics().impact({ style: style === 'medium' ? 'MEDIUM' : 'LIGHT' }),
      selectionStart: async () => haptics().selectionStart(),
      selectionChanged: async () => haptics().selectionChanged(),
      selectionEnd: async () => haptics().selectionEnd(),
    },
    preferences: preferencesOver(() => plugin<PreferencesPlugin>(g, PLUGIN_NAMES.preferences)),
    // Missing plugins leave these members out, so callers see the facility is absent.
    ...(g.Plugins?.[PLUGIN_NAMES.securePreferences]
      ? {
          securePreferences: preferencesOver(() =>
            plugin<PreferencesPlugin>(g, PLUGIN_NAMES.securePreferences),
          ),
        }
      : {}),
    ...(g.Plugins?.[PLUGIN_NAMES.discord]
      ? { discord: discordOver(() => plugin<DiscordPluginObject>(g, PLUGIN_NAMES.discord)) }
      : {}),
    // Looked up at each call: an app without the plugin only loses its notices.
    avisos: avisosOver(() => plugin<AvisosPluginObject>(g, PLUGIN_NAMES.avisos)),
    files: filesOver(() => plugin<FilesystemPlugin>(g, PLUGIN_NAMES.files)),
    // Without a converter the address is returned unchanged.
    toLoadableUrl: (url) => (g.convertFileSrc ? g.convertFileSrc(url) : url),
    picker: {
      pick: async ({ types, limit }) => {
        const { files } = await plugin<FilePickerPlugin>(g, PLUGIN_NAMES.picker).pickFiles({
          types,
          limit,
          readData: true,
        });
        // A missing list counts as nothing picked, and a missing name becomes an empty string.
        // Data stays undefined if the plugin sent none, so callers have to check it.
        return (files ?? []).map((f) => ({ name: f.name ?? '', data: f.data }));
      },
    },
    native: {
      storageInfo: async () => native().storageInfo(),
      clearCache: async () => native().clearCache(),
      megaDownload: async (options) => native().megaDownload(options),
      megaCancel: async (options) => native().megaCancel(options),
      webInfo: async () => native().webInfo(),
      webReady: async () => native().webReady(),
      webDownload: async (options) => native().webDownload(options),
      webApply: async (options) => native().webApply(options),
      apkUpdate: async (options) => native().apkUpdate(options),
      // Returns its stop function at once, although the plugin registers the listener later.
      onApkProgress: (listener) => listening(() => native().addListener('apkProgress', listener)),
      getOutput: async () => {
        const out = await native().getOutput();
        // The type is a string in every case, empty when the plugin gave none or answered nothing
        // at all; the name may be undefined.
        return { type: typeof out?.type === 'string' ? out.type : '', name: out?.name };
      },
      showOutputSwitcher: async () => native().showOutputSwitcher(),
      bgPlay: async (options) => native().bgPlay(options),
      bgStatus: async () => native().bgStatus(),
      bgPause: async () => native().bgPause(),
      bgResume: async () => native().bgResume(),
      bgSeek: async (options) => native().bgSeek(options),
      bgVolume: async (options) => native().bgVolume(options),
      bgStop: async () => native().bgStop(),
      onBgEnded: (listener) => listening(() => native().addListener('bgEnded', listener)),
      onBgError: (listener) => listening(() => native().addListener('bgError', listener)),
    },
    app: {
      info: async () => {
        const { build } = await plugin<AppPlugin>(g, PLUGIN_NAMES.app).getInfo();
        // The build may be a number or a string and is passed on as it came; a missing one becomes
        // an empty string.
        return { build: build ?? '' };
      },
      onResume: (listener) =>
        listening(() => plugin<AppPlugin>(g, PLUGIN_NAMES.app).addListener('resume', listener)),
      // Subscribing without the App plugin does not fail; the listener is simply not called.
      onBackButton: (listener) =>
        listening(() => plugin<AppPlugin>(g, PLUGIN_NAMES.app).addListener('backButton', listener)),
      minimize: async () => plugin<AppPlugin>(g, PLUGIN_NAMES.app).minimizeApp(),
    },
    mediaControls: {
      update: async (patch) => mediaControls().update(patch),
      stop: async () => mediaControls().stop(),
      requestNotifications: async () => mediaControls().requestNotifications(),
      allowBackground: async () => mediaControls().allowBackground(),
      backgroundStatus: async () => mediaControls().backgroundStatus(),
      onAction: (listener) => listening(() => mediaControls().addListener('action', listener)),
    },
    share: {
      share: async (options) => {
        // Awaited without returning the result, so a failed share still rejects but the plugin's
        // answer stays here.
        await plugin<SharePlugin>(g, PLUGIN_NAMES.share).share(options);
      },
    },
    openUrl: async (url) => plugin<BrowserPlugin>(g, PLUGIN_NAMES.browser).open({ url }),
    userAgent: nav?.userAgent ?? '',
    httpGet: async (request) => {
      // Copies two fields so that the rest of the plugin's answer, such as headers, does not leak
      // into the platform layer. An error status is no failure here: it resolves like any other,
      // and the caller has to look at it.
      const { status, data } = await plugin<HttpPlugin>(g, PLUGIN_NAMES.http).get(request);
      return { status, data };
    },
  };
}

/** Sets the phone platform layer when the page runs in the phone app; answers it, or null elsewhere. */
export function installNativePhonePlatform(win: object = globalThis): PhonePlatform | null {
  const platform = nativePhonePlatform(win);
  // Outside the phone app nothing is set, and a platform put in place earlier stays. Code that
  // asks getPhonePlatform before this has run does not find this platform.
  if (platform) setPhonePlatform(platform);
  return platform;
}

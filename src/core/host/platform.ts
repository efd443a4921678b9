/**
 * What the phone app's native side supplies, reached through one interface of ours so that the rest
 * of the code never touches a plugin object. The phone bridge installs the runtime adapter; tests
 * install a fake; in a browser or on the desktop there is none.
 */
export interface PhoneHaptics {
  impact(style: 'light' | 'medium'): Promise<void>;
  /** Prepares the selection engine so that the first change is felt. */
  selectionStart(): Promise<void>;
  selectionChanged(): Promise<void>;
  selectionEnd(): Promise<void>;
}

/** The platform's key-value preferences. */
export interface PhonePreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PhoneDirEntry {
  name: string;
  type: 'file' | 'directory';
}

/**
 * The file system on the app's data directory; every path is relative to it. Every operation
 * rejects when it fails.
 */
export interface PhoneFiles {
  /** Makes the folder and its parents; may reject when it is already there. */
  mkdir(path: string): Promise<void>;
  /** Entries with a type, or bare names when the platform gives only those. */
  list(path: string): Promise<(PhoneDirEntry | string)[]>;
  stat(path: string): Promise<{ size: number; type?: 'file' | 'directory' }>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Writes base64 data as the picker gives it. */
  writeBase64(path: string, data: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Downloads an address into a file, with request headers. */
  download(url: string, path: string, headers: Record<string, string>): Promise<void>;
  /** The device address of a file ("file://…"). */
  deviceUrl(path: string): Promise<string>;
  /** Removes a folder of the app's cache directory with everything in it. */
  removeCacheFolder?(path: string): Promise<void>;
  /** Removes a folder of the data directory with everything in it. */
  removeFolder?(path: string): Promise<void>;
  /** Writes UTF-8 text to a file of the app's cache directory; answers the file's device address. */
  writeCacheText?(path: string, text: string): Promise<string>;
}

export interface PickedPhoneFile {
  name: string;
  /** base64 content; missing when the picker could not read it. */
  data?: string;
}

export interface PhonePicker {
  /** `limit` 0 means no limit. A cancelled picker rejects or answers no files. */
  pick(options: { types: string[]; limit: number }): Promise<PickedPhoneFile[]>;
}

export interface MegaDownloadAnswer {
  ok: boolean;
  file?: string;
  error?: string;
}

/** What the native side answers to an update call. */
export interface PhoneUpdateAnswer {
  ok: boolean;
  error?: string;
  /** The user must first allow installing apps from this source. */
  needsPermission?: boolean;
}

/** What the native background player reports. */
export interface PhoneBgStatus {
  active: boolean;
  playing?: boolean;
  /** Seconds. */
  position?: number;
  /** Seconds. */
  duration?: number;
}

/** The app's native player that goes on with a video while the app is in the background. */
export interface PhoneBackgroundPlayer {
  webInfo?(): Promise<{ native?: number }>;
  bgPlay(options: { url: string; position: number; volume: number; ua: string }): Promise<{ ok: boolean }>;
  bgStatus(): Promise<PhoneBgStatus>;
  bgPause(): Promise<PhoneBgStatus>;
  bgResume(): Promise<PhoneBgStatus>;
  bgSeek(options: { position: number }): Promise<PhoneBgStatus>;
  bgVolume(options: { volume: number }): Promise<unknown>;
  bgStop(): Promise<{ active: boolean; position?: number }>;
  onBgEnded?(listener: () => void): () => void;
  onBgError?(listener: () => void): () => void;
}

/** The app's own native plugin. The update members are missing on apps that cannot update themselves. */
export interface PhoneNative extends Partial<PhoneBackgroundPlayer> {
  storageInfo(): Promise<{ cache: number; free: number; total: number }>;
  clearCache(): Promise<{ ok: boolean }>;
  /** Downloads and decrypts a MEGA file into the "audio" folder and names the stored file. */
  megaDownload(options: { id: string; key: string; ext: string }): Promise<MegaDownloadAnswer>;
  megaCancel(options: { value: boolean }): Promise<void>;
  /** The native bridge version and a web version name the native side marks as bad. */
  webInfo?(): Promise<{ native?: number; bad?: string | null }>;
  /** This interface has started. */
  webReady?(): Promise<void>;
  /**
   * Downloads a web bundle into "web/descarga.part" of the data directory, checks it against the hash and
   * the size, and keeps it under the version name.
   */
  webDownload?(options: {
    url: string;
    version: string;
    sha256: string;
    size: number;
  }): Promise<PhoneUpdateAnswer>;
  /** Stages the downloaded bundle for the next start, or with `now` switches to it at once. */
  webApply?(options: { version: string; now?: boolean }): Promise<PhoneUpdateAnswer>;
  /** Downloads an Android package, checked against its hash and size; with `install` opens the installer. */
  apkUpdate?(options: {
    url: string;
    version: string;
    size: number;
    sha256: string;
    install: boolean;
  }): Promise<PhoneUpdateAnswer>;
  /** Follows an Android package download; answers the function that stops following. */
  onApkProgress?(listener: (progress: { loaded: number; total: number }) => void): () => void;
  /** Where the sound goes now: "bluetooth", "wired" or the phone's speaker, with the device's name. */
  getOutput?(): Promise<PhoneAudioOutput>;
  /** Opens the system's audio output switcher. */
  showOutputSwitcher?(): Promise<void>;
}

export interface PhoneAudioOutput {
  type: string;
  name?: string;
}

/** The system share sheet. A dismissed sheet rejects with a message that mentions "cancel". */
export interface PhoneShare {
  share(options: { title: string; url: string; dialogTitle: string }): Promise<void>;
}

/** The app itself: its build and its return to the front. */
export interface PhoneApp {
  /** The installed app's build code, as the platform gives it. */
  info(): Promise<{ build: string | number }>;
  /** Called each time the app comes back to the front; answers the function that stops it. */
  onResume(listener: () => void): () => void;
  /**
   * Takes every press of the system's back button (or back gesture) instead of the platform's
   * default; answers the function that stops it.
   */
  onBackButton?(listener: () => void): () => void;
  /** Sends the app to the background, keeping it and its playback alive. */
  minimize?(): Promise<void>;
}

export interface PhoneHttpRequest {
  url: string;
  headers: Record<string, string>;
  /** Milliseconds. */
  connectTimeout: number;
  readTimeout: number;
}

/** Every member is optional: a facility the phone app does not offer is missing here. */
/** The app's media-notification plugin: the notification with artwork and its buttons. */
export interface PhoneMediaControls {
  update(patch: object): Promise<unknown>;
  stop(): Promise<unknown>;
  requestNotifications(): Promise<{ granted?: boolean }>;
  allowBackground(): Promise<unknown>;
  backgroundStatus(): Promise<{ unrestricted: boolean; notifications: boolean }>;
  /** The notification's buttons ("play", "pause", "stop", "next", "prev", "seek" with a position). */
  onAction(listener: (event: { action: string; position?: number }) => void): () => void;
}

/** What every call of the app's Discord plugin answers; HTTP failures carry `type` 2 and the status. */
export interface PhoneDiscordAnswer {
  ok: boolean;
  error?: string;
  /** 2 an HTTP failure, 7 a cancelled authorisation. */
  type?: number;
  status?: number;
}

/** The realtime connection's progress: 0 disconnected, 1 connecting, 3 ready, 4 reconnecting, 6 waiting. */
export interface PhoneDiscordStatusEvent {
  status: number;
  error?: string;
  /** A number such as the close code of the realtime connection. */
  detail?: number;
}

export interface PhoneDiscordTokens extends PhoneDiscordAnswer {
  accessToken?: string;
  refreshToken?: string;
  /** Seconds. */
  expiresIn?: number;
}

/**
 * The app's own Discord plugin: authorisation, tokens, the realtime connection and presence updates.
 * Every call answers a record with `ok`; the talking to Discord is the plugin's.
 */
export interface PhoneDiscordPlugin {
  available(): Promise<{ available: boolean; error?: string }>;
  init(options: { appId: string }): Promise<PhoneDiscordAnswer>;
  onStatus(listener: (event: PhoneDiscordStatusEvent) => void): () => void;
  /** Called when the access token expires. */
  onExpire(listener: () => void): () => void;
  drop(): Promise<unknown>;
  disconnect(options: { clear: boolean }): Promise<unknown>;
  updateToken(options: { token: string }): Promise<PhoneDiscordAnswer>;
  connect(): Promise<unknown>;
  refreshToken(options: { refreshToken: string }): Promise<PhoneDiscordTokens>;
  currentUser(): Promise<
    PhoneDiscordAnswer & { id?: string; username?: string; globalName?: string; avatarUrl?: string }
  >;
  /** Runs Discord's authorisation with a code verifier. */
  authorize(): Promise<PhoneDiscordAnswer & { code?: string; verifier?: string; redirectUri?: string }>;
  getToken(options: { code: string; verifier: string; redirectUri: string }): Promise<PhoneDiscordTokens>;
  revokeToken(options: { refreshToken: string }): Promise<unknown>;
  clearPresence(): Promise<PhoneDiscordAnswer>;
  updatePresence(options: { activity: Record<string, unknown> }): Promise<PhoneDiscordAnswer>;
  abortAuthorize(): Promise<unknown>;
}

/** A system notice as the phone's notices plugin takes it; a newer one with the same `clave` replaces it. */
export interface PhoneAviso {
  tipo: string;
  clave: string;
  titulo: string;
  texto: string;
  /** What opens when it is tapped; the plugin hands it back in its "abrir" event. */
  abrir: string;
}

/**
 * The app's notices plugin: the permission, the push token, showing and removing notices, the user's
 * notice preferences (the native side filters pushes with them) and the taps.
 */
export interface PhoneAvisos {
  permiso(): Promise<{ estado?: string }>;
  pedirPermiso(): Promise<{ estado?: string }>;
  token(): Promise<{ token?: string | null }>;
  mostrar(aviso: PhoneAviso): Promise<unknown>;
  quitar(options: { clave: string }): Promise<unknown>;
  guardarPrefs(prefs: { mensajes: boolean; solicitudes: boolean; escucha: boolean }): Promise<unknown>;
  /** Every tapped notice; answers the function that stops listening. */
  onAbrir(listener: (event: { abrir?: unknown }) => void): () => void;
}

export interface PhonePlatform {
  haptics?: PhoneHaptics;
  preferences?: PhonePreferences;
  /** Key-value preferences encrypted at rest: the only place for secrets such as account tokens. */
  securePreferences?: PhonePreferences;
  /** The app's Discord plugin; missing in builds without it. */
  discord?: PhoneDiscordPlugin;
  /** The app's notices plugin. */
  avisos?: PhoneAvisos;
  files?: PhoneFiles;
  /** Turns a device file address into one the web view can load. */
  toLoadableUrl?(deviceUrl: string): string;
  picker?: PhonePicker;
  native?: PhoneNative;
  mediaControls?: PhoneMediaControls;
  share?: PhoneShare;
  app?: PhoneApp;
  /** Opens a web address in the system's browser, outside the app. */
  openUrl?(url: string): Promise<void>;
  /** The web view's user agent. */
  userAgent?: string;
  /** A GET through the phone's own HTTP stack, which file hosts' cross-origin rules do not stop. */
  httpGet?(request: PhoneHttpRequest): Promise<{ status: number; data: unknown }>;
}

let current: PhonePlatform | null = null;

export function setPhonePlatform(platform: PhonePlatform | null): void {
  current = platform;
}

/** The phone platform layer, or null off the phone. */
export function getPhonePlatform(): PhonePlatform | null {
  return current;
}

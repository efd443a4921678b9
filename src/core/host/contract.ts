/**
 * The host object `velmora`: the only way the interface reaches the device. The phone and browser
 * bridges build it; the desktop shell brings its own with the extra members marked optional here.
 * Expected conditions never reject: reads give their empty value, writes give false.
 */
import type { Session } from './savedSession';

/** A parsed JSON file as a host hands it over; the catalog code owns its full record and checks it. */
export type HostJsonFile = Record<string, unknown>;

/** "catalog.json" as the host hands it over; the empty default has schema 0. */
export interface HostCatalogFile extends HostJsonFile {
  schema: number;
  generatedAt: string;
  eras: unknown[];
  tracks: unknown[];
  albums: Record<string, unknown>;
}

/** "pending.json" as the host hands it over. */
export interface HostPendingFile extends HostJsonFile {
  schema: number;
  generatedAt: string;
  tracks: unknown[];
}

export interface HostCatalogFiles {
  catalog: HostCatalogFile;
  pending: HostPendingFile;
}

/** The description of a downloaded cloud catalog kept beside its files. */
export interface HostCloudMeta {
  ver?: unknown;
  schema?: unknown;
  generatedAt?: unknown;
  publishedAt?: unknown;
  /** File name ("catalog", "pending", "extras", "overlay") → content key. */
  keys: Record<string, string>;
  counts?: unknown;
  [field: string]: unknown;
}

export interface StoredCloudCatalog {
  meta: HostCloudMeta;
  /** File name → parsed content, one entry for every name in `meta.keys`. */
  files: Record<string, unknown>;
}

/** The saved sign-in, as the account keeps it. */
export type HostSession = Session;

export interface DeviceInfo {
  name: string;
  /** "android", "web" or the desktop shell's own word. */
  platform: string;
}

export type MediaKind = 'profile' | 'cover' | 'audio' | 'video' | 'image';

export interface MediaImport {
  /** The picked file's own name. */
  name: string;
  /** An address that an image, audio or video element can load while the host keeps the copy. */
  mediaUrl: string;
}

export interface AudioInit {
  /** Address of the offline audio folder ending in "/", or empty when there is none. */
  urlPrefix: string;
  /** File names in that folder; when missing every key counts as key + ".mp3". */
  files?: string[];
  /** Download keys of those files. */
  hashes: string[];
}

export interface DownloadItem {
  key: string;
  /** http or https address of the audio. */
  url: string;
  /** File extension without the dot; "mp3" by default. */
  ext?: string;
}

export interface DownloadProgress {
  done: number;
  total: number;
  errors: number;
  /** Key of the file just stored; `file` is its name (key + ".mp3" when missing). */
  downloaded?: string;
  file?: string;
  failed?: string;
  finished?: boolean;
  cancelled?: boolean;
}

export type DownloadRefusal = 'already_running' | 'no_disponible_en_web';

export interface DownloadSummary {
  done: number;
  total: number;
  errors: number;
  cancelled: boolean;
  /** Set when the run did not start. */
  error?: DownloadRefusal;
}

export interface StorageInfo {
  audio: { bytes: number; count: number };
  cache: { bytes: number; limit: number };
  disk: { free: number; total: number };
}

export interface HostAudio {
  init(): Promise<AudioInit>;
  downloadAll(items: DownloadItem[]): Promise<DownloadSummary>;
  cancelDownload(): Promise<true>;
  remove(keys: string[]): Promise<number>;
  wipeAll(): Promise<number>;
  onProgress(listener: (progress: DownloadProgress) => void): () => void;
  /** Desktop only: takes over files downloaded with the older desktop app. */
  fromVelmora?(keys: string[]): Promise<{ key: string; file: string }[]>;
}

export interface HostStorage {
  info(): Promise<StorageInfo>;
  clearCache(): Promise<boolean>;
}

export interface HostWindow {
  minimize(): void;
  maximize(): void;
  close(): void;
  onMaximizeChange?(listener: (maximized: boolean) => void): () => void;
  show?(): void;
  /** PNG data address of the tinted logo, or null for the default icon. */
  setIcon?(icon: string | null): void;
}

export interface HostCloudCatalog {
  load(artist: string): Promise<StoredCloudCatalog | null>;
  /** `texts` maps content key → file text; only changed files are given. */
  save(meta: HostCloudMeta, texts: Record<string, string>, artist: string): Promise<boolean>;
}

export interface HostSessionStore {
  get(): Promise<HostSession | null>;
  set(session: HostSession | null): Promise<boolean>;
  device(): Promise<DeviceInfo>;
}

export interface DiscordAccountUser {
  id: string;
  username: string;
  globalName: string;
  avatarUrl: string;
}

export interface DiscordStatus {
  enabled: boolean;
  state: 'off' | 'connecting' | 'connected' | 'error';
  user?: unknown;
  error?: string;
  account: {
    available: boolean;
    linked: boolean;
    state: 'off' | 'unlinked' | 'linking' | 'connecting' | 'connected' | 'error';
    user?: DiscordAccountUser | null;
    error?: string;
  };
}

export type DiscordAppInfo =
  | { ok: true; name: string; icon?: string; assets?: string[] }
  | { ok: false; error: 'invalid-id' | 'not-found' | 'network' };

export interface HostDiscord {
  configure(options: { enabled: boolean; clientId: string }): Promise<DiscordStatus>;
  appInfo?(applicationId: string): Promise<DiscordAppInfo>;
  exportAssets(): Promise<{ dir: string; count: number }>;
  getStatus(): Promise<DiscordStatus>;
  setActivity(activity: Record<string, unknown> | null): Promise<true>;
  link(): Promise<{ ok: boolean; error?: string }>;
  accessToken?(): Promise<string | null>;
  cancelLink(): Promise<true>;
  unlink(): Promise<DiscordStatus>;
  onStatus(listener: (status: DiscordStatus) => void): () => void;
}

export interface HostUpdateState {
  status: 'unsupported' | 'idle' | 'latest' | 'downloading' | 'ready' | 'installing' | 'error';
  version?: string;
  transferred?: number;
  total?: number;
  bytesPerSecond?: number;
  percent?: number;
  error?: string;
}

export interface HostUpdates {
  state(): Promise<HostUpdateState>;
  onState(listener: (state: HostUpdateState) => void): () => void;
  check(): Promise<HostUpdateState | void>;
  install(): Promise<void>;
  retry(): Promise<boolean>;
  webReady(): void;
}

export interface DesktopPlayerState {
  title: string;
  hasTrack: boolean;
  playing: boolean;
  canPrev: boolean;
  canNext: boolean;
  miniOpen: boolean;
  closeToTray: boolean;
}

export type DesktopCommand = 'toggle' | 'next' | 'prev' | 'mini';

export interface HostDesktop {
  setPlayerState(state: DesktopPlayerState): void;
  onCommand(listener: (command: DesktopCommand) => void): () => void;
}

export interface Aviso {
  clave: string;
  titulo: string;
  texto: string;
  abrir?: unknown;
  tipo?: string;
}

export interface HostAvisos {
  permiso(): Promise<'si' | 'no' | 'preguntar'>;
  mostrar(aviso: Aviso): Promise<void> | void;
  quitar(clave: string): Promise<void> | void;
  onAbrir(listener: (abrir: unknown) => void): () => void;
}

export interface HostAppError {
  kind?: string;
  message?: string;
  detail?: string;
}

/**
 * What the last `getStore` found wrong with the stored text. The bridges keep an unreadable text
 * aside under `asideKey` before anything may overwrite it and answer an empty store, so callers
 * that care (a notice, a report) ask here.
 */
export interface StoreReadIssue {
  /** 'read_failed': the device did not answer, so nothing is known about what it keeps. */
  error: 'unreadable' | 'read_failed';
  /** Device key that now holds the unreadable text, or null when it could not be kept aside. */
  asideKey: string | null;
  /** Length of the unreadable text (0 when the read failed). */
  length: number;
}

export interface VelmoraHost {
  getCatalog(): Promise<HostCatalogFiles>;
  /** null when there are none. Optional on the desktop. */
  getExtras?(): Promise<HostJsonFile | null>;
  discord?: HostDiscord;
  /** The object `setStore` last wrote; {} when nothing (readable) is stored. */
  getStore(): Promise<Record<string, unknown>>;
  setStore(store: object): Promise<boolean>;
  /** Phone and browser bridges: the problem of the last `getStore`, or null when it read fine. */
  storeIssue?(): StoreReadIssue | null;
  /** Browser: tells the listener when another tab of this device wrote the stored library. */
  onStoreChange?(listener: () => void): () => void;
  cloudCatalog?: HostCloudCatalog;
  session: HostSessionStore;
  /** Never rejects; an empty list when cancelled or when anything failed. */
  importMedia(kind: MediaKind): Promise<MediaImport[]>;
  /** http and https addresses only; false for anything else. */
  openExternal(address: string): Promise<boolean>;
  win: HostWindow;
  storage?: HostStorage;
  audio: HostAudio;
  /** Desktop only: pixels of an image the page cannot read across origins, as a data address. */
  readImage?(address: string): Promise<string | null>;
  onAppError?(listener: (error: HostAppError) => void): () => void;
  updates?: HostUpdates;
  desktop?: HostDesktop;
  avisos?: HostAvisos;
  /** "admin" in the owner's administration variant. */
  variant?: string;
}

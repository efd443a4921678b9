import { createHash, randomBytes, randomInt } from 'node:crypto';

// Everything the cloud keeps, in memory. One object so that a reset swaps it whole.

export interface User {
  id: string;
  name: string;
  role: 'owner' | 'guest';
  /** Path of the profile picture on this cloud ("/f/avatar/..."), or "". */
  avatar: string;
  disabled: boolean;
  /** Slugs a guest may open; the owner sees every artist. */
  artists: string[];
  code: string;
}

export interface Device {
  id: string;
  userId: string;
  name: string;
  platform: string;
  appVersion: string;
  createdAt: number;
  lastSeenAt: number;
  closed: boolean;
}

export interface Avatar {
  type: string;
  body: Buffer;
}

export interface Publication {
  slug: string;
  name: string;
  color: string;
  cover: string;
  bg: string;
  theme: Record<string, unknown>;
  texts: Record<string, string>;
  eraGroups: unknown[];
  ver: string;
  schema: number;
  generatedAt: string;
  publishedAt: number;
  counts: { tracks: number; pending: number; released: number };
  /** File name → content key. */
  files: Record<string, string>;
  /** Keys of the version before, still served so that a download under way can finish. */
  previousKeys: string[];
  /** Own-cloud audio keys the published files name. */
  cloudKeys: Set<string>;
}

export interface MonthBucket {
  s: Record<string, number>;
  p: Record<string, number>;
  d: Record<string, number>;
  h: number[];
}

export interface Playlist {
  id: string;
  name: string;
  trackIds: string[];
  createdAt: number;
  description?: string;
}

export interface Library {
  ver: number;
  plays: Record<string, number>;
  listenTime: Record<string, number>;
  monthly: Record<string, MonthBucket>;
  likes: Record<string, number>;
  playlists: Playlist[];
  history: { id: string; t: number }[];
  /** Entries a device cleared: never taken back from any device's delta. */
  historyCleared?: { id: string; t: number }[];
  manual: Record<string, string>;
  names: Record<string, string>;
  /** Recent syncIds → the version their delta made, so a resend is not applied twice. */
  seen: Map<string, number>;
}

export interface StoredReport {
  userId: string;
  kind: string;
  message: string;
  detail: string;
  trackId: string;
  artist: string;
  host: string;
  count: number;
  at: number;
}

/** One stored chat message; `reacciones` maps a user to their one emoji. */
export interface StoredMessage {
  id: string;
  de: string;
  text: string;
  item: Record<string, unknown> | null;
  replyTo: string | null;
  at: number;
  borrado: boolean;
  reacciones: Map<string, string>;
}

/** A conversation between two users, oldest message first. */
export interface Chat {
  users: [string, string];
  messages: StoredMessage[];
  /** User → ms up to which they have read. */
  read: Map<string, number>;
  /** Sender and client id → the message that send made, so a resend is answered with it. */
  cids: Map<string, StoredMessage>;
}

/** What a user plays now, as friends are told. */
export interface Activity {
  track_id: string | null;
  artist: string;
  propio: boolean;
  platform: string;
  playing: boolean;
  pos: number;
  dur: number;
  at: number;
}

export interface Follow {
  owner: string;
  playlist: string;
  artist: string;
}

export interface SocialData {
  /** User → friend → ms the friendship began. Always kept both ways. */
  friends: Map<string, Map<string, number>>;
  /** Sender → receiver → ms of the request. */
  requests: Map<string, Map<string, number>>;
  /** Blocker → blocked. */
  blocks: Map<string, Set<string>>;
  /** Pair key ("a|b", ids in order) → chat. */
  chats: Map<string, Chat>;
  /** Message id → its chat's pair key. */
  messageChat: Map<string, string>;
  /** Device → push token. */
  pushTokens: Map<string, string>;
  activity: Map<string, Activity>;
  /** User → ms their last device left the sala. */
  lastSeen: Map<string, number>;
  /** User → recent send times, for the message rate limit. */
  sends: Map<string, number[]>;
  follows: Map<string, Follow[]>;
}

export function emptySocial(): SocialData {
  return {
    friends: new Map(),
    requests: new Map(),
    blocks: new Map(),
    chats: new Map(),
    messageChat: new Map(),
    pushTokens: new Map(),
    activity: new Map(),
    lastSeen: new Map(),
    sends: new Map(),
    follows: new Map(),
  };
}

export interface CloudState {
  users: Map<string, User>;
  /** Code (upper case) → user id. */
  codes: Map<string, string>;
  /** sha256 of a token → its device; tokens themselves are never kept. */
  sessions: Map<string, { userId: string; deviceId: string }>;
  devices: Map<string, Device>;
  avatars: Map<string, Avatar>;
  artists: Map<string, Publication>;
  /** Content key → file text and every artist whose publication names it. */
  files: Map<string, { slugs: Set<string>; text: string }>;
  libraries: Map<string, Library>;
  reports: StoredReport[];
  /** Peer address → times of its recent wrong codes. */
  wrongCodes: Map<string, number[]>;
  social: SocialData;
}

export function emptyState(): CloudState {
  return {
    users: new Map(),
    codes: new Map(),
    sessions: new Map(),
    devices: new Map(),
    avatars: new Map(),
    artists: new Map(),
    files: new Map(),
    libraries: new Map(),
    reports: [],
    wrongCodes: new Map(),
    social: emptySocial(),
  };
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A session token; the "qz_" prefix lets report redaction recognise it. */
export function newToken(): string {
  return `qz_${randomBytes(32).toString('base64url')}`;
}

export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(9).toString('base64url')}`;
}

// No 0/O or 1/I: codes are read aloud and typed by hand.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newCode(length = 8): string {
  let s = '';
  for (let i = 0; i < length; i++) s += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return s;
}

export function normalizeCode(code: string): string {
  return code.trim().toUpperCase();
}

export const CODE_RE = /^[A-Z0-9_-]{4,64}$/;

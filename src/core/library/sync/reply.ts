import type { SyncHistoryEntry, SyncMonthBucket, SyncParts, SyncPlaylist, SyncReply } from './types';
import { isWebAddress } from '../../host';
import { cleanName, isRecord } from '../../util';

const MONTH = /^\d{4}-\d{2}$/;

/** A reply that does not have the shape of one: the run fails and its delta stays pending. */
export class BadSyncReply extends Error {
  constructor(what: string) {
    super(`Respuesta de sincronización no válida: ${what}`);
    this.name = 'BadSyncReply';
  }
}

function record(v: unknown, what: string): Record<string, unknown> {
  if (!isRecord(v)) throw new BadSyncReply(what);
  return v;
}

function list(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new BadSyncReply(what);
  return v;
}

// Keys are ids from the wire: "__proto__" would reach the prototype of a plain object.
const safeKey = (k: string) => k !== '__proto__';

/** The parsed map itself when every entry is good (it is ours: fresh from JSON), else a filtered copy. */
function checkedMap<T>(v: unknown, what: string, good: (x: unknown) => x is T): Record<string, T> {
  const map = record(v ?? {}, what);
  const keys = Object.keys(map);
  if (keys.every((k) => safeKey(k) && good(map[k]))) return map as Record<string, T>;
  const out: Record<string, T> = {};
  for (const k of keys) if (safeKey(k) && good(map[k])) out[k] = map[k];
  return out;
}

const isCount = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x) && x >= 0;
const isText = (x: unknown): x is string => typeof x === 'string';
const numbers = (v: unknown, what: string) => checkedMap(v, what, isCount);
const texts = (v: unknown, what: string) => checkedMap(v, what, isText);

function bucket(v: unknown, what: string): SyncMonthBucket {
  const b = record(v, what);
  const h = Array.isArray(b.h) ? b.h : [];
  return {
    s: numbers(b.s, what),
    p: numbers(b.p, what),
    d: numbers(b.d, what),
    h: Array.from({ length: 24 }, (_, i) => {
      const x: unknown = h[i];
      return typeof x === 'number' && Number.isFinite(x) && x >= 0 ? x : 0;
    }),
  };
}

function playlist(v: unknown): SyncPlaylist | null {
  if (!isRecord(v) || typeof v.id !== 'string' || !v.id) return null;
  const ids = Array.isArray(v.trackIds) ? v.trackIds.filter((x): x is string => typeof x === 'string') : [];
  const p: SyncPlaylist = {
    id: v.id,
    name: typeof v.name === 'string' ? v.name : '',
    trackIds: [...new Set(ids)],
    createdAt: typeof v.createdAt === 'number' && Number.isFinite(v.createdAt) ? v.createdAt : 0,
  };
  if (typeof v.description === 'string') p.description = v.description;
  return p;
}

function history(v: unknown): SyncHistoryEntry[] {
  const out: SyncHistoryEntry[] = [];
  for (const e of list(v, 'history'))
    if (isRecord(e) && typeof e.id === 'string' && typeof e.t === 'number' && Number.isFinite(e.t))
      out.push({ id: e.id, t: e.t });
  return out;
}

/** The cloud's answer as a `SyncReply`: checked field by field; entries of the wrong type are left out. */
export function parseSyncReply(answer: unknown): SyncReply {
  const a = record(answer, 'answer');
  if (typeof a.ver !== 'number' || !Number.isFinite(a.ver) || a.ver < 0) throw new BadSyncReply('ver');
  const raw = record(a.parts ?? {}, 'parts');
  const parts: SyncParts = {};
  if (raw.counters !== undefined) {
    const c = record(raw.counters, 'counters');
    parts.counters = { plays: numbers(c.plays, 'plays'), listenTime: numbers(c.listenTime, 'listenTime') };
  }
  if (raw.likes !== undefined) parts.likes = numbers(raw.likes, 'likes');
  if (raw.playlists !== undefined)
    parts.playlists = list(raw.playlists, 'playlists')
      .map(playlist)
      .filter((p): p is SyncPlaylist => p !== null);
  if (raw.history !== undefined) parts.history = history(raw.history);
  if (raw.historyCleared !== undefined) parts.historyCleared = history(raw.historyCleared);
  if (raw.manual !== undefined) parts.manual = texts(raw.manual, 'manual');
  if (raw.names !== undefined) parts.names = texts(raw.names, 'names');
  for (const [key, value] of Object.entries(raw))
    if (key.startsWith('m:') && MONTH.test(key.slice(2))) parts[key as `m:${string}`] = bucket(value, key);
  const reply: SyncReply = { ver: a.ver, parts };
  if (isRecord(a.profile))
    reply.profile = {
      name: cleanName(a.profile.name),
      // The cloud's picture is always a web address: anything else would name a file of this device,
      // which the upload would then read and send.
      avatar: isWebAddress(a.profile.avatar) ? a.profile.avatar : '',
    };
  return reply;
}

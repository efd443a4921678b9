/*
 * Rebuilds the cloud link of a stored library from untyped data. The base, the moves and the
 * cleared entries are filtered item by item, so one bad value costs only itself. The pending delta
 * is judged as a whole instead: it is either kept untouched, with its id, or dropped, because
 * editing it would make it differ from what the cloud may have received under that id.
 */
import {
  isDayKey,
  isHourSeconds,
  isMonthKey,
  isSyncId,
  isSyncNumber,
  normalizeMonthBucket,
} from '../normalize';
import { isWebAddress } from '../../host';
import type { StoreCloud, SyncBase, SyncDelta, SyncMonthBucket } from './types';
import { isRecord } from '../../util';

const finite = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

// The base's keys name what the next delta removes: only ids the cloud takes.
function numbers(raw: unknown): Record<string, number> {
  // Filters where `numberMap` below rejects: `{ a: 1, '': 2 }` becomes `{ a: 1 }` here, but makes
  // a whole delta unsendable there.
  const out: Record<string, number> = {};
  if (isRecord(raw))
    for (const [k, v] of Object.entries(raw))
      if (isSyncId(k) && typeof v === 'number' && Number.isFinite(v)) out[k] = v;
  return out;
}

function texts(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (isRecord(raw))
    for (const [k, v] of Object.entries(raw)) if (isSyncId(k) && typeof v === 'string') out[k] = v;
  return out;
}

function months(raw: unknown): Record<string, SyncMonthBucket> {
  const out: Record<string, SyncMonthBucket> = {};
  if (isRecord(raw))
    for (const [k, v] of Object.entries(raw)) {
      const b = isMonthKey(k) ? normalizeMonthBucket(v) : undefined;
      if (b) out[k] = b;
    }
  return out;
}

/**
 * Never fails: unreadable input gives version 0 and empty maps, the state of a library never
 * synced, so the next delta offers the whole store as growth.
 */
function baseOf(raw: unknown): SyncBase {
  const b = isRecord(raw) ? raw : {};
  const base: SyncBase = {
    ver: finite(b.ver),
    plays: numbers(b.plays),
    listenTime: numbers(b.listenTime),
    monthly: months(b.monthly),
    likes: numbers(b.likes),
    playlists: texts(b.playlists),
    historyT: finite(b.historyT),
    manual: texts(b.manual),
    profileName: typeof b.profileName === 'string' ? b.profileName : '',
  };
  // Left absent when the kept base has no names; `buildSyncDelta` reads that as an empty map and
  // sends every rename.
  if (isRecord(b.names)) base.names = texts(b.names);
  // Absence has a meaning here too: without this list `unacknowledgedHistory` treats the whole
  // local history as unsent.
  if (Array.isArray(b.historyKeys))
    base.historyKeys = b.historyKeys.filter((k): k is string => typeof k === 'string');
  if (Array.isArray(b.historyClearedKeys)) {
    const keys = b.historyClearedKeys.filter((k): k is string => typeof k === 'string');
    if (keys.length) base.historyClearedKeys = keys;
  }
  return base;
}

/**
 * The checks from here to `bucketOk` answer yes or no and change nothing, since a pending delta
 * must be resent exactly as it was kept.
 */
const numberMap = (m: unknown) =>
  isRecord(m) && Object.entries(m).every(([k, v]) => isSyncId(k) && isSyncNumber(v));
const textMap = (m: unknown, value: (v: unknown) => boolean = (v) => typeof v === 'string') =>
  isRecord(m) && Object.entries(m).every(([k, v]) => isSyncId(k) && value(v));
const ids = (list: unknown) => Array.isArray(list) && list.every(isSyncId);

const isEntry = (e: unknown) => isRecord(e) && isSyncId(e.id) && isSyncNumber(e.t);

function bucketOk(b: unknown): boolean {
  if (!isRecord(b) || !numberMap(b.s) || !numberMap(b.p) || !numberMap(b.d)) return false;
  // `numberMap` only checks that days are ids; this also demands real day keys, so a day '0' fails
  // the bucket.
  if (!Object.keys(b.d as object).every(isDayKey)) return false;
  // Hours may be missing or fewer than 24, which is a difference in shape, but each one present
  // must be in range.
  return b.h === undefined || (Array.isArray(b.h) && b.h.length <= 24 && b.h.every(isHourSeconds));
}

/**
 * Whether every value of a delta is one the cloud takes: one that is not was refused, so never applied,
 * and the store it came from (normalised since) builds the delta again. A delta that is only shaped
 * differently is kept, since the cloud may have applied it already.
 */
export function isSendableDelta(d: SyncDelta): boolean {
  // Anything but an array counts as an empty list, so an absent `historyCleared` passes.
  const list = (v: unknown) => (Array.isArray(v) ? v : []);
  return (
    numberMap(d.plays) &&
    numberMap(d.listenTime) &&
    numberMap(d.likesAdded) &&
    isRecord(d.monthly) &&
    Object.entries(d.monthly).every(([m, b]) => isMonthKey(m) && bucketOk(b)) &&
    ids(d.likesRemoved) &&
    ids(d.manualRemoved) &&
    (d.namesRemoved === undefined || ids(d.namesRemoved)) &&
    (d.namesSet === undefined || textMap(d.namesSet)) &&
    textMap(d.manualSet, (v) => typeof v === 'string' && isWebAddress(v)) &&
    list(d.history).every(isEntry) &&
    list(d.historyCleared).every(isEntry) &&
    list(d.playlistsRemoved).every((e: unknown) => isRecord(e) && isSyncId(e.id)) &&
    list(d.playlists).every(
      (e: unknown) =>
        isRecord(e) &&
        isRecord(e.p) &&
        isSyncId(e.p.id) &&
        ids(e.p.trackIds) &&
        (e.p.createdAt === undefined || isSyncNumber(e.p.createdAt)),
    )
  );
}

/** A pending delta kept by this or an older build; one that cannot be resent as it is is dropped. */
function pendingOf(raw: unknown): SyncDelta | undefined {
  // Without a usable id the cloud could not recognise a repeat, so such a delta is dropped and its
  // changes are built again from the store.
  if (!isRecord(raw) || raw.v !== 2 || typeof raw.syncId !== 'string' || !raw.syncId) return undefined;
  // These are the parts `buildSyncDelta` always writes. Names, moves, cleared entries and the
  // profile name are optional, so their absence must not cost the delta.
  const lists = ['likesRemoved', 'playlists', 'playlistsRemoved', 'history', 'manualRemoved'];
  const maps = ['plays', 'listenTime', 'monthly', 'likesAdded', 'manualSet'];
  if (!lists.every((k) => Array.isArray(raw[k])) || !maps.every((k) => isRecord(raw[k]))) return undefined;
  if (typeof raw.since !== 'number') return undefined;
  // The cast rests on the shape checks above; the values themselves are judged by
  // `isSendableDelta`.
  const delta = raw as unknown as SyncDelta;
  return isSendableDelta(delta) ? delta : undefined;
}

/** The store's cloud link with every part checked; none when it is not an object with a user id. */
export function normalizeStoreCloud(raw: unknown): StoreCloud | undefined {
  if (!isRecord(raw) || typeof raw.userId !== 'string') return undefined;
  // The user id and base are always set, while the other parts are added only when there is
  // something valid to keep.
  const link: StoreCloud = { userId: raw.userId, base: baseOf(raw.base) };
  const pending = pendingOf(raw.pending);
  if (pending) link.pending = pending;
  if (typeof raw.at === 'number' && Number.isFinite(raw.at)) link.at = raw.at;
  const moves = texts(raw.moves);
  if (Object.keys(moves).length) link.moves = moves;
  if (Array.isArray(raw.historyCleared)) {
    const cleared = raw.historyCleared.filter(isEntry) as StoreCloud['historyCleared'] & object;
    // Copies just the id and time, so any further fields in the stored entry are not carried into
    // the next delta.
    if (cleared.length) link.historyCleared = cleared.map((e) => ({ id: e.id, t: e.t }));
  }
  if (Array.isArray(raw.moveMonths))
    link.moveMonths = raw.moveMonths.filter((m): m is string => typeof m === 'string');
  return link;
}

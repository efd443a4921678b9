import { addCounters, addMonthBucket, monthBucketDelta, positiveDelta } from './counters';
import { isWebAddress } from '../../util';
import { knowsCloudName } from './delta';
import {
  historyKey,
  mergeHistory,
  mergePlaylistEdits,
  newestHistoryTime,
  playlistSignature,
  playlistSignatures,
  syncedManualAudio,
} from './lists';
import type {
  SyncBase,
  SyncDelta,
  SyncHistoryEntry,
  SyncMonthBucket,
  SyncPlaylist,
  SyncReply,
  SyncableStore,
} from './types';

/** The base plus what a delta set, minus what it removed: what the cloud was told. */
function told<V>(base: Record<string, V>, set: Record<string, V> | undefined, removed: string[] | undefined) {
  const out: Record<string, V> = { ...base, ...set };
  for (const id of removed ?? []) delete out[id];
  return out;
}

/** Three-way rule for maps: the cloud's map, with what changed on the device since sending laid over it. */
function mergeMap<V>(
  reply: Record<string, V>,
  local: Record<string, V>,
  wasTold: Record<string, V>,
  newIdsOnly = false,
) {
  const set: [string, V][] = [];
  for (const [id, v] of Object.entries(local)) {
    const known = Object.hasOwn(wasTold, id);
    // A like made on both sides keeps the cloud's time, so that both sides hold the same like.
    if (newIdsOnly ? !known && !Object.hasOwn(reply, id) : !known || wasTold[id] !== v) set.push([id, v]);
  }
  const gone = Object.keys(wasTold).filter((id) => !Object.hasOwn(local, id) && Object.hasOwn(reply, id));
  // Nothing changed here since sending: the cloud's map as it is.
  if (!set.length && !gone.length) return reply;
  const out: Record<string, V> = { ...reply };
  for (const [id, v] of set) out[id] = v;
  for (const id of gone) delete out[id];
  return out;
}

function mergePlaylists(reply: SyncPlaylist[], local: SyncPlaylist[], sigs: Record<string, string>) {
  const localById = new Map(local.map((p) => [p.id, p]));
  const changed = new Set(
    local.filter((p) => !Object.hasOwn(sigs, p.id) || sigs[p.id] !== playlistSignature(p)).map((p) => p.id),
  );
  const out: SyncPlaylist[] = [];
  const seen = new Set<string>();
  for (const p of reply) {
    if (seen.has(p.id)) continue;
    seen.add(p.id);
    const mine = localById.get(p.id);
    // Told about and gone from the device: deleted here after sending.
    if (!mine && Object.hasOwn(sigs, p.id)) continue;
    if (mine && changed.has(p.id)) {
      // Changed on both sides since the device last told the cloud: neither side's edit is dropped.
      const was = Object.hasOwn(sigs, p.id) ? sigs[p.id]! : '';
      out.push(playlistSignature(p) === was ? mine : mergePlaylistEdits(was, mine, p));
    } else if (mine?.cover) out.push({ ...p, cover: mine.cover });
    else out.push(p);
  }
  for (const p of local) if (changed.has(p.id) && !seen.has(p.id)) out.push(p);
  return out;
}

/**
 * Merges the cloud's reply to `sent` into the store as it is now. A part the reply lacks leaves the
 * store as it is, and its base moves on by what was sent, so the next delta does not send it again.
 */
export function mergeSyncReply<S extends SyncableStore>(
  store: S,
  base: SyncBase,
  sent: SyncDelta,
  reply: SyncReply,
): { store: S; base: SyncBase } {
  const parts = reply.parts;
  const patch: Partial<SyncableStore> = {};
  const next: SyncBase = { ...base, ver: reply.ver };

  if (parts.counters) {
    const { plays, listenTime } = parts.counters;
    patch.plays = addCounters(plays, positiveDelta(store.plays, base.plays, sent.plays));
    patch.listenTime = addCounters(
      listenTime,
      positiveDelta(store.listenTime, base.listenTime, sent.listenTime),
    );
    next.plays = plays;
    next.listenTime = listenTime;
  } else {
    next.plays = addCounters(base.plays, sent.plays);
    next.listenTime = addCounters(base.listenTime, sent.listenTime);
  }

  let monthly: Record<string, SyncMonthBucket> | null = null;
  const baseMonthly = { ...base.monthly };
  const answered = new Set<string>();
  for (const key of Object.keys(parts)) {
    if (!key.startsWith('m:')) continue;
    const bucket = parts[key as `m:${string}`];
    if (!bucket) continue;
    const month = key.slice(2);
    answered.add(month);
    const mine = store.monthly[month];
    const grown = mine ? monthBucketDelta(mine, base.monthly[month], sent.monthly[month]) : null;
    monthly ??= { ...store.monthly };
    monthly[month] = grown ? addMonthBucket(bucket, grown) : bucket;
    baseMonthly[month] = bucket;
  }
  for (const [month, bucket] of Object.entries(sent.monthly))
    if (!answered.has(month)) baseMonthly[month] = addMonthBucket(base.monthly[month], bucket);
  if (monthly) patch.monthly = monthly;
  next.monthly = baseMonthly;

  const toldLikes = told(base.likes, sent.likesAdded, sent.likesRemoved);
  if (parts.likes) {
    patch.likes = mergeMap(parts.likes, store.likes, toldLikes, true);
    next.likes = parts.likes;
  } else next.likes = toldLikes;

  const toldSigs = told(
    base.playlists,
    playlistSignatures(sent.playlists.map((e) => e.p)),
    sent.playlistsRemoved.map((e) => e.id),
  );
  if (parts.playlists) {
    patch.playlists = mergePlaylists(parts.playlists, store.playlists, toldSigs);
    next.playlists = playlistSignatures(parts.playlists);
  } else next.playlists = toldSigs;

  // Every local entry stays: one the cloud lacks was recorded after sending, or before with a clock
  // behind the cloud's newest entry; either way the next delta carries it. Cleared entries stay gone,
  // whether cleared here (told, or after sending) or on another device (the reply's `historyCleared`).
  const toldCleared = [...(base.historyClearedKeys ?? []), ...(sent.historyCleared ?? []).map(historyKey)];
  const hidden = new Set([
    ...toldCleared,
    ...(store.cloud?.historyCleared ?? []).map(historyKey),
    ...(parts.historyCleared ?? []).map(historyKey),
  ]);
  const shown = (e: SyncHistoryEntry) => !hidden.has(historyKey(e));
  let history = hidden.size && !store.history.every(shown) ? store.history.filter(shown) : store.history;
  let held: Iterable<string>;
  if (parts.history) {
    history = mergeHistory(hidden.size ? parts.history.filter(shown) : parts.history, history);
    held = parts.history.map(historyKey);
    next.historyT = newestHistoryTime(parts.history);
  } else {
    held = [...(base.historyKeys ?? []), ...sent.history.map(historyKey)];
    next.historyT = Math.max(base.historyT, newestHistoryTime(sent.history));
  }
  if (history !== store.history) patch.history = history;
  // Only entries the device still holds matter to the next delta.
  const present = new Set(history.map(historyKey));
  next.historyKeys = [...new Set(held)].filter((k) => present.has(k));
  // A told clear is hidden for as long as the cloud still holds the entry.
  const inCloud = parts.history && new Set(parts.history.map(historyKey));
  const stillHidden = [...new Set(toldCleared)].filter((k) => !inCloud || inCloud.has(k));
  if (stillHidden.length) next.historyClearedKeys = stillHidden;
  else delete next.historyClearedKeys;

  const toldManual = told(base.manual, sent.manualSet, sent.manualRemoved);
  if (parts.manual) {
    const manual = mergeMap(parts.manual, syncedManualAudio(store.manualAudio), toldManual);
    // Local files never reach the cloud, and they win on this device.
    for (const [id, v] of Object.entries(store.manualAudio)) if (!isWebAddress(v)) manual[id] = v;
    patch.manualAudio = manual;
    next.manual = parts.manual;
  } else next.manual = toldManual;

  const toldNames = told(base.names ?? {}, sent.namesSet, sent.namesRemoved);
  if (parts.names) {
    patch.names = mergeMap(parts.names, store.names, toldNames);
    next.names = parts.names;
  } else if (base.names || Object.keys(toldNames).length) next.names = toldNames;

  const sentName = sent.profileName ?? base.profileName;
  if (reply.profile) {
    const local = store.profile;
    const name = knowsCloudName(store, base) && local.name !== sentName ? local.name : reply.profile.name;
    // A picture chosen here that has not reached the cloud yet (not a web address) is kept for its upload.
    const avatar = local.avatar && !isWebAddress(local.avatar) ? local.avatar : reply.profile.avatar || '';
    if (name !== local.name || avatar !== local.avatar) patch.profile = { ...local, name, avatar };
    next.profileName = reply.profile.name;
  } else next.profileName = sentName;

  const merged = Object.keys(patch).length ? ({ ...store, ...patch } as S) : store;
  return { store: merged, base: next };
}

/*
 * Measures building a sync delta, merging the cloud's reply and parsing that reply, with one
 * structuredClone of the store as the yardstick. Playlists, history and months are built once and
 * reused in three roles: the base of the last sync, the local store with a few edits on top, and
 * the cloud's answer. As these roles share objects, a step that changed its input in place would
 * alter the later cases too.
 */
import { compare, goal } from './harness';
import { emptyLibraryStore } from '../src/core/library/store-records';
import { buildSyncDelta } from '../src/core/library/sync/delta';
import { playlistSignatures } from '../src/core/library/sync/lists';
import { mergeSyncReply } from '../src/core/library/sync/merge';
import { parseSyncReply } from '../src/core/library/sync/reply';
import type { SyncBase, SyncMonthBucket, SyncReply, SyncableStore } from '../src/core/library/sync/types';

// A heavy listener's library: 10,000 counted tracks, 200 playlists of 100, 500 history entries, 24 months.
const ids = Array.from({ length: 10_000 }, (_, i) => `track-${i}`);
const counts = (f: (i: number) => number) => Object.fromEntries(ids.map((id, i) => [id, f(i)]));
/**
 * Month m takes its own run of 400 tracks: month 0 has tracks 0 to 399, month 23 has 9200 to 9599.
 */
const month = (m: number): SyncMonthBucket => ({
  s: Object.fromEntries(ids.slice(m * 400, m * 400 + 400).map((id, i) => [id, i * 1.5])),
  p: Object.fromEntries(ids.slice(m * 400, m * 400 + 400).map((id, i) => [id, i % 7])),
  d: Object.fromEntries(Array.from({ length: 30 }, (_, d) => [String(d + 1), 300 + d])),
  h: Array.from({ length: 24 }, (_, h) => h * 60),
});
/**
 * The keys run from 2025-01 (m = 0) to 2026-12 (m = 23, as 2025 + 1 and 11 + 1). The store below
 * edits 2026-12 by name, so that key has to exist.
 */
const months = Object.fromEntries(
  Array.from({ length: 24 }, (_, m) => [
    `${2025 + Math.floor(m / 12)}-${String((m % 12) + 1).padStart(2, '0')}`,
    month(m),
  ]),
);
/**
 * Each list starts 50 tracks after the one before, so neighbours share 50. The last starts at 9950
 * and gets the 50 ids that are left.
 */
const playlists = Array.from({ length: 200 }, (_, p) => ({
  id: `pl-${p}`,
  name: `Lista ${p}`,
  trackIds: ids.slice(p * 50, p * 50 + 100),
  createdAt: p,
}));
/**
 * Times rise with the index, so the last entry is the newest, which base takes as historyT. The
 * entries the store adds are later than that.
 */
const history = Array.from({ length: 500 }, (_, i) => ({
  id: ids[i * 7]!,
  t: 1_700_000_000_000 + i * 200_000,
}));

/**
 * The state both sides last agreed on. The store differs from it in small spots: track-3 has 3
 * plays here and 4 there, track-9000 has 0 here and 1 there.
 */
const base: SyncBase = {
  ver: 41,
  plays: counts((i) => i % 50),
  listenTime: counts((i) => (i % 50) * 180.5),
  monthly: months,
  likes: Object.fromEntries(ids.slice(0, 2000).map((id, i) => [id, 1_700_000_000_000 + i])),
  playlists: playlistSignatures(playlists),
  historyT: history.at(-1)!.t,
  manual: {},
  profileName: 'Ana',
  names: {},
};
// Since the last sync: a few plays, a like, one playlist grown, two history entries.
const store: SyncableStore = {
  ...(emptyLibraryStore() as unknown as SyncableStore),
  profile: { name: 'Ana', avatar: '' },
  plays: { ...base.plays, 'track-3': 4, 'track-9000': 1 },
  listenTime: { ...base.listenTime, 'track-3': 723.4 },
  monthly: { ...months, '2026-12': { ...months['2026-12']!, h: months['2026-12']!.h.map((v) => v + 1) } },
  likes: { ...base.likes, 'track-5000': 1_800_000_000_000 },
  playlists: playlists.map((p, i) => (i === 7 ? { ...p, trackIds: [...p.trackIds, 'track-9999'] } : p)),
  history: [
    ...history.slice(2),
    { id: 'track-3', t: 1_800_000_000_000 },
    { id: 'track-4', t: 1_800_000_100_000 },
  ],
};
// The cloud answers every part, as it does when another device also changed the library.
const parts: Record<string, unknown> = {
  counters: { plays: base.plays, listenTime: base.listenTime },
  likes: base.likes,
  playlists,
  history,
  manual: {},
  names: {},
};
// Each month travels as a part of its own, under a key such as m:2025-01.
for (const [m, b] of Object.entries(months)) parts[`m:${m}`] = b;
const replyText = JSON.stringify({ ver: 43, parts, profile: { name: 'Ana', avatar: '' } });
const reply: SyncReply = parseSyncReply(JSON.parse(replyText));

// Every playlist grew here while the request was out, and on another device too: the three-way path.
const grownHere: SyncableStore = {
  ...store,
  playlists: store.playlists.map((p) => ({ ...p, trackIds: [...p.trackIds, 'track-9998'] })),
};
/**
 * The cloud's copy gains a track at the front of each list while the local one gains another at
 * the end, so neither side's list can simply replace the other.
 */
const grownThere: SyncReply = {
  ...reply,
  parts: {
    ...reply.parts,
    playlists: playlists.map((p) => ({ ...p, trackIds: ['track-9997', ...p.trackIds] })),
  },
};

/**
 * Shared by the three merge cases, so each delta gets an id not used before: s1, s2 and so on.
 */
let n = 0;
const ratios = await compare(
  'library sync on a large library (goal: each step at most 3× one copy of the store)',
  { name: 'structuredClone of the store', fn: () => structuredClone(store) },
  [
    {
      name: 'buildSyncDelta + mergeSyncReply (every part)',
      fn: () => {
        const delta = buildSyncDelta(store, base, `s${++n}`);
        return mergeSyncReply(store, base, delta, reply);
      },
    },
    {
      name: 'buildSyncDelta + mergeSyncReply (no parts)',
      fn: () => {
        const delta = buildSyncDelta(store, base, `s${++n}`);
        return mergeSyncReply(store, base, delta, { ver: 42, parts: {} });
      },
    },
    {
      name: 'buildSyncDelta + mergeSyncReply (200 playlists edited on both sides)',
      // The delta comes from store but the merge runs on grownHere, as if the lists had grown
      // after the request was sent.
      fn: () => mergeSyncReply(grownHere, base, buildSyncDelta(store, base, `s${++n}`), grownThere),
    },
    { name: 'parseSyncReply of the JSON answer', fn: () => parseSyncReply(JSON.parse(replyText)) },
  ],
);
// Parsing is held to the same limit of 3 as the merges.
for (const [name, r] of Object.entries(ratios)) goal(`${name} against one copy`, r, 3);

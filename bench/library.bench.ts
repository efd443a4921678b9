import { compare, goal } from './harness';
import { createStoreKeeper, type TextStore } from '../src/core/host/storeKeeper';
import { KEYS } from '../src/core/util';
// By file: the folder's index also loads the account screens' style sheets, which Node cannot.
import { markOverlayDirty } from '../src/core/library/design';
import { addListenTime, recordPlay } from '../src/core/library/listening';
import { monthKey } from '../src/core/library/month';
import { createLibraryPersistence } from '../src/core/library/persistence';
import { emptyLibraryStore, type LibraryStore } from '../src/core/library/store-records';

// One play and one listening tick on a library that has heard 20,000 tracks, against copying that
// library once (every map and month), which is what a naive update would cost.
const N = 20_000;
const ids = Array.from({ length: N }, (_, i) => `track-${i}`);
const store: LibraryStore = { ...emptyLibraryStore() };
const now = new Date();
for (const [i, id] of ids.entries()) {
  store.plays[id] = (i % 17) + 1;
  store.listenTime[id] = ((i % 300) + 1) * 1.5;
  if (i % 10 === 0) store.likes[id] = i;
}
/** The last `months` month buckets, each with seconds and plays of the ids `idsOf` gives for it. */
function fillMonths(target: LibraryStore, months: number, idsOf: (m: number) => string[]): void {
  for (let m = 0; m < months; m++) {
    const key = monthKey(new Date(now.getFullYear(), now.getMonth() - m, 1));
    const bucket = {
      s: {} as Record<string, number>,
      p: {} as Record<string, number>,
      d: {},
      h: new Array(24).fill(60),
    };
    for (const id of idsOf(m)) {
      bucket.s[id] = 30;
      bucket.p[id] = 1;
    }
    target.monthly[key] = bucket;
  }
}
fillMonths(store, 12, () => ids.slice(0, N / 4));
store.history = ids.slice(-500).map((id, i) => ({ id, t: i }));

function copyOnce(s: LibraryStore): LibraryStore {
  const monthly: LibraryStore['monthly'] = {};
  for (const [k, b] of Object.entries(s.monthly))
    monthly[k] = { s: { ...b.s }, p: { ...b.p }, d: { ...b.d }, h: [...b.h] };
  return {
    ...s,
    plays: { ...s.plays },
    listenTime: { ...s.listenTime },
    likes: { ...s.likes },
    monthly,
    history: [...s.history],
    playlists: [...s.playlists],
  };
}

// The provider's whole update step, with the write deferred as on the device.
const persistence = createLibraryPersistence({
  host: () => null,
  artist: () => 'demo',
  raiseError: () => {},
  setTimeout: () => 0,
  clearTimeout: () => {},
});
let latest = store;
const step = (fn: (s: LibraryStore) => LibraryStore) => {
  const next = markOverlayDirty(latest, fn(latest), false);
  persistence.saveLibraryStore(next, 'demo');
  latest = next;
};

let n = 0;
const ratios = await compare(
  `a play and a listening tick at ${N.toLocaleString('en')} tracks (goal: below one copy of the store)`,
  { name: 'copying the store once', fn: () => copyOnce(store) },
  [
    { name: 'recordPlay', fn: () => recordPlay(store, ids[n++ % N]!, now) },
    { name: 'addListenTime', fn: () => addListenTime(store, ids[n++ % N]!, 4.2, now) },
    {
      name: 'update step: recordPlay then addListenTime, saved',
      fn: () => {
        const id = ids[n++ % N]!;
        step((s) => recordPlay(s, id, now));
        step((s) => addListenTime(s, id, 4.2, now));
      },
    },
  ],
);
for (const [name, r] of Object.entries(ratios)) goal(`${name} against one copy of the store`, r, 1);
const text = JSON.stringify({ artists: { demo: latest } });
console.log(`  the deferred write serialises ${(text.length / 1e6).toFixed(1)} MB once per batch`);

// Saving and loading the personal store through a real keeper: the deferred write is performed, and a
// load reads the kept text as a page that starts does.
const big: LibraryStore = { ...emptyLibraryStore() };
for (const [i, id] of ids.entries()) {
  big.plays[id] = (i % 17) + 1;
  big.listenTime[id] = ((i % 300) + 1) * 1.5;
  if (i % 4 === 0) big.likes[id] = 1_700_000_000_000 + i;
}
big.playlists = Array.from({ length: 200 }, (_, p) => ({
  id: `pl-${p}`,
  name: `Lista ${p}`,
  trackIds: ids.slice(p * 50, p * 50 + 300),
  createdAt: 1_700_000_000_000 + p,
}));
fillMonths(big, 3, (m) => ids.slice(m * 2000, m * 2000 + 2000));
big.history = ids.slice(-500).map((id, i) => ({ id, t: i }));

const memory = new Map<string, string>();
const kv: TextStore = {
  get: async (k) => memory.get(k) ?? null,
  set: async (k, t) => (memory.set(k, t), true),
  remove: async (k) => memory.delete(k),
};
function keeperHost() {
  const keeper = createStoreKeeper(kv);
  return {
    getStore: () => keeper.read(),
    setStore: (s: object) => keeper.write(s),
    storeIssue: () => keeper.issue(),
  };
}
const persistenceOf = (host: ReturnType<typeof keeperHost>) =>
  createLibraryPersistence({
    host: () => host,
    artist: () => 'demo',
    raiseError: () => {},
    setTimeout: () => 0,
    clearTimeout: () => {},
  });
const saver = persistenceOf(keeperHost());
await saver.loadLibraryStore('demo');
saver.saveLibraryStore(big, 'demo');
await saver.flushLibraryStores();
const keptText = memory.get(KEYS.store)!;
// Two stores a play apart, saved in turn: each write has a changed library to serialise.
const pair = [big, recordPlay(big, ids[0]!, now)];
let k = 0;
const io = await compare(
  `saving and loading a personal store of ${(keptText.length / 1e6).toFixed(1)} MB (${N.toLocaleString('en')} counted tracks, 200 playlists, ${Object.keys(big.likes).length.toLocaleString('en')} likes)`,
  { name: 'JSON.stringify of the store', fn: () => JSON.stringify({ demo: pair[k % 2] }) },
  [
    {
      name: 'save: a play, then the deferred write',
      fn: async () => {
        saver.saveLibraryStore(pair[k++ % 2]!, 'demo');
        if (!(await saver.flushLibraryStores())) throw new Error('the write failed');
      },
    },
  ],
);
const kept = memory.get(KEYS.store)!;
const load = await compare(
  'loading that store as a starting page does',
  { name: 'JSON.parse of the kept text', fn: () => JSON.parse(kept) },
  [{ name: 'load', fn: () => persistenceOf(keeperHost()).loadLibraryStore('demo') }],
  // Both allocate a whole store a run: more runs keep a collection's pause out of the medians.
  { minTime: 1500, minRuns: 30 },
);
goal('save against one JSON.stringify', io['save: a play, then the deferred write']!, 1.5);
goal('load against one JSON.parse', load.load!, 2);

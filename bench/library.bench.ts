import { compare } from './harness';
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
for (let m = 0; m < 12; m++) {
  const key = monthKey(new Date(now.getFullYear(), now.getMonth() - m, 1));
  const bucket = {
    s: {} as Record<string, number>,
    p: {} as Record<string, number>,
    d: {},
    h: new Array(24).fill(60),
  };
  for (const id of ids.slice(0, N / 4)) {
    bucket.s[id] = 30;
    bucket.p[id] = 1;
  }
  store.monthly[key] = bucket;
}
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
  `a play and a listening tick at ${N.toLocaleString('en')} tracks (target: below one copy of the store)`,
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
for (const [name, r] of Object.entries(ratios))
  console.log(`  ${name}: ${r.toFixed(2)}× ${r < 1 ? '(within target)' : '(ABOVE one copy)'}`);
const text = JSON.stringify({ artists: { demo: latest } });
console.log(`  the deferred write serialises ${(text.length / 1e6).toFixed(1)} MB once per batch`);

import { compare, goal } from './harness';
import { createStore } from '../src/core/util/store';

// A store update replaces the value and notifies: it should cost about as much as building the value.
const big = Array.from({ length: 2000 }, (_, i) => ({ id: `t${i}`, plays: i }));
const text = JSON.stringify(big);
const store = createStore(big);
for (let i = 0; i < 20; i++) store.subscribe(() => {});

const SET = 'store.set with a copied list';
const ratios = await compare(
  'module store (goal: an update at most as dear as building the value)',
  { name: 'JSON.parse of the same list', fn: () => JSON.parse(text) },
  [{ name: SET, fn: () => store.set((list) => list.slice()) }],
);
goal('an update against building the value', ratios[SET]!, 1);

import { createStore, useStore, type Store } from '../../core/util';

// One timer per period for every reader, running only while someone reads it.
const clocks = new Map<number, Store<number>>();

function clockOf(ms: number): Store<number> {
  const known = clocks.get(ms);
  if (known) return known;
  const inner = createStore(Date.now());
  let readers = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  const clock: Store<number> = {
    get: inner.get,
    set: inner.set,
    subscribe(listener) {
      const off = inner.subscribe(listener);
      if (readers++ === 0) {
        inner.set(Date.now());
        timer = setInterval(() => inner.set(Date.now()), ms);
      }
      return () => {
        off();
        if (--readers === 0) clearInterval(timer);
      };
    },
  };
  clocks.set(ms, clock);
  return clock;
}

/** The time, brought up to date every `ms` milliseconds: a reader re-renders on each tick. */
export function useNow(ms: number): number {
  return useStore(clockOf(ms));
}

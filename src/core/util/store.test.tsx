// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { createStore, useStore } from './store';

test('set replaces the value, notifies each listener once and skips identical values', () => {
  const store = createStore({ n: 1 });
  const first = store.get();
  const seen = vi.fn();
  const stop = store.subscribe(seen);
  store.set((v) => ({ n: v.n + 1 }));
  expect(store.get()).toEqual({ n: 2 });
  expect(store.get()).not.toBe(first);
  store.set(store.get());
  expect(seen).toHaveBeenCalledTimes(1);
  stop();
  store.set({ n: 3 });
  expect(seen).toHaveBeenCalledTimes(1);
});

test('a listener that unsubscribes another while being told does not break the round', () => {
  const store = createStore(0);
  const calls: string[] = [];
  let stopB = () => {};
  store.subscribe(() => {
    calls.push('a');
    stopB();
  });
  stopB = store.subscribe(() => calls.push('b'));
  store.set(1);
  store.set(2);
  expect(calls).toEqual(['a', 'b', 'a']);
});

test('useStore with a selector re-renders only when the selected part changes', () => {
  const store = createStore({ a: 1, b: 1 });
  let renders = 0;
  const pickA = (v: { a: number }) => v.a;
  function Reader() {
    renders++;
    return <span>{useStore(store, pickA)}</span>;
  }
  const { container } = render(<Reader />);
  act(() => store.set((v) => ({ ...v, b: 2 })));
  expect(renders).toBe(1);
  act(() => store.set((v) => ({ ...v, a: 5 })));
  expect(container.textContent).toBe('5');
  expect(renders).toBe(2);
});

/*
 * Checks the page-bar store through its snapshots and a counting listener.
 */
import { expect, test, vi } from 'vitest';
import { createPageBarStore } from './pageBar';

const bar = { title: 'Era', accent: '#ff0000', tint: '#ff0000', from: 'era:Era' };

test('setBar always notifies and keeps condensed only while a bar is set', () => {
  const store = createPageBarStore();
  const listener = vi.fn();
  store.subscribe(listener);
  store.setBar(bar);
  store.setCondensed(true);
  store.setBar({ ...bar, title: 'Otra' });
  expect(store.get()).toEqual({ bar: { ...bar, title: 'Otra' }, condensed: true });
  store.setBar(null);
  expect(store.get()).toEqual({ bar: null, condensed: false });
  store.setBar(null);
  // Four setBar calls plus one setCondensed; the repeated setBar(null) counts too, since it stores
  // a new state object.
  expect(listener).toHaveBeenCalledTimes(5);
});

test('setCondensed with the current value notifies nobody', () => {
  const store = createPageBarStore();
  const listener = vi.fn();
  store.subscribe(listener);
  const before = store.get();
  store.setCondensed(false);
  expect(listener).not.toHaveBeenCalled();
  // Compared by identity, because useSyncExternalStore re-renders when the snapshot is a different
  // object.
  expect(store.get()).toBe(before);
});

// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createWebBridge } from '../host';
import { KEYS } from '../util';
import { createLibraryPersistence } from './persistence';
import { emptyLibraryStore, type LibraryStore } from './store-records';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

const withPlays = (plays: Record<string, number>): LibraryStore => ({ ...emptyLibraryStore(), plays });
const kept = () => JSON.parse(localStorage.getItem(KEYS.store) ?? 'null');

/** One tab of the app: its own host object and library memory over the browser's one storage. */
function tab() {
  const host = createWebBridge();
  const errors = { count: 0 };
  const p = createLibraryPersistence({
    host: () => host,
    artist: () => 'a',
    raiseError: () => errors.count++,
    setTimeout: () => 0,
    clearTimeout: () => {},
  });
  const changes: [string, LibraryStore][] = [];
  p.onExternalChange((artist, store) => changes.push([artist, store]));
  return { p, errors, changes };
}

/** What the browser raises in the other tabs once one tab wrote the store. */
function storageEvent() {
  window.dispatchEvent(new StorageEvent('storage', { key: KEYS.store }));
  return new Promise((ok) => setTimeout(ok, 0));
}

describe('two tabs of one browser', () => {
  test('the tab that writes later keeps what the other saved of another artist', async () => {
    localStorage.setItem(KEYS.store, JSON.stringify({ a: withPlays({ x: 1 }), b: withPlays({ y: 1 }) }));
    const one = tab();
    const two = tab();
    await one.p.loadLibraryStore('a');
    await two.p.loadLibraryStore('b');
    one.p.saveLibraryStore(withPlays({ x: 2 }), 'a');
    expect(await one.p.flushLibraryStores()).toBe(true);
    two.p.saveLibraryStore(withPlays({ y: 2 }), 'b');
    expect(await two.p.flushLibraryStores()).toBe(true);
    expect(kept()).toMatchObject({ a: { plays: { x: 2 } }, b: { plays: { y: 2 } } });
    // And the first tab, writing again, does not bring back the other's old library either.
    one.p.saveLibraryStore(withPlays({ x: 3 }), 'a');
    await one.p.flushLibraryStores();
    expect(kept()).toMatchObject({ a: { plays: { x: 3 } }, b: { plays: { y: 2 } } });
  });

  test('a write of another tab is taken in where this tab has no unsaved change', async () => {
    localStorage.setItem(KEYS.store, JSON.stringify({ a: withPlays({ x: 1 }), b: withPlays({ y: 1 }) }));
    const one = tab();
    const two = tab();
    await one.p.loadLibraryStore('a');
    await two.p.loadLibraryStore('a');
    one.p.saveLibraryStore(withPlays({ x: 2 }), 'a');
    await one.p.flushLibraryStores();
    await storageEvent();
    expect(two.p.allLibraryStores().a?.plays).toEqual({ x: 2 });
    expect(two.changes.map(([artist, s]) => [artist, s.plays])).toEqual([['a', { x: 2 }]]);
    // The writing tab hears nothing new of its own write.
    expect(one.changes).toEqual([]);

    // A library this tab changed and has not written yet stays as this tab has it.
    two.p.saveLibraryStore(withPlays({ x: 9 }), 'a');
    one.p.saveLibraryStore(withPlays({ x: 3 }), 'a');
    await one.p.flushLibraryStores();
    await storageEvent();
    expect(two.p.allLibraryStores().a?.plays).toEqual({ x: 9 });
    expect(two.changes).toHaveLength(1);
  });
});

test('a storage that refuses the read is not taken for an empty one: nothing is written over it', async () => {
  localStorage.setItem(KEYS.store, JSON.stringify({ b: withPlays({ y: 9 }) }));
  const refuse = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  const { p, errors } = tab();
  expect(await p.loadLibraryStore('a')).toEqual(emptyLibraryStore());
  expect(p.storesRead()).toBe(false);
  p.saveLibraryStore(withPlays({ x: 1 }), 'a');
  expect(await p.flushLibraryStores()).toBe(false);
  expect(errors.count).toBe(1);
  refuse.mockRestore();
  expect(kept()).toEqual({ b: withPlays({ y: 9 }) });
  // Readable again: the write lands beside the other artist's library.
  expect(await p.flushLibraryStores()).toBe(true);
  expect(kept()).toEqual({ b: withPlays({ y: 9 }), a: withPlays({ x: 1 }) });
});

/*
 * Runs the library persistence over a fake host and fake timers, so that the delayed write is
 * driven by hand and the text on the device can be set up and inspected directly. A typical test
 * loads, saves, then flushes or advances the clock, and compares memory, device and the count of
 * raised errors. The failure cases replace the host's read or make its writes fail, to show that
 * libraries already on the device survive.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakeHost, type FakeHost } from '../../../test/fakeHost';
import { KEYS } from '../util';
import { createLibraryPersistence, STORE_WRITE_DELAY_MS } from './persistence';
import { emptyLibraryStore, type LibraryStore } from './store-records';

// Saves wait for STORE_WRITE_DELAY_MS, which the tests step through instead of sitting out.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const withPlays = (plays: Record<string, number>): LibraryStore => ({ ...emptyLibraryStore(), plays });

/**
 * Takes only the store calls of a host, so a test may pass one with some of them replaced. Loading
 * without an argument means artist 'a', and the default write delay applies.
 */
function open(host: Pick<FakeHost, 'getStore' | 'setStore' | 'storeIssue'>) {
  const errors = { count: 0 };
  const p = createLibraryPersistence({
    host: () => host,
    artist: () => 'a',
    raiseError: () => errors.count++,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as number),
  });
  return { p, errors };
}

/**
 * Reads the device's text without going through the persistence, so it shows what was really
 * written; null means nothing was.
 */
const kept = (host: FakeHost) => JSON.parse(host.device.texts.get(KEYS.store) ?? 'null');

describe('library persistence', () => {
  test('every artist keeps their own library across a restart; writes wait and merge', async () => {
    const host = createFakeHost();
    const { p } = open(host);
    expect(await p.loadLibraryStore()).toEqual(emptyLibraryStore());
    p.saveLibraryStore(withPlays({ x: 1 }), 'a');
    // Replaces the first save of 'a' while it is still waiting, so just x: 2 is written, together
    // with 'b'.
    p.saveLibraryStore(withPlays({ x: 2 }), 'a');
    p.saveLibraryStore(withPlays({ y: 1 }), 'b');
    expect(kept(host)).toBeNull();
    // The async variant is needed because the timer merely starts the flush, whose read and write
    // are promises that have to settle.
    await vi.advanceTimersByTimeAsync(STORE_WRITE_DELAY_MS);
    expect(Object.keys(kept(host))).toEqual(['a', 'b']);

    // A new persistence starts with empty memory, so what it answers must come from the device.
    const again = open(host.restart()).p;
    expect((await again.loadLibraryStore()).plays).toEqual({ x: 2 });
    expect((await again.loadLibraryStore('b')).plays).toEqual({ y: 1 });
    expect(Object.keys(again.allLibraryStores())).toEqual(['a', 'b']);
  });

  test('a flush writes at once, and a library is readable in memory before it is written', async () => {
    const host = createFakeHost();
    const { p } = open(host);
    await p.loadLibraryStore();
    p.saveLibraryStore(withPlays({ x: 1 }), 'a');
    expect(p.allLibraryStores().a?.plays).toEqual({ x: 1 });
    // The flush cancels the waiting timer and answers once the write is done, without the clock
    // moving.
    expect(await p.flushLibraryStores()).toBe(true);
    expect(kept(host).a.plays).toEqual({ x: 1 });
  });

  test('a failed write keeps the library in memory, raises the error, and lands with a later flush', async () => {
    const host = createFakeHost();
    const { p, errors } = open(host);
    await p.loadLibraryStore();
    host.control.failWrites = true;
    p.saveLibraryStore(withPlays({ x: 1 }), 'a');
    expect(await p.flushLibraryStore()).toBe(false);
    expect(errors.count).toBe(1);
    // The first read worked and is not repeated, so this load answers from memory. The unsaved
    // mark also stays, which lets the next flush write without a new save.
    expect((await p.loadLibraryStore()).plays).toEqual({ x: 1 });
    host.control.failWrites = false;
    expect(await p.flushLibraryStore()).toBe(true);
    expect(kept(host).a.plays).toEqual({ x: 1 });
  });

  test('after a read that failed nothing is written over the other artists, until a read succeeds', async () => {
    const host = createFakeHost();
    // The entry otro is no library at all, yet it must survive: a write starts from a copy of
    // everything the read found.
    host.device.texts.set(KEYS.store, JSON.stringify({ b: withPlays({ y: 9 }), otro: 1 }));
    let failReads = true;
    const flaky = {
      ...host,
      // The flag is looked at on each call, so flipping it later mends the same host object.
      getStore: () => (failReads ? Promise.reject(new Error('io')) : host.getStore()),
    };
    const { p, errors } = open(flaky);
    expect(await p.loadLibraryStore()).toEqual(emptyLibraryStore());
    p.saveLibraryStore(withPlays({ x: 1 }), 'a');
    // A flush reads again before it writes; that read fails too, so it raises the error and leaves
    // the device alone.
    expect(await p.flushLibraryStores()).toBe(false);
    expect(errors.count).toBe(1);
    expect(kept(host)).toEqual({ b: withPlays({ y: 9 }), otro: 1 });

    failReads = false;
    // 'a' was saved without a working read, but the device holds no library for it, so there is
    // nothing to protect and it is written.
    expect(await p.flushLibraryStores()).toBe(true);
    expect(kept(host)).toEqual({ b: withPlays({ y: 9 }), otro: 1, a: withPlays({ x: 1 }) });
    // What was saved on this page wins over what the late read found.
    expect((await p.loadLibraryStore()).plays).toEqual({ x: 1 });
  });

  test('a library started from nothing after a failed read never replaces the kept one a later read finds', async () => {
    const host = createFakeHost();
    // Unlike in the test before, the device already holds a library for 'a', the artist about to
    // be saved blindly.
    host.device.texts.set(KEYS.store, JSON.stringify({ a: withPlays({ x: 5 }), b: withPlays({ y: 9 }) }));
    let failReads = true;
    const flaky = {
      ...host,
      getStore: () => (failReads ? Promise.reject(new Error('io')) : host.getStore()),
    };
    const { p, errors } = open(flaky);
    expect(await p.loadLibraryStore()).toEqual(emptyLibraryStore());
    p.saveLibraryStore(withPlays({ z: 1 }), 'a');
    expect(await p.flushLibraryStores()).toBe(false);

    failReads = false;
    await p.flushLibraryStores();
    expect(kept(host).a.plays).toEqual({ x: 5 });
    // One error comes from the flush that could not read, the other from the late read that found
    // a kept 'a' and dropped the unsaved one.
    expect(errors.count).toBe(2);
    // Later saves of that session are not written either, while other artists' are.
    p.saveLibraryStore(withPlays({ z: 2 }), 'a');
    p.saveLibraryStore(withPlays({ y: 10 }), 'b');
    await p.flushLibraryStores();
    expect(kept(host)).toMatchObject({ a: { plays: { x: 5 } }, b: { plays: { y: 10 } } });
    // Loaded again, the kept library is the base, and saving it works as usual.
    const again = await p.loadLibraryStore('a');
    expect(again.plays).toEqual({ x: 5 });
    // Loading lifted the hold on 'a', so this save is accepted again.
    p.saveLibraryStore({ ...again, plays: { x: 6 } }, 'a');
    await p.flushLibraryStores();
    expect(kept(host).a.plays).toEqual({ x: 6 });
  });

  test('a host that reports its read as failed is treated as a failed read', async () => {
    const host = createFakeHost();
    host.device.texts.set(KEYS.store, JSON.stringify({ b: withPlays({ y: 9 }) }));
    const reporting = {
      ...host,
      // The read resolves with an empty object, just as on a device without libraries; storeIssue
      // is the one sign that it failed.
      getStore: async () => ({}),
      storeIssue: () => ({ error: 'read_failed' as const, asideKey: null, length: 0 }),
    };
    const { p } = open(reporting);
    await p.loadLibraryStore();
    p.saveLibraryStore(withPlays({ x: 1 }), 'a');
    expect(await p.flushLibraryStores()).toBe(false);
    expect(Object.keys(kept(host))).toEqual(['b']);
  });

  test('an unreadable kept text is set aside by the host before the first write replaces it', async () => {
    const host = createFakeHost();
    // The text is cut off in the middle, so it cannot be parsed as JSON.
    host.device.texts.set(KEYS.store, '{"b":{"plays":');
    const { p, errors } = open(host);
    expect(await p.loadLibraryStore()).toEqual(emptyLibraryStore());
    p.saveLibraryStore(withPlays({ x: 1 }), 'a');
    expect(await p.flushLibraryStores()).toBe(true);
    // An unreadable text that was set aside does not count as a failed write, so no error is
    // raised.
    expect(errors.count).toBe(0);
    expect(host.device.texts.get(KEYS.storeUnreadable)).toBe('{"b":{"plays":');
  });

  test('stored libraries are normalised when read', async () => {
    const host = createFakeHost();
    // 'mucho' is not a number and is dropped while its neighbour y stays; the missing home is
    // filled in with its defaults.
    host.device.texts.set(KEYS.store, JSON.stringify({ a: { plays: { x: 'mucho', y: 2 } } }));
    const { p } = open(host);
    const s = await p.loadLibraryStore();
    expect(s.plays).toEqual({ y: 2 });
    expect(s.home.slots).toEqual({});
  });

  test('a start serialises nothing and each write serialises the libraries once', async () => {
    const host = createFakeHost();
    host.device.texts.set(KEYS.store, JSON.stringify({ a: withPlays({ x: 1 }), b: withPlays({ y: 1 }) }));
    // Set up after the line above has serialised the test's own data, so the spy counts only what
    // the persistence and the host do.
    const stringify = vi.spyOn(JSON, 'stringify');
    const { p } = open(host);
    expect((await p.loadLibraryStore()).plays).toEqual({ x: 1 });
    expect(stringify).not.toHaveBeenCalled();
    for (const x of [2, 3]) {
      p.saveLibraryStore(withPlays({ x }), 'a');
      expect(await p.flushLibraryStores()).toBe(true);
    }
    // One call for each of the two writes. The read before a write must not serialise the
    // libraries again just to compare them.
    expect(stringify).toHaveBeenCalledTimes(2);
    stringify.mockRestore();
    expect(kept(host)).toMatchObject({ a: { plays: { x: 3 } }, b: { plays: { y: 1 } } });
  });
});

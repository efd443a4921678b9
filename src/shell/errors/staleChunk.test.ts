/*
 * Checks which failures count as a stale build and when such a failure may reload the page. The
 * reload tests inject storage, clock and reload function, so the one-minute limit is tested
 * without waiting and no real page reloads.
 */
import { describe, expect, test, vi } from 'vitest';
import type { DeviceStorage } from '../../core/util';
import { isStaleChunkError, reloadOnStaleChunk } from './staleChunk';

describe('isStaleChunkError', () => {
  // The rows cover errors, a bare string, a plain object with a message, and values without any
  // message, which must give false and not throw.
  test.each<[unknown, boolean]>([
    [new TypeError('Failed to fetch dynamically imported module: https://x/assets/a.js'), true],
    [new TypeError('error loading dynamically imported module: https://x/a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [
      new TypeError(
        'Failed to load module script: the server responded with a MIME type of "text/html". \'text/html\' is not a valid JavaScript MIME type.',
      ),
      true,
    ],
    [new Error('Unable to preload CSS for /assets/index.css'), true],
    [new Error('Loading chunk 42 failed.'), true],
    [new Error('Loading CSS chunk stats-1a2b failed (timeout)'), true],
    ['Loading chunk vendors~main failed', true],
    [{ message: 'Importing a module script failed.' }, true],
    // A blank in the name is not the loader's wording.
    [new Error('Loading chunk two words failed'), false],
    [new Error('Cannot read properties of undefined'), false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('%s → %s', (error, stale) => expect(isStaleChunkError(error)).toBe(stale));
});

/**
 * An in-memory storage area; with writable false each write is refused and reported as false,
 * while reads go on working.
 */
function memoryStorage(initial: Record<string, string> = {}, writable = true): DeviceStorage {
  const data = new Map(Object.entries(initial));
  return {
    get: (k) => data.get(k) ?? null,
    read: (k) => ({ failed: false, value: data.get(k) ?? null }),
    set: (k, v) => (writable ? (data.set(k, v), true) : false),
    remove: (k) => data.delete(k),
    getJSON: () => null,
    setJSON: () => false,
  };
}

const stale = new TypeError('Failed to fetch dynamically imported module: /assets/x.js');

describe('reloadOnStaleChunk', () => {
  // The mark is written at 1,000,000. At 1,059,999 the gap is 59,999 ms, still under the limit,
  // and the refusal leaves the mark as it was; one ms later the gap is exactly 60,000 and the page
  // may reload.
  test('reloads once, then not again within a minute, then again after it', () => {
    const storage = memoryStorage();
    const reload = vi.fn();
    let now = 1_000_000;
    const deps = { storage, reload, now: () => now };
    expect(reloadOnStaleChunk(stale, deps)).toBe(true);
    expect(storage.get('velmora.recargaVieja')).toBe('1000000');
    now += 59_999;
    expect(reloadOnStaleChunk(stale, deps)).toBe(false);
    now += 1;
    expect(reloadOnStaleChunk(stale, deps)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // If the mark cannot be stored there must be no reload: with nothing to remember it by, a build
  // that keeps failing would reload endlessly.
  test.each([
    ['another failure', new Error('boom'), memoryStorage()],
    ['storage that cannot be written', stale, memoryStorage({}, false)],
  ])('%s does not reload', (_, error, storage) => {
    const reload = vi.fn();
    expect(reloadOnStaleChunk(error, { storage, reload })).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  // The text becomes NaN, which fails the finite check, so the time limit does not apply.
  test('an unreadable mark counts as no earlier reload', () => {
    const reload = vi.fn();
    const storage = memoryStorage({ 'velmora.recargaVieja': 'nonsense' });
    expect(reloadOnStaleChunk(stale, { storage, reload })).toBe(true);
  });
});

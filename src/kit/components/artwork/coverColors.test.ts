/*
 * Exercises the cover colour cache over an in-memory storage and a stub extractor, so no image or
 * canvas is needed. Each test builds its own cache and compares what `read` answers at once, what
 * `colorOf` resolves to and what reaches the storage, since these can differ for the same address.
 */
import { describe, expect, test, vi } from 'vitest';
import { KEYS, type DeviceStorage } from '../../../core/util';
import { NOT_CACHED, createCoverColorCache } from './coverColors';

/**
 * Values are held as JSON text, so a seeded object goes through a real round trip and shares no
 * reference with the cache.
 */
function memoryStorage(initial?: unknown): DeviceStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  if (initial !== undefined) data.set(KEYS.coverColors, JSON.stringify(initial));
  return {
    data,
    get: (k) => data.get(k) ?? null,
    read: (k) => ({ failed: false, value: data.get(k) ?? null }),
    set: (k, v) => (data.set(k, v), true),
    remove: (k) => data.delete(k),
    getJSON: <T>(k: string) => (data.has(k) ? (JSON.parse(data.get(k) as string) as T) : null),
    setJSON: (k, v) => (data.set(k, JSON.stringify(v)), true),
  };
}
const stored = (s: { data: Map<string, string> }) => JSON.parse(s.data.get(KEYS.coverColors) ?? '{}');

describe('cover colour cache', () => {
  test('two calls for one address before it finishes share one extraction', async () => {
    // The resolver is lifted out so the test decides when extraction ends. `colorOf` calls
    // `extract` synchronously, so `finish` is already the real resolver after the first call.
    let finish: (c: string) => void = () => {};
    const extract = vi.fn(() => new Promise<string>((r) => (finish = r)));
    const cache = createCoverColorCache(memoryStorage(), extract);
    const a = cache.colorOf('x.jpg');
    const b = cache.colorOf('x.jpg');
    expect(cache.read('x.jpg')).toBe(NOT_CACHED);
    finish('#AA0000');
    expect(await a).toBe('#aa0000');
    expect(await b).toBe('#aa0000');
    expect(extract).toHaveBeenCalledTimes(1);
    expect(cache.read('x.jpg')).toBe('#aa0000');
  });

  test('a failed address answers null for the session but is never stored', async () => {
    const storage = memoryStorage();
    const extract = vi.fn(async (a: string) => {
      if (a === 'bad') throw new Error('img');
      return null;
    });
    const cache = createCoverColorCache(storage, extract);
    expect(await cache.colorOf('bad')).toBeNull();
    expect(await cache.colorOf('bad')).toBeNull();
    expect(await cache.colorOf('grey')).toBeNull();
    // Three calls make two extractions: the second "bad" is answered from the map in memory.
    expect(extract).toHaveBeenCalledTimes(2);
    // A null that was returned is a result and is kept; "bad" threw, so `save` filters it out and
    // a new cache would try it again.
    expect(stored(storage)).toEqual({ grey: null });
  });

  test('stored entries are read once; only #rrggbb colours and null are believed', async () => {
    const storage = memoryStorage({
      a: '#00FF00',
      b: null,
      c: 'red;x:url(y)',
      d: 12,
      e: '#abc',
    });
    const extract = vi.fn(async () => '#123456');
    const cache = createCoverColorCache(storage, extract);
    expect(cache.read('a')).toBe('#00ff00');
    expect(cache.read('b')).toBeNull();
    // Refused entries are left out of the map instead of becoming null, which is why
    // `colorOf('c')` below extracts anew.
    expect([cache.read('c'), cache.read('d'), cache.read('e')]).toEqual([NOT_CACHED, NOT_CACHED, NOT_CACHED]);
    expect(await cache.colorOf('c')).toBe('#123456');
  });

  test('an extractor answer that is not a colour counts as none', async () => {
    const cache = createCoverColorCache(memoryStorage(), async () => 'url(evil)');
    expect(await cache.colorOf('x')).toBeNull();
  });

  test('the stored object keeps the last 200 entries: the 201st drops the oldest', async () => {
    // Keys like "old0" keep their insertion order in an object; integer-like keys would be sorted
    // first and blur which entry is oldest.
    const initial = Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`old${i}`, '#000001']));
    const storage = memoryStorage(initial);
    const cache = createCoverColorCache(storage, async () => '#ffffff');
    await cache.colorOf('new');
    const keys = Object.keys(stored(storage));
    expect(keys).toHaveLength(200);
    expect(keys[0]).toBe('old1');
    expect(keys[199]).toBe('new');
  });
});

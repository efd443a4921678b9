/*
 * These tests run the store keeper over a Map that stands in for device storage, so a test can
 * also change the stored text behind the keeper's back. Spying on JSON.parse shows when the keeper
 * answers from the object it remembers and when it has to read the text again.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { KEYS } from '../util';
import { createStoreKeeper, type TextStore } from './storeKeeper';

function memory() {
  const texts = new Map<string, string>();
  const kv: TextStore = {
    get: async (k) => texts.get(k) ?? null,
    set: async (k, t) => (texts.set(k, t), true),
    remove: async (k) => texts.delete(k),
  };
  return { texts, kv };
}

afterEach(() => vi.restoreAllMocks());

describe('store keeper reads and writes without parsing what it knows', () => {
  test('writing over, and reading back, the text it wrote last parses nothing', async () => {
    const { kv } = memory();
    const keeper = createStoreKeeper(kv);
    expect(await keeper.write({ a: { plays: { x: 1 } } })).toBe(true);
    const parse = vi.spyOn(JSON, 'parse');
    expect(await keeper.write({ a: { plays: { x: 2 } } })).toBe(true);
    expect(await keeper.read()).toEqual({ a: { plays: { x: 2 } } });
    expect(await keeper.write({ a: { plays: { x: 3 } } })).toBe(true);
    expect(parse).not.toHaveBeenCalled();
  });

  test('a text another writer put there is parsed, and its object answered', async () => {
    const { texts, kv } = memory();
    const keeper = createStoreKeeper(kv);
    await keeper.write({ a: 1 });
    texts.set(KEYS.store, '{"b":2}');
    const parse = vi.spyOn(JSON, 'parse');
    expect(await keeper.read()).toEqual({ b: 2 });
    expect(parse).toHaveBeenCalledTimes(1);
    // Known from then on.
    expect(await keeper.read()).toEqual({ b: 2 });
    expect(parse).toHaveBeenCalledTimes(1);
  });

  test('members a reader adds or drops are not in the next read', async () => {
    const { texts, kv } = memory();
    const keeper = createStoreKeeper(kv);
    texts.set(KEYS.store, '{"a":1}');
    // The first pass writes nothing, so its first read parses the stored text. The second writes
    // the same value, so its read is answered from the written object. Both paths must hand out a
    // copy.
    for (const prime of [() => Promise.resolve(true), () => keeper.write({ a: 1 })]) {
      await prime();
      const first = await keeper.read();
      delete first.a;
      first.z = 9;
      expect(await keeper.read()).toEqual({ a: 1 });
    }
  });

  test('a text the fix would change is read through the fix, even right after writing it', async () => {
    const { kv } = memory();
    // The text is stored unfixed. As the fix would change it, the keeper remembers no object for
    // it, and the next read parses the fixed text.
    const keeper = createStoreKeeper(kv, (t) => t.replaceAll('http://old', ''));
    await keeper.write({ avatar: 'http://old/_app_file_/x.png' });
    expect(await keeper.read()).toEqual({ avatar: '/_app_file_/x.png' });
  });
});

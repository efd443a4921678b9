// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakePhonePlatform } from '../../../test/fakePhonePlatform';
import { setPhonePlatform } from '../../core/host';
import {
  CACHE_CHECK_DELAY_MS,
  CACHE_LIMIT_BYTES,
  resetPhoneHousekeepingForTest,
  runPhoneHousekeeping,
} from './housekeeping';
import { shareTextFile } from './shareTextFile';

/**
 * Sets up a phone with one leftover file and one downloaded song, plus a host that reports the
 * given cache size. The song is there to prove that the clean-up leaves downloads alone.
 */
function phoneWith(cacheBytes: number) {
  const platform = createFakePhonePlatform();
  platform.put('stems/a/b.mp3', 'x');
  platform.put('audio/k.mp3', 'y');
  setPhonePlatform(platform);
  const clearCache = vi.fn(async () => true);
  vi.stubGlobal('velmora', {
    storage: { info: async () => ({ cache: { bytes: cacheBytes, limit: CACHE_LIMIT_BYTES } }), clearCache },
  });
  // The root class is part of being on the phone; the last case below replaces it to switch the
  // housekeeping off.
  document.documentElement.classList.add('is-mobile');
  return { platform, clearCache };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The housekeeping runs once per process, so without this reset only the first test would see it
  // do anything.
  resetPhoneHousekeepingForTest();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setPhonePlatform(null);
  document.documentElement.className = '';
});

describe('the phone housekeeping at start-up', () => {
  // The limit itself is still allowed: one byte over empties the cache once, exactly at the limit
  // does not.
  test.each([
    [CACHE_LIMIT_BYTES + 1, 1],
    [CACHE_LIMIT_BYTES, 0],
  ])(
    'with %s bytes of cache: the leftover folder goes, the cache is emptied %s times 30 s later',
    async (bytes, n) => {
      const { platform, clearCache } = phoneWith(bytes);
      runPhoneHousekeeping();
      // Advancing by zero runs no 30 s timer but lets the pending promises finish, which shows
      // that the folder is removed at once and not with the cache check.
      await vi.advanceTimersByTimeAsync(0);
      expect([...platform.disk.files.keys()]).toEqual(['audio/k.mp3']);
      expect(platform.disk.dirs.has('stems')).toBe(false);
      // Stops one millisecond short of the delay, and the next step crosses it, which pins the
      // check to the exact moment.
      await vi.advanceTimersByTimeAsync(CACHE_CHECK_DELAY_MS - 1);
      expect(clearCache).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(clearCache).toHaveBeenCalledTimes(n);
    },
  );

  test('once per app process, only on the phone, and failures are ignored', async () => {
    const { clearCache } = phoneWith(CACHE_LIMIT_BYTES * 2);
    runPhoneHousekeeping();
    runPhoneHousekeeping();
    await vi.advanceTimersByTimeAsync(CACHE_CHECK_DELAY_MS);
    // Two calls were made with the cache at twice its limit, yet it was emptied once.
    expect(clearCache).toHaveBeenCalledOnce();

    // Nothing to delete and a host whose figures fail: no error escapes.
    resetPhoneHousekeepingForTest();
    setPhonePlatform(createFakePhonePlatform());
    vi.stubGlobal('velmora', { storage: { info: async () => Promise.reject(new Error('x')), clearCache } });
    runPhoneHousekeeping();
    await vi.advanceTimersByTimeAsync(CACHE_CHECK_DELAY_MS);
    // Still the one call from before: with no figures to compare, the cache is left alone.
    expect(clearCache).toHaveBeenCalledOnce();

    resetPhoneHousekeepingForTest();
    // The fake phone platform is still set at this point, so the class alone has to stop the run.
    document.documentElement.className = 'is-web';
    // Passing a scheduler shows that nothing is even planned, which counting calls to clearCache
    // could not tell apart from a check that found little to delete.
    const schedule = vi.fn();
    runPhoneHousekeeping(schedule);
    expect(schedule).not.toHaveBeenCalled();
  });
});

describe('sharing a text file on the phone', () => {
  // Closing the share sheet arrives as a rejection whose message says it was cancelled, and it has
  // to become a normal outcome instead of an error.
  test.each([
    [() => Promise.resolve(), 'shared'],
    [() => Promise.reject(new Error('Share CANCELED')), 'cancelled'],
  ])('the sheet %#: %s', async (share, outcome) => {
    const platform = createFakePhonePlatform();
    platform.control.share = share;
    setPhonePlatform(platform);
    await expect(shareTextFile('c.json', '{"a":1}', 'Copia')).resolves.toBe(outcome);
    // The text is written to the cache folder before the sheet opens, since what is shared is the
    // file's address; it is there after a cancelled share as well.
    expect(platform.control.cacheFiles.get('c.json')).toBe('{"a":1}');
    expect(platform.control.shared).toEqual([
      { title: 'Copia', url: 'file:///cache/c.json', dialogTitle: 'Copia' },
    ]);
  });

  // Guards the other side of the cancellation rule: a rejection with a different message must
  // reach the caller unchanged.
  test('any other failure is thrown, and off the phone it fails at once', async () => {
    const platform = createFakePhonePlatform();
    platform.control.share = () => Promise.reject(new Error('No hay app'));
    setPhonePlatform(platform);
    await expect(shareTextFile('c.json', 'x', 'Copia')).rejects.toThrow('No hay app');
    setPhonePlatform(null);
    await expect(shareTextFile('c.json', 'x', 'Copia')).rejects.toThrow('solo en el móvil');
  });
});

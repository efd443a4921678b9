/*
 * Checks when the extras are fetched, how often, and whose data wins. The loader keeps one attempt
 * that its callers share, drops it after a failure, and lets a bundle handed over with `set`
 * outrank a host request still under way. Hand-controlled promises and fake timers fix the order
 * of events, so no test waits for real time.
 */
import { describe, expect, test, vi } from 'vitest';
import { createExtrasLoader, normalizeExtras, scheduleExtrasLoad } from './extras';

describe('createExtrasLoader', () => {
  test('loads once; a failure forgets the attempt so that a later call tries again', async () => {
    const getExtras = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('disk'))
      .mockResolvedValue({ released: [{ id: 'r' }] });
    const onLoaded = vi.fn();
    const loader = createExtrasLoader(getExtras, onLoaded);
    // A failure resolves to null instead of rejecting. `loaded` stays false, which tells it apart
    // from a host that has no extras.
    expect(await loader.load()).toBeNull();
    expect(loader.loaded).toBe(false);
    // The attempt is stored before anything is awaited, so both calls get the same promise and
    // make one host request.
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect(a).toBe(b);
    expect(a?.released.map((t) => t.id)).toEqual(['r']);
    await loader.load();
    // One failed and one successful request; the failed one does not reach the callback.
    expect(getExtras).toHaveBeenCalledTimes(2);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(loader.loaded).toBe(true);
  });

  test('extras from a published bundle count as loaded and win over a slower host answer', async () => {
    let answer!: (v: unknown) => void;
    // The promise body runs as soon as load() calls this, so `answer` is set before the test uses
    // it.
    const getExtras = () => new Promise<unknown>((r) => (answer = r));
    const onLoaded = vi.fn();
    const loader = createExtrasLoader(getExtras, onLoaded);
    const pending = loader.load();
    const bundle = normalizeExtras({ released: [{ id: 'bundle' }] });
    // This replaces the stored attempt, but the earlier promise is still open. Its handler finds
    // `loaded` true, returns the bundle and does not notify again.
    loader.set(bundle);
    answer({ released: [{ id: 'host' }] });
    expect(await pending).toBe(bundle);
    expect(await loader.load()).toBe(bundle);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  test('a host failure after the bundle arrived neither hides its extras nor asks the host again', async () => {
    let fail!: (e: unknown) => void;
    const getExtras = vi.fn(() => new Promise<unknown>((_, reject) => (fail = reject)));
    const loader = createExtrasLoader(getExtras, () => {});
    const pending = loader.load();
    const bundle = normalizeExtras({ released: [{ id: 'bundle' }] });
    loader.set(bundle);
    // The failure handler checks `loaded` before it clears the attempt; otherwise the next load
    // would ask the host again.
    fail(new Error('disk'));
    expect(await pending).toBe(bundle);
    expect(await loader.load()).toBe(bundle);
    expect(getExtras).toHaveBeenCalledTimes(1);
  });

  test('a host without extras, or with none, loads as null', async () => {
    expect(await createExtrasLoader(undefined, () => {}).load()).toBeNull();
    expect(
      await createExtrasLoader(
        async () => null,
        () => {},
      ).load(),
    ).toBeNull();
  });
});

describe('scheduleExtrasLoad', () => {
  // The mocks record callbacks without running them, and the distinct handles 7 and 9 show which
  // timer a cancel refers to.
  const timers = () => ({
    requestIdleCallback: vi.fn((_fn: () => void, _o: { timeout: number }) => 7),
    cancelIdleCallback: vi.fn(),
    setTimeout: vi.fn((_fn: () => void, _ms: number) => 9),
    clearTimeout: vi.fn(),
  });

  test('released mode loads at once; otherwise on idle within 6 s, or after 3 s without idle callbacks', () => {
    const load = vi.fn();
    const t1 = timers();
    scheduleExtrasLoad(load, true, t1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(t1.requestIdleCallback).not.toHaveBeenCalled();

    const t2 = timers();
    const cancel = scheduleExtrasLoad(load, false, t2);
    expect(t2.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 6000 });
    cancel();
    expect(t2.cancelIdleCallback).toHaveBeenCalledWith(7);

    // Leaving out the idle pair sends the schedule to its setTimeout branch.
    const { requestIdleCallback: _r, cancelIdleCallback: _c, ...t3 } = timers();
    scheduleExtrasLoad(load, false, t3);
    expect(t3.setTimeout).toHaveBeenCalledWith(expect.any(Function), 3000);
    t3.setTimeout.mock.calls[0]![0]();
    // The two calls are the released one and this timer; the cancelled idle callback never ran.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

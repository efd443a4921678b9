/*
 * Exercises both transports of getJsonWith without a network. A fake fetch answers by the ending
 * of the address, and a fake native GET hands out queued answers in order. The time-out test
 * injects its own timer and fires it by hand, so the abort path runs at once instead of after 15
 * seconds.
 */
import { expect, test, vi } from 'vitest';
import { LOOKUP_TIMEOUT_MS, getJsonWith } from './get-json';

test('fetch: the body is read only for a success status, and an unreadable body is null', async () => {
  const fetch = vi.fn(async (url: string) =>
    url.endsWith('ok')
      ? new Response('{"a":1}', { status: 200 })
      : url.endsWith('junk')
        ? new Response('<html>', { status: 200 })
        : new Response('{"error":"x"}', { status: 404 }),
  ) as unknown as typeof globalThis.fetch;
  expect(await getJsonWith('https://h.test/ok', { fetch })).toEqual({ status: 200, data: { a: 1 } });
  expect(await getJsonWith('https://h.test/junk', { fetch })).toEqual({ status: 200, data: null });
  expect(await getJsonWith('https://h.test/gone', { fetch })).toEqual({ status: 404, data: null });
  // toMatchObject passes over the abort signal that travels in the same options object.
  expect(vi.mocked(fetch).mock.calls[0]![1]).toMatchObject({ headers: { Accept: 'application/json' } });
});

test('fetch: a host that never answers is given up after 15 s', async () => {
  let fire: () => void = () => {};
  const fetch = ((_url: string, init: RequestInit) =>
    new Promise((_, reject) =>
      init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
    )) as unknown as typeof globalThis.fetch;
  // Keeps the abort callback in fire instead of scheduling it; 1 is only a handle for
  // clearTimeout.
  const setTimeout = vi.fn((fn: () => void, _ms: number) => ((fire = fn), 1));
  const answer = getJsonWith('https://h.test/slow', { fetch, setTimeout, clearTimeout: () => {} });
  // getJsonWith runs synchronously up to its first await, so the timer is already set here
  // although the answer is pending.
  expect(setTimeout).toHaveBeenCalledWith(expect.any(Function), LOOKUP_TIMEOUT_MS);
  // Aborts the signal; the listener in the fake fetch then rejects, and that error reaches the
  // caller.
  fire();
  await expect(answer).rejects.toThrow('aborted');
});

test('native HTTP: asked with 15 s time-outs; a text body is parsed, an unreadable one is null', async () => {
  // The third answer is an object, not text: it comes back as it is even with status 500, whereas
  // the fetch path gives null data for a failed status.
  const nativeGet = vi
    .fn()
    .mockResolvedValueOnce({ status: 200, data: '{"files":[]}' })
    .mockResolvedValueOnce({ status: 200, data: 'nope' })
    .mockResolvedValueOnce({ status: 500, data: { already: 'parsed' } });
  expect(await getJsonWith('https://h.test/a', { nativeGet })).toEqual({ status: 200, data: { files: [] } });
  expect(await getJsonWith('https://h.test/a', { nativeGet })).toEqual({ status: 200, data: null });
  expect(await getJsonWith('https://h.test/a', { nativeGet })).toEqual({
    status: 500,
    data: { already: 'parsed' },
  });
  expect(nativeGet).toHaveBeenCalledWith({
    url: 'https://h.test/a',
    headers: { Accept: 'application/json' },
    connectTimeout: 15000,
    readTimeout: 15000,
  });
});

/*
 * Drives the resolver through injected fakes, so that no test touches the network, the device or
 * the real clock. Own-cloud requests leave only when a test runs the queued timers with `tick`;
 * host lookups answer from a table keyed by the full address. The tests follow a source through
 * both paths: `sourceStreamUrl`, which answers at once from the id, a known address or a cache,
 * and `resolveSource`, which may also ask. What they count most is requests: which callers share
 * one, what a cache saves, and which failures leave the next caller free to ask again.
 */
import { describe, expect, test, vi } from 'vitest';
import type { DeviceStorage } from '../util';
import type { HostKind } from '../host';
import { HOST_LOOKUP_TTL_MS, type JsonAnswer } from './host-lookups';
import {
  AUDIO_OPEN_FAILED,
  MEGA_BROWSER_ONLY,
  MEGA_ID_INVALID,
  PREFETCH_MAX,
  SOURCE_ID_INVALID,
  createSourceResolver,
} from './resolver';
import type { Source } from './records';

/**
 * An in-memory device storage that holds strings, as the real one must, so values go through JSON
 * on the way in and out. `data` is exposed to let a test look at the raw text a cache wrote, or
 * seed text that does not parse.
 */
function memoryStorage(seed: Record<string, string> = {}): DeviceStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(seed));
  const api = {
    data,
    get: (k: string) => data.get(k) ?? null,
    read: (k: string) => ({ failed: false as const, value: data.get(k) ?? null }),
    set: (k: string, v: string) => (data.set(k, v), true),
    remove: (k: string) => data.delete(k),
    getJSON<T>(k: string): T | null {
      try {
        // A missing key is parsed as the text `null`, so it gives the same null as broken JSON
        // does in the catch below.
        return JSON.parse(data.get(k) ?? 'null') as T;
      } catch {
        return null;
      }
    },
    setJSON: (k: string, v: unknown) => (data.set(k, JSON.stringify(v)), true),
  };
  return api;
}

/** A resolver over fakes: a manual clock and timer queue, and answers chosen per test. */
function setup(
  options: { kind?: HostKind; storage?: DeviceStorage; answers?: Record<string, JsonAnswer> } = {},
) {
  // The fake clock starts at a small fixed number, so the `at` stamps written to a cache can be
  // compared exactly. It moves only through `advance`; running the timers does not move it.
  let now = 1_000_000;
  const timers: (() => void)[] = [];
  const audioUrls = vi.fn<(keys: string[]) => Promise<unknown>>();
  // An address without a prepared answer throws, which stands for a request that never got
  // through. An HTTP error is different: it is an ordinary answer with its own `status`.
  const getJson = vi.fn(async (address: string): Promise<JsonAnswer> => {
    const answer = options.answers?.[address];
    if (!answer) throw new Error('offline');
    return answer;
  });
  // Two setups given the same storage act like two page loads on one device: each resolver starts
  // with empty memory, and only what was written to the storage carries over.
  const storage = options.storage ?? memoryStorage();
  const resolver = createSourceResolver({
    audioUrls,
    getJson,
    hostKind: () => options.kind ?? 'browser',
    hostLabel: (key) => (key === 'imgurgg' ? 'imgur.gg' : key),
    storage,
    now: () => now,
    // The delay is dropped and the callback only queued, so a batch stays open until the test
    // calls `tick`. `push` returns a number, which serves as the timer handle.
    setTimeout: (fn) => timers.push(fn),
  });
  // Must be called after the asks and before their promises are awaited: an own-cloud promise
  // awaited first would wait for a batch that no timer ever sends.
  const tick = async () => {
    // `splice(0)` empties the queue before the first callback runs, so a timer set by one of these
    // callbacks waits for the next tick instead of joining this one.
    for (const fn of timers.splice(0)) fn();
    // This is the global timer, not the fake one. One real turn of the event loop lets the promise
    // chains behind the mocked answers settle before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { resolver, audioUrls, getJson, storage, tick, advance: (ms: number) => (now += ms), at: () => now };
}

const cloudSource = (id: string): Source => ({ host: 'quorvane', id });

describe('own-cloud addresses', () => {
  // The answer expires two hours after the fake now, and an address is dropped once one hour is
  // left. At 3,599,999 ms it is still served; one millisecond later exactly an hour remains and it
  // is gone.
  test('keys asked in one tick share one request, repeats asked once, and stay cached until an hour before expiry', async () => {
    const { resolver, audioUrls, tick, advance, at } = setup();
    audioUrls.mockResolvedValue({
      urls: { 'a.m4a': 'https://cdn.test/a', 'b.flac': 'https://cdn.test/b', 'c.mp3': 'https://cdn.test/c' },
      expires: at() + 2 * 3_600_000,
    });
    // All four asks are made before the tick, with `a.m4a` twice. The request must carry three
    // keys, yet four promises must settle, the repeat with the same address as the first.
    const asked = ['a.m4a', 'b.flac', 'c.mp3', 'a.m4a'].map((k) => resolver.resolveSource(cloudSource(k)));
    await tick();
    expect(await Promise.all(asked)).toEqual([
      { src: 'https://cdn.test/a', mime: 'audio/mp4' },
      { src: 'https://cdn.test/b', mime: 'audio/flac' },
      { src: 'https://cdn.test/c', mime: 'audio/mpeg' },
      { src: 'https://cdn.test/a', mime: 'audio/mp4' },
    ]);
    expect(audioUrls).toHaveBeenCalledTimes(1);
    expect(audioUrls).toHaveBeenCalledWith(['a.m4a', 'b.flac', 'c.mp3']);

    expect(resolver.sourceStreamUrl(cloudSource('a.m4a'))).toBe('https://cdn.test/a');
    advance(3_600_000 - 1);
    expect(await resolver.cloudAudioUrl('a.m4a')).toBe('https://cdn.test/a');
    advance(1);
    // Reading a lapsed address gives null and does not start a request by itself, which is why the
    // call count below is still one.
    expect(resolver.sourceStreamUrl(cloudSource('a.m4a'))).toBeNull();
    expect(audioUrls).toHaveBeenCalledTimes(1);
  });

  // The handlers are attached before the tick, so the rejection finds them in place. `toBe` checks
  // that both waiters get the very error object of the request, not a copy or a new message.
  test('a failed batch fails every waiter with the same error; the next tick asks again', async () => {
    const { resolver, audioUrls, tick } = setup();
    const failure = new Error('offline');
    audioUrls.mockRejectedValueOnce(failure);
    const a = resolver.cloudAudioUrl('a').catch((e: unknown) => e);
    const b = resolver.cloudAudioUrl('b').catch((e: unknown) => e);
    await tick();
    expect(await a).toBe(failure);
    expect(await b).toBe(failure);

    // Twice the real time lies far beyond the fake clock, so this address counts as fresh. The
    // second ask for `a` can only succeed if the failed batch left nothing behind under that key.
    audioUrls.mockResolvedValueOnce({ urls: { a: 'https://cdn.test/a' }, expires: Date.now() * 2 });
    const again = resolver.cloudAudioUrl('a');
    await tick();
    expect(await again).toBe('https://cdn.test/a');
    expect(audioUrls).toHaveBeenCalledTimes(2);
  });

  // One answer covers three keys with three outcomes: a web address, an address of a scheme that
  // is not accepted, and no entry. The last two reject with the same message and must not take
  // `ok` down with them.
  test('a key the answer lacks, or answers with another scheme, fails alone', async () => {
    const { resolver, audioUrls, tick } = setup();
    audioUrls.mockResolvedValue({
      urls: { ok: 'https://cdn.test/ok', bad: 'javascript:alert(1)' },
      expires: 9e15,
    });
    const asked = ['ok', 'bad', 'missing'].map((k) =>
      resolver.cloudAudioUrl(k).catch((e: Error) => e.message),
    );
    await tick();
    expect(await Promise.all(asked)).toEqual([
      'https://cdn.test/ok',
      'No se ha podido pedir el enlace del audio',
      'No se ha podido pedir el enlace del audio',
    ]);
  });

  // `cloudAudioUrl` lets the request's own error through, as the failed batch above shows.
  // `resolveSource` replaces it, so a code such as `signed_out` never becomes the text the user
  // reads.
  test('resolveSource turns any own-cloud failure into the one message shown to the user', async () => {
    const { resolver, audioUrls, tick } = setup();
    audioUrls.mockRejectedValue(new Error('signed_out'));
    const result = resolver.resolveSource(cloudSource('x.mp3')).catch((e: Error) => e.message);
    await tick();
    expect(await result).toBe(AUDIO_OPEN_FAILED);
  });
});

describe('addresses asked ahead of a play', () => {
  // The imgurgg source in the list is skipped, because early asks are made only for the own cloud.
  // The repeated `a.m4a` and the play that follows join the pending ask, so the single request
  // holds just two keys.
  test('own-cloud sources not yet known are asked in one batch; a play then starts from the cache', async () => {
    const { resolver, audioUrls, tick, at } = setup();
    audioUrls.mockResolvedValue({
      urls: { 'a.m4a': 'https://cdn.test/a', 'b.mp3': 'https://cdn.test/b' },
      expires: at() + 2 * 3_600_000,
    });
    resolver.prefetchSources([
      cloudSource('a.m4a'),
      { host: 'imgurgg', id: 'abc123' },
      cloudSource('b.mp3'),
      cloudSource('a.m4a'),
    ]);
    // A play asked while the early ask is on its way shares it.
    const playing = resolver.resolveSource(cloudSource('a.m4a'));
    await tick();
    expect(await playing).toEqual({ src: 'https://cdn.test/a', mime: 'audio/mp4' });
    expect(audioUrls.mock.calls).toEqual([[['a.m4a', 'b.mp3']]]);
    expect(resolver.sourceStreamUrl(cloudSource('b.mp3'))).toBe('https://cdn.test/b');
    // Known addresses are not asked again.
    resolver.prefetchSources([cloudSource('a.m4a'), cloudSource('b.mp3')]);
    await tick();
    expect(audioUrls).toHaveBeenCalledTimes(1);
  });

  // The early ask has no caller to receive its error, so `prefetchSources` has to catch it;
  // otherwise the test run would report an unhandled rejection. The failed key must also be free
  // again, or the play would inherit the old failure.
  test('a failed early ask shows nothing and leaves the play to ask again', async () => {
    const { resolver, audioUrls, tick } = setup();
    audioUrls.mockRejectedValueOnce(new Error('offline'));
    resolver.prefetchSources([cloudSource('a.mp3')]);
    await tick();
    audioUrls.mockResolvedValueOnce({ urls: { 'a.mp3': 'https://cdn.test/a' }, expires: 9e15 });
    const playing = resolver.resolveSource(cloudSource('a.mp3'));
    await tick();
    expect((await playing).src).toBe('https://cdn.test/a');
    expect(audioUrls).toHaveBeenCalledTimes(2);
  });

  // With 55 distinct keys offered, the loop stops after 50. The empty `urls` makes each of those
  // asks fail, and that too must pass without a sound.
  test('at most PREFETCH_MAX addresses are asked at once', async () => {
    const { resolver, audioUrls, tick } = setup();
    audioUrls.mockResolvedValue({ urls: {}, expires: 9e15 });
    resolver.prefetchSources(Array.from({ length: PREFETCH_MAX + 5 }, (_, i) => cloudSource(`${i}.mp3`)));
    await tick();
    expect(audioUrls.mock.calls[0]![0]).toHaveLength(PREFETCH_MAX);
  });
});

/**
 * Eight characters, an exclamation mark and 43 more: the shape the MEGA rows below accept. The
 * shortened ids in the failing cases break it.
 */
const MEGA_ID = `AbCd_-12!${'k'.repeat(43)}`;

describe('addresses without a request', () => {
  // Each row is the host kind, the source and the expected address, over an empty storage, so no
  // lookup cache can supply an answer. Null covers two cases that `resolveSource` later tells
  // apart: an id that does not fit its host, and an imgurgg file that still needs a lookup.
  // Pillows ids come out in lower case. A host without its own case, such as `web`, takes the id
  // itself as the address, and only if its scheme is accepted.
  test.each<[HostKind, Source, string | null]>([
    [
      'browser',
      { host: 'pillows', id: 'ABCDEF0123456789' },
      'https://api.pillows.su/api/download/abcdef0123456789',
    ],
    ['browser', { host: 'pillows', id: '../../admin?x=' }, null],
    ['browser', { host: 'pixeldrain', id: 'Ab12' }, 'https://pixeldrain.com/api/file/Ab12'],
    ['browser', { host: 'pixeldrain', id: 'a/b' }, null],
    [
      'browser',
      { host: 'exoshare', id: 'sh_1/f-2' },
      'https://exoshare.net/api/shares/sh_1/files/f-2?download=false',
    ],
    ['browser', { host: 'exoshare', id: 'sh1/../x' }, null],
    [
      'browser',
      { host: 'exoshare', id: 'sh1', src: 'https://exoshare.net/known' },
      'https://exoshare.net/known',
    ],
    [
      'browser',
      { host: 'imgurgg', id: 'x', src: 'https://files.imgur.gg/x-a.mp3' },
      'https://files.imgur.gg/x-a.mp3',
    ],
    ['browser', { host: 'imgurgg', id: 'x', src: 'javascript:alert(1)' }, null],
    ['browser', { host: 'imgurgg', id: 'x' }, null],
    ['browser', { host: 'direct', id: 'https://cdn.test/a.mp3' }, 'https://cdn.test/a.mp3'],
    ['browser', { host: 'direct', id: 'blob:https://app.test/1' }, 'blob:https://app.test/1'],
    ['desktop', { host: 'direct', id: 'media://audio/a.mp3' }, 'media://audio/a.mp3'],
    ['browser', { host: 'direct', id: 'javascript:alert(1)' }, null],
    ['desktop', { host: 'direct', id: 'file:///etc/passwd' }, null],
    ['browser', { host: 'web', id: 'ftp://files.test/a.mp3' }, null],
    ['browser', { host: 'mega', id: MEGA_ID }, null],
    ['phone', { host: 'mega', id: MEGA_ID }, `https://mega.velmora.invalid/${MEGA_ID}`],
    ['desktop', { host: 'mega', id: MEGA_ID }, `qzmega://f/${MEGA_ID}`],
    ['desktop', { host: 'mega', id: 'AbCd_-12!short/../../x' }, null],
  ])('%s: %j → %s', (kind, source, url) =>
    expect(setup({ kind }).resolver.sourceStreamUrl(source)).toBe(url),
  );

  // The stream address is null in both failing cases, so the message depends on the host kind: the
  // browser is told where MEGA does play, while the phone is told the id is wrong. A MIME type is
  // passed on only when the source carries one.
  test('MEGA fails in the browser with its own message, and with a broken id elsewhere', async () => {
    await expect(
      setup({ kind: 'browser' }).resolver.resolveSource({ host: 'mega', id: MEGA_ID }),
    ).rejects.toThrow(MEGA_BROWSER_ONLY);
    await expect(
      setup({ kind: 'phone' }).resolver.resolveSource({ host: 'mega', id: 'nope' }),
    ).rejects.toThrow(MEGA_ID_INVALID);
    expect(
      await setup({ kind: 'phone' }).resolver.resolveSource({
        host: 'mega',
        id: MEGA_ID,
        mime: 'audio/flac',
      }),
    ).toEqual({
      src: `https://mega.velmora.invalid/${MEGA_ID}`,
      mime: 'audio/flac',
    });
  });
});

/**
 * The keys of `answers` are built from these, so they must equal the requested address character
 * for character. A mismatch shows up as the fake's `offline` error, not as a wrong answer.
 */
const IMG_API = 'https://imgur.gg/api/file/';
const EXO_API = 'https://exoshare.net/api/shares/';

describe('host lookups', () => {
  // The second call arrives while the first is still running and gets its promise from the
  // in-flight map. The answer has no type, so `audio/mp4` is worked out from the name `a.m4a`,
  // then stored beside the address with the clock's 1,000,000 as its age mark.
  test('two callers of one imgurgg file share one lookup; its answer is cached on the device with its MIME type', async () => {
    const storage = memoryStorage();
    const { resolver, getJson } = setup({
      storage,
      answers: {
        [`${IMG_API}id1`]: { status: 200, data: { cdnUrl: 'https://cdn.imgur.gg/1', name: 'a.m4a' } },
      },
    });
    const [a, b] = await Promise.all([
      resolver.resolveSource({ host: 'imgurgg', id: 'id1' }),
      resolver.resolveSource({ host: 'imgurgg', id: 'id1' }),
    ]);
    expect(a).toEqual({ src: 'https://cdn.imgur.gg/1', mime: 'audio/mp4' });
    expect(b).toEqual(a);
    expect(getJson).toHaveBeenCalledTimes(1);
    expect(JSON.parse(storage.data.get('velmora.imgurgg')!)).toEqual({
      id1: { src: 'https://cdn.imgur.gg/1', mime: 'audio/mp4', at: 1_000_000 },
    });

    // A new page reads the stored answer: no request, and the MIME type comes from the cache.
    const next = setup({ storage });
    expect(await next.resolver.resolveSource({ host: 'imgurgg', id: 'id1' })).toEqual(a);
    expect(next.getJson).not.toHaveBeenCalled();
  });

  // The in-flight map is keyed by host and id together. Keyed by the id alone, the exoshare caller
  // would receive the imgurgg address.
  test('the same id on two hosts is two lookups', async () => {
    const { resolver, getJson } = setup({
      answers: {
        [`${IMG_API}same`]: { status: 200, data: { cdnUrl: 'https://cdn.imgur.gg/s', type: 'audio/mpeg' } },
        [`${EXO_API}same`]: { status: 200, data: { files: [{ id: 'f', name: 'a.mp3' }] } },
      },
    });
    const [img, exo] = await Promise.all([
      resolver.resolveSource({ host: 'imgurgg', id: 'same' }),
      resolver.resolveSource({ host: 'exoshare', id: 'same' }),
    ]);
    expect(img.src).toBe('https://cdn.imgur.gg/s');
    expect(exo.src).toBe('https://exoshare.net/api/shares/same/files/f?download=false');
    expect(getJson).toHaveBeenCalledTimes(2);
  });

  test('expired entries are dropped when the cache is read and when it is written', async () => {
    // An entry exactly as old as the lifetime is expired, and one a millisecond younger is still
    // good.
    const old = 1_000_000 - HOST_LOOKUP_TTL_MS;
    const storage = memoryStorage({
      'velmora.exoshare': JSON.stringify({
        stale: { src: 'https://exoshare.net/stale', at: old },
        fresh: { src: 'https://exoshare.net/fresh', at: old + 1 },
        broken: { src: 'javascript:x', at: 1_000_000 },
      }),
    });
    const { resolver, getJson, advance } = setup({
      storage,
      answers: { [`${EXO_API}new`]: { status: 200, data: { files: [{ id: 'f1', name: 'a.mp3' }] } } },
    });
    expect(resolver.sourceStreamUrl({ host: 'exoshare', id: 'stale' })).toBeNull();
    expect(resolver.sourceStreamUrl({ host: 'exoshare', id: 'fresh' })).toBe('https://exoshare.net/fresh');
    expect(resolver.sourceStreamUrl({ host: 'exoshare', id: 'broken' })).toBeNull();
    // This millisecond brings `fresh` to the full lifetime as well. Writing `new` must then leave
    // it out, together with `stale` and `broken`, so the stored record holds a single key.
    advance(1);
    await resolver.resolveSource({ host: 'exoshare', id: 'new' });
    expect(getJson).toHaveBeenCalledTimes(1);
    expect(Object.keys(JSON.parse(storage.data.get('velmora.exoshare')!))).toEqual(['new']);
  });

  test('an unreadable cache counts as empty', async () => {
    const storage = memoryStorage({ 'velmora.imgurgg': '{nope' });
    const { resolver } = setup({ storage });
    expect(resolver.sourceStreamUrl({ host: 'imgurgg', id: 'id1' })).toBeNull();
  });

  // The in-flight entry is removed before the caller sees the rejection, since the shared promise
  // is the one that `finally` returns. The second call therefore starts a request of its own.
  test('a failed lookup is not shared with the next caller', async () => {
    const { resolver, getJson } = setup();
    await expect(resolver.resolveSource({ host: 'imgurgg', id: 'gone' })).rejects.toThrow(
      'No se pudo consultar imgur.gg',
    );
    await expect(resolver.resolveSource({ host: 'imgurgg', id: 'gone' })).rejects.toThrow();
    expect(getJson).toHaveBeenCalledTimes(2);
  });

  // Calls the lookup directly, past the in-flight sharing. An address of a scheme that is not
  // accepted is treated like a missing one, and an image is refused although its address is valid.
  test.each<[string, JsonAnswer | undefined, string]>([
    ['404', { status: 404, data: null }, 'El archivo ya no existe en imgur.gg'],
    ['500', { status: 500, data: null }, 'imgur.gg respondió 500'],
    ['no address', { status: 200, data: { type: 'audio/mpeg' } }, 'imgur.gg no devolvió la URL del archivo'],
    [
      'another scheme',
      { status: 200, data: { cdnUrl: 'file:///etc/passwd' } },
      'imgur.gg no devolvió la URL del archivo',
    ],
    [
      'an image',
      { status: 200, data: { cdnUrl: 'https://cdn.imgur.gg/1', type: 'image/png' } },
      'El enlace es una imagen, no audio',
    ],
  ])('imgurgg %s fails with %j', async (_, answer, message) => {
    const { resolver } = setup({ answers: answer ? { [`${IMG_API}a_b-1`]: answer } : {} });
    await expect(resolver.lookupImgurgg('a_b-1')).rejects.toThrow(message);
  });

  // The row without an answer makes the fake throw, and that is the failed request. In the `no
  // audio` row the first file is an image and the second has a fitting name but no id, so no
  // address can be built for it.
  test.each<[string, JsonAnswer | undefined, string]>([
    ['a request that throws', undefined, 'No se pudo consultar exoshare'],
    ['404', { status: 404, data: null }, 'El enlace ya no existe en exoshare'],
    ['429', { status: 429, data: null }, 'exoshare pide esperar un momento: vuelve a intentarlo'],
    ['503', { status: 503, data: null }, 'exoshare respondió 503'],
    [
      'no audio',
      { status: 200, data: { files: [{ id: 'f1', name: 'cover.png' }, { name: 'a.mp3' }] } },
      'El enlace de exoshare no tiene audio',
    ],
    ['no files', { status: 200, data: null }, 'El enlace de exoshare no tiene audio'],
  ])('exoshare %s fails with %j', async (_, answer, message) => {
    const { resolver } = setup({ answers: answer ? { [`${EXO_API}sh1`]: answer } : {} });
    await expect(resolver.lookupExoshare('sh1')).rejects.toThrow(message);
  });

  // Sorted by `order` the candidates run -1, 0, 1, 2. The first has an id that does not fit a file
  // address, the next is an image, so `one` wins although `two` is listed before it. Its name
  // gives the MIME type.
  test('an exoshare share resolves to its first audio file by order', async () => {
    const files = [
      { id: 'img', name: 'cover.jpg', order: 0 },
      { id: 'two', name: 'b.mp3', order: 2 },
      { id: 'one', name: 'a.flac', order: 1 },
      { id: '../evil', name: 'c.mp3', order: -1 },
    ];
    const { resolver } = setup({ answers: { [`${EXO_API}sh1`]: { status: 200, data: { files } } } });
    expect(await resolver.resolveSource({ host: 'exoshare', id: 'sh1' })).toEqual({
      src: 'https://exoshare.net/api/shares/sh1/files/one?download=false',
      mime: 'audio/flac',
    });
  });

  // The same message comes from two places. Ids with no address and no lookup, such as the pillows
  // one or an exoshare id with a slash, fail at the end of `resolveSource`; `..` gets as far as
  // the lookup and fails its shape check there. Both happen before `getJson` is reached, which the
  // last line confirms.
  test('a source whose id does not fit its host fails without a request', async () => {
    const { resolver, getJson } = setup();
    await expect(resolver.resolveSource({ host: 'pillows', id: 'nothex' })).rejects.toThrow(
      SOURCE_ID_INVALID,
    );
    await expect(resolver.resolveSource({ host: 'exoshare', id: 'sh1/../x' })).rejects.toThrow(
      SOURCE_ID_INVALID,
    );
    await expect(resolver.resolveSource({ host: 'direct', id: 'file:///etc/passwd' })).rejects.toThrow(
      SOURCE_ID_INVALID,
    );
    for (const host of ['imgurgg', 'exoshare']) {
      await expect(resolver.resolveSource({ host, id: '..' })).rejects.toThrow(SOURCE_ID_INVALID);
    }
    await expect(resolver.lookupImgurgg('a b')).rejects.toThrow(SOURCE_ID_INVALID);
    await expect(resolver.lookupExoshare('../x')).rejects.toThrow(SOURCE_ID_INVALID);
    expect(getJson).not.toHaveBeenCalled();
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeFetch } from '../../../test/fakeFetch';
import { clearLyricsMemory, getCachedLyrics } from './cache';
import { fetchLyrics } from './fetchLyrics';
import { lrclibGet, lyricsApiBase, LyricsFetchError, PUBLIC_LYRICS_API } from './lrclib';

const BASE = 'https://letras.test/api';
const hit = { trackName: 'Song', artistName: 'Foo', duration: 200, plainLyrics: 'la la', syncedLyrics: null };
/**
 * The lookups below reduce this to the title "Song", asked first for "Lil Foo" and then for "Foo".
 */
const track = { id: 'x1', title: 'Lil Foo & Bar - Song (prod. Baz) [V2] *' };

beforeEach(() => {
  localStorage.clear();
  clearLyricsMemory();
});
// Runs even after a failed test, so a fake clock never carries over into the next one.
afterEach(() => vi.useRealTimers());

describe('lrclibGet', () => {
  // Each row gives the replies, the expected answer and the number of requests: a 404 is an answer
  // of null, not an error, and a 429 costs one more request.
  test.each([
    [[{ status: 404 }], null, 1],
    [[{ status: 200, body: [1] }], [1], 1],
    [[{ status: 429 }, { status: 200, body: { a: 1 } }], { a: 1 }, 2],
  ])('answers %j with %j after %s requests', async (replies, body, count) => {
    vi.useFakeTimers();
    const { seen } = fakeFetch(...replies);
    const answer = lrclibGet('/get?x=1', undefined, { base: BASE });
    // The request is started but not awaited until the clock has moved; awaiting it first would
    // hang on the retry delay, which passes only when advanced by hand.
    await vi.advanceTimersByTimeAsync(1500);
    expect(await answer).toEqual(body);
    expect(seen.map((r) => r.url)).toEqual(Array(count).fill(`${BASE}/get?x=1`));
  });

  test('429 and 503 wait 1500 ms once; a second one fails with its status', async () => {
    vi.useFakeTimers();
    const { seen } = fakeFetch({ status: 503 }, { status: 503 });
    const answer = lrclibGet('/search?q=a', undefined, { base: BASE });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(answer).rejects.toEqual(new LyricsFetchError('LRCLIB 503'));
    await vi.advanceTimersByTimeAsync(1499);
    expect(seen).toHaveLength(1);
    // This last millisecond completes the 1500 and lets the second request go out.
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(seen).toHaveLength(2);
  });

  test('an abort during the wait fails with "cancelada" and asks no more', async () => {
    vi.useFakeTimers();
    const { seen } = fakeFetch({ status: 429 });
    const controller = new AbortController();
    const answer = lrclibGet('/get', controller.signal, { base: BASE });
    const failed = expect(answer).rejects.toThrow('cancelada');
    await vi.advanceTimersByTimeAsync(100);
    controller.abort();
    // Brings the total to 1500 ms, when the retry would have been sent had the abort not cancelled
    // it.
    await vi.advanceTimersByTimeAsync(1400);
    await failed;
    expect(seen).toHaveLength(1);
  });

  test('other failing statuses are errors at once', async () => {
    fakeFetch({ status: 500 });
    await expect(lrclibGet('/get', undefined, { base: BASE })).rejects.toThrow('LRCLIB 500');
  });

  // A trailing slash is dropped, and a path that starts at the root is resolved against the page's
  // origin.
  test.each([
    ['', PUBLIC_LYRICS_API],
    ['https://otro.test/api/', 'https://otro.test/api'],
    ['/v1/lyrics', `${location.origin}/v1/lyrics`],
  ])('the base %j is %s', (setting, base) => expect(lyricsApiBase(setting)).toBe(base));
});

describe('fetchLyrics', () => {
  test('asks each artist in turn, then caches what it found', async () => {
    // The first reply succeeds but carries no lyrics and is not marked instrumental, so it counts
    // as no match and the next artist is asked.
    const { seen } = fakeFetch(
      { status: 200, body: { trackName: 'Song', instrumental: false } },
      { body: hit },
    );
    const record = await fetchLyrics(track, 'Foo', 200, undefined, { base: BASE, now: () => 1000 });
    expect(record?.plain).toBe('la la');
    expect(seen.map((r) => new URL(r.url).search)).toEqual([
      '?artist_name=Lil+Foo&track_name=Song',
      '?artist_name=Foo&track_name=Song',
    ]);
    expect(getCachedLyrics('Foo', 'x1', 2000)?.v).toEqual(record);
    // The second time the cache answers.
    expect(await fetchLyrics(track, 'Foo', 200, undefined, { base: BASE, now: () => 2000 })).toEqual(record);
    // The count stays at two, which shows that the repeated call sent nothing.
    expect(seen).toHaveLength(2);
  });

  test('falls back to a scored search and caches a miss', async () => {
    // The title is only close to "Song", but artist and duration agree, so it wins over "Other" in
    // the search results.
    const near = { ...hit, trackName: 'Song (Live)', syncedLyrics: '[00:01]la' };
    // One 404 for each of the two candidate artists, then the search results.
    const { seen } = fakeFetch(
      { status: 404 },
      { status: 404 },
      { body: [{ trackName: 'Other', artistName: 'Foo' }, near] },
    );
    const record = await fetchLyrics(track, 'Foo', 200, undefined, { base: BASE, now: () => 0 });
    // The search text uses the first candidate artist only.
    expect(new URL(seen[2]!.url).pathname + new URL(seen[2]!.url).search).toBe('/api/search?q=Lil+Foo+Song');
    expect(record?.synced).toEqual([{ t: 1, text: 'la' }]);

    fakeFetch({ status: 404 }, { status: 404 }, { body: [] });
    expect(
      await fetchLyrics({ id: 'x2', title: 'Nada' }, 'Foo', 0, undefined, { base: BASE, now: () => 0 }),
    ).toBeNull();
    // Six days is inside the 7-day limit for misses; the entry with a null value tells a
    // remembered miss from an unknown track.
    expect(getCachedLyrics('Foo', 'x2', 6 * 86_400_000)).toEqual({ at: 0, v: null });
  });

  test('a failure or an abort caches nothing, and an empty title asks nothing', async () => {
    fakeFetch({ status: 500 });
    await expect(fetchLyrics(track, 'Foo', 0, undefined, { base: BASE })).rejects.toThrow('LRCLIB 500');
    expect(getCachedLyrics('Foo', 'x1')).toBeUndefined();

    const controller = new AbortController();
    // Aborting while the reply is produced leaves a valid hit in hand, so this checks that even a
    // successful answer is not stored once cancelled.
    fakeFetch(() => {
      controller.abort();
      return new Response(JSON.stringify(hit));
    });
    await expect(fetchLyrics(track, 'Foo', 0, controller.signal, { base: BASE })).rejects.toThrow();
    expect(getCachedLyrics('Foo', 'x1')).toBeUndefined();

    const { seen } = fakeFetch({ body: hit });
    // Nothing is left of this title once its version tag is removed, so the call returns null
    // before any request or cache write.
    expect(await fetchLyrics({ id: 'x3', title: '[V2]' }, 'Foo', 0, undefined, { base: BASE })).toBeNull();
    expect(seen).toHaveLength(0);
    expect(getCachedLyrics('Foo', 'x3')).toBeUndefined();
  });
});

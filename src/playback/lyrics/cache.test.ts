// @vitest-environment jsdom
import { beforeEach, expect, test } from 'vitest';
import { KEYS } from '../../core/util';
import { clearLyricsMemory, getCachedLyrics, LYRICS_CACHE_SIZE, putCachedLyrics } from './cache';

const DAY = 86_400_000;
/**
 * Being non-null, this value gets the 60-day limit instead of the 7-day one for misses.
 */
const found = {
  synced: null,
  plain: 'la',
  instrumental: false,
  match: { title: 'T', artist: 'A', duration: 0 },
};

// Both layers are emptied, since the module's map outlives a test just as the stored copy does.
beforeEach(() => {
  localStorage.clear();
  clearLyricsMemory();
});

// Entries are written at time 0, so `days * DAY` is their exact age; the limit itself already
// counts as expired.
test.each([
  ['found, 59.9 days', found, 59.9, true],
  ['found, 60 days', found, 60, false],
  ['not found, 6.9 days', null, 6.9, true],
  ['not found, 7 days', null, 7, false],
])('validity: %s', (_name, v, days, valid) => {
  putCachedLyrics('Foo', 't1', { at: 0, v });
  expect(getCachedLyrics('Foo', 't1', days * DAY) !== undefined).toBe(valid);
  clearLyricsMemory(); // the stored copy follows the same rule
  expect(getCachedLyrics('Foo', 't1', days * DAY) !== undefined).toBe(valid);
});

test('entries are kept per artist: the same track id of another artist is another entry', () => {
  putCachedLyrics('Foo', 't1', { at: 1, v: found });
  expect(getCachedLyrics('Foo', 't1', 2)?.v).toEqual(found);
  expect(getCachedLyrics('Bar', 't1', 2)).toBeUndefined();
});

test('the stored cache keeps the 120 newest; the 121st pushes the oldest out', () => {
  // The bound is inclusive: 121 writes, `t0` to `t120`, with rising times that make `t0` the
  // oldest.
  for (let i = 0; i <= LYRICS_CACHE_SIZE; i++) putCachedLyrics('Foo', `t${i}`, { at: 1000 + i, v: null });
  const stored = JSON.parse(localStorage.getItem(KEYS.letras)!) as Record<string, unknown>;
  expect(Object.keys(stored)).toHaveLength(LYRICS_CACHE_SIZE);
  // Memory is not trimmed and still holds `t0`; clearing it makes the reads below depend on the
  // stored copy.
  clearLyricsMemory();
  expect(getCachedLyrics('Foo', 't0', 2000)).toBeUndefined();
  expect(getCachedLyrics('Foo', 't1', 2000)).toBeDefined();
});

test('unreadable or malformed stored entries read as missing and are replaced on the next write', () => {
  localStorage.setItem(KEYS.letras, '{nope');
  expect(getCachedLyrics('Foo', 't1', 0)).toBeUndefined();
  putCachedLyrics('Foo', 't1', { at: 5, v: null });
  // The unreadable text counts as an empty store, so the new entry is all that remains, under its
  // lowercased artist.
  expect(JSON.parse(localStorage.getItem(KEYS.letras)!)).toEqual({ 'foo|t1': { at: 5, v: null } });
  // Each entry breaks one half of the shape: `t2` has a value that is no lyrics record, `t3` a
  // time that is not a number.
  localStorage.setItem(
    KEYS.letras,
    JSON.stringify({ 'foo|t2': { at: 5, v: { synced: 'x' } }, 'foo|t3': { at: 'x', v: null } }),
  );
  clearLyricsMemory();
  expect(getCachedLyrics('Foo', 't2', 6)).toBeUndefined();
  expect(getCachedLyrics('Foo', 't3', 6)).toBeUndefined();
});

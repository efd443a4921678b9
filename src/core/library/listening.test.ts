/*
 * Checks how plays, history entries and listened seconds are folded into a library store, along
 * with the month key and rounding they rest on. The recording functions return a store and leave
 * their argument unchanged, so tests that record several things feed one result into the next
 * call. Times are passed in wherever the outcome depends on them.
 */
import { describe, expect, test } from 'vitest';
import { addListenTime, recordHistory, recordPlay } from './listening';
import { getMonthBucket, monthKey, roundTenth } from './month';
import { emptyLibraryStore, type LibraryStore } from './store-records';

/**
 * Date counts months from 0, hence the minus one. The parts are local time, which is also how the
 * month, day and hour are read back.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 30);
const store = (patch: Partial<LibraryStore> = {}): LibraryStore => ({ ...emptyLibraryStore(), ...patch });

describe('history', () => {
  // The window is strict: a gap of 59,000 ms returns the store as it was, while exactly 60,000
  // already adds an entry.
  test.each([
    [59_000, 1],
    [60_000, 2],
    [61_000, 2],
  ])('the same track again after %s ms gives %s entries', (gap, n) => {
    const once = recordHistory(store(), 'a', 1_000);
    expect(recordHistory(once, 'a', 1_000 + gap).history).toHaveLength(n);
  });

  test('another track is always added; the 501st entry drops the oldest', () => {
    let s = store({ history: Array.from({ length: 500 }, (_, i) => ({ id: `t${i}`, t: i })) });
    // The newest entry is t499 at 499, so this is a repeat after 1 ms and adds nothing.
    s = recordHistory(s, 't499', 500);
    expect(s.history).toHaveLength(500);
    s = recordHistory(s, 'nueva', 100_000);
    expect(s.history).toHaveLength(500);
    expect(s.history[0]).toEqual({ id: 't1', t: 1 });
    expect(s.history.at(-1)).toEqual({ id: 'nueva', t: 100_000 });
  });
});

describe('plays and listening time', () => {
  test('a play counts for the track and for the month', () => {
    let s = recordPlay(store(), 'a', at(2026, 3, 4));
    s = recordPlay(s, 'a', at(2026, 3, 20));
    s = recordPlay(s, 'a', at(2026, 4, 1));
    expect(s.plays).toEqual({ a: 3 });
    expect(s.monthly['2026-03']!.p).toEqual({ a: 2 });
    expect(s.monthly['2026-04']!.p).toEqual({ a: 1 });
  });

  test('listening time goes to the track, the month, the day and the hour, kept to a tenth', () => {
    // Sums are rounded at every call: 0.14 is kept as 0.1, then 0.1 + 0.17 = 0.27 becomes 0.3.
    let s = addListenTime(store(), 'a', 0.14, at(2026, 3, 4, 23));
    s = addListenTime(s, 'a', 0.17, at(2026, 3, 4, 23));
    s = addListenTime(s, 'b', 10, at(2026, 3, 5, 0));
    expect(s.listenTime).toEqual({ a: 0.3, b: 10 });
    const m = s.monthly['2026-03']!;
    expect(m.s).toEqual({ a: 0.3, b: 10 });
    expect(m.d).toEqual({ '4': 0.3, '5': 10 });
    expect(m.h[23]).toBe(0.3);
    expect(m.h[0]).toBe(10);
    expect(m.h).toHaveLength(24);
  });

  test.each([0, -5, NaN, Infinity])('%s seconds change nothing', (t) => {
    const s = store();
    expect(addListenTime(s, 'a', t)).toBe(s);
  });

  test('a kept month without its hour list is started afresh rather than written without one', () => {
    // The bucket is replaced whole, so its 5 seconds for a go too; normalizeMonthBucket instead
    // keeps such figures and fills in the hours.
    const s = store({ monthly: { '2026-03': { s: { a: 5 }, p: {}, d: {} } as never } });
    expect(getMonthBucket(s, at(2026, 3, 1))[1].h).toHaveLength(24);
    expect(addListenTime(s, 'a', 1, at(2026, 3, 1)).monthly['2026-03']!.h[12]).toBe(1);
  });

  test('a play leaves the maps it does not touch as the same objects', () => {
    const s = store({ likes: { x: 1 }, listenTime: { x: 3 } });
    const next = recordPlay(s, 'a');
    expect(next.likes).toBe(s.likes);
    expect(next.listenTime).toBe(s.listenTime);
  });
});

test.each([
  [at(2026, 1, 31), '2026-01'],
  [at(2026, 12, 1, 0), '2026-12'],
])('monthKey(%s) = %s', (d, key) => expect(monthKey(d)).toBe(key));

test.each([
  [0.15, 0.2],
  [1.04, 1],
  [2.25, 2.3],
])('roundTenth(%s) = %s', (x, r) => expect(roundTenth(x)).toBe(r));

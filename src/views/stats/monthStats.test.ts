/*
 * Checks the month figures against small hand-made buckets whose totals can be added up by eye.
 * `bucket` fills in whatever maps a case leaves out, `monthly` wraps the result as the slice of
 * the store the functions read, and `trackMap` plays the catalog. The cases cover key parsing,
 * minute rounding, and then the totals, rankings and day counts of `summarizeMonth`. The fixtures
 * are shared but only read, so the tests do not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import type { MonthBucket } from '../../core/library';
import { activeMonths, minutesText, monthName, summarizeMonth } from './monthStats';

let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  // `summarizeMonth` finds a month's length from a `Date` built in local time, so the zone is set
  // before the tests run.
  process.env.TZ = 'Europe/Madrid';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

const track = (id: string, era: string): Track => ({ id, title: id.toUpperCase(), era });
/**
 * `a` and `b` share the era Uno so that era sums have something to add; the id `gone`, used below,
 * is left out on purpose.
 */
const trackMap = new Map(
  [track('a', 'Uno'), track('b', 'Uno'), track('c', 'Dos'), track('d', 'Tres')].map((t) => [t.id, t]),
);
function bucket(parts: Partial<MonthBucket>): MonthBucket {
  // `parts` is spread last, so a map given by the test replaces the empty one whole.
  return { s: {}, p: {}, d: {}, h: new Array<number>(24).fill(0), ...parts };
}
const monthly = (m: Record<string, MonthBucket>) => ({ monthly: m });

describe('month names and minutes', () => {
  test.each([
    ['2024-01', 'enero'],
    ['2024-09', 'septiembre'],
    ['2024-12', 'diciembre'],
    ['2024-13', '2024-13'],
    ['2024-00', '2024-00'],
    ['otra', 'otra'],
  ])('monthName(%s) = %s', (key, name) => expect(monthName(key)).toBe(name));

  // 89 s is 1.48 minutes and rounds down, 90 s is exactly 1.5 and rounds up. NaN is turned into 0
  // before the division.
  test.each([
    [89, '1'],
    [90, '2'],
    [0, '0'],
    [60 * 12345, '12.345'],
    [Number.NaN, '0'],
  ])('minutesText(%s) = %s', (secs, text) => expect(minutesText(secs)).toBe(text));
});

describe('activeMonths', () => {
  test('months with a second or a play, oldest first; half a second alone and broken keys do not count', () => {
    const store = monthly({
      '2024-03': bucket({ s: { a: 5 } }),
      '2023-11': bucket({ p: { a: 1 } }),
      '2024-01': bucket({ s: { a: 0.5 } }),
      '2024-13': bucket({ s: { a: 100 } }),
      junk: bucket({ s: { a: 100 } }),
      '2024-2': bucket({ s: { a: 100 } }),
    });
    // 2023-11 enters through its single play, 2024-03 through its 5 seconds. Zero-padded keys sort
    // as text in date order, which is why `2024-2` has to be refused.
    expect(activeMonths(store)).toEqual(['2023-11', '2024-03']);
  });
});

describe('summarizeMonth', () => {
  test.each([
    ['2024-02', 29],
    ['2023-02', 28],
    ['2024-04', 30],
    ['2024-12', 31],
  ])('a month without a bucket (%s) gives zeros over its %d days', (key, length) => {
    // The length still comes from the key alone: day 0 of the following month is the last day of
    // this one, 29 for February 2024.
    const s = summarizeMonth(monthly({}), trackMap, key);
    expect(s).toMatchObject({ secs: 0, plays: 0, distinct: 0, days: 0, streak: 0, dayCount: length });
    expect(s.perDay).toEqual(new Array(length).fill(0));
    expect(s.topTracks).toEqual([]);
    expect(s.topEras).toEqual([]);
    expect(s.mostPlayed).toBeNull();
  });

  test('a key that is no month gives zeros over no days', () => {
    // The bucket exists under this very key, yet its 9 seconds are not read because the key fails
    // the month pattern first.
    const s = summarizeMonth(monthly({ '2024-13': bucket({ s: { a: 9 } }) }), trackMap, '2024-13');
    expect(s).toMatchObject({ month: '2024-13', secs: 0, dayCount: 0, perDay: [] });
  });

  test('days, streak and per-day seconds', () => {
    // April has 30 days, so the 99 seconds under day 31 are never reached. Days 1, 2, 3 and 5
    // count as four, and the gap on day 4 ends the run at three.
    const s = summarizeMonth(
      monthly({ '2024-04': bucket({ d: { '1': 10, '2': 5, '3': 1.5, '5': 7, '31': 99 } }) }),
      trackMap,
      '2024-04',
    );
    expect(s.days).toBe(4);
    expect(s.streak).toBe(3);
    expect(s.perDay.slice(0, 6)).toEqual([10, 5, 1.5, 0, 7, 0]);
    expect(s.perDay).toHaveLength(30);
  });

  test('tracks gone from the catalog count in the totals only', () => {
    const s = summarizeMonth(
      monthly({ '2024-05': bucket({ s: { a: 60, gone: 40 }, p: { gone: 3, a: 1 } }) }),
      trackMap,
      '2024-05',
    );
    expect(s).toMatchObject({ month: 'mayo', year: 2024, secs: 100, plays: 4, distinct: 1 });
    expect(s.topTracks.map((r) => r.t.id)).toEqual(['a']);
    // The share divides by all the month's seconds, those of `gone` included: 60 / (60 + 40) =
    // 0.6.
    expect(s.topEras).toEqual([{ era: 'Uno', secs: 60, share: 0.6, sample: trackMap.get('a') }]);
  });

  test('top tracks by seconds, then plays, then order in the bucket; at most five', () => {
    const s = summarizeMonth(
      monthly({
        '2024-05': bucket({ s: { c: 30, a: 30, b: 30, d: 50 }, p: { b: 2, a: 2, c: 1 } }),
      }),
      trackMap,
      '2024-05',
    );
    // `a` and `b` tie on both seconds and plays, so the stable sort leaves them in bucket order;
    // `c` has the same seconds but one play fewer.
    expect(s.topTracks.map((r) => [r.t.id, r.secs, r.plays])).toEqual([
      ['d', 50, 0],
      ['a', 30, 2],
      ['b', 30, 2],
      ['c', 30, 1],
    ]);
  });

  test('the most played breaks ties by seconds and may have no seconds', () => {
    const played = summarizeMonth(
      monthly({ '2024-05': bucket({ s: { a: 10, b: 20 }, p: { a: 2, b: 2, c: 3 } }) }),
      trackMap,
      '2024-05',
    );
    // `c` appears only in the plays map, so its row is made by the second pass over the ids, with
    // 0 seconds.
    expect(played.mostPlayed).toEqual({ t: trackMap.get('c'), secs: 0, plays: 3 });
    const tie = summarizeMonth(
      monthly({ '2024-05': bucket({ s: { a: 10, b: 20 }, p: { a: 2, b: 2 } }) }),
      trackMap,
      '2024-05',
    );
    expect(tie.mostPlayed?.t.id).toBe('b');
    const silent = summarizeMonth(
      monthly({ '2024-05': bucket({ s: { a: 0 }, p: { b: 0 } }) }),
      trackMap,
      '2024-05',
    );
    // Being listed in either map is enough to count as distinct, even with zeros; the most played
    // track needs a value above zero.
    expect(silent.distinct).toBe(2);
    expect(silent.mostPlayed).toBeNull();
  });

  test('eras sum their seconds; the sample changes only for strictly more seconds', () => {
    const s = summarizeMonth(
      monthly({ '2024-05': bucket({ s: { a: 10, c: 25, b: 10, d: 0 } }) }),
      trackMap,
      '2024-05',
    );
    // Uno adds 10 + 10 = 20. `b` only equals the best of `a`, so `a` stays as the sample. An era
    // with 0 seconds is still listed.
    expect(s.topEras.map((e) => [e.era, e.secs, e.sample.id])).toEqual([
      ['Dos', 25, 'c'],
      ['Uno', 20, 'a'],
      ['Tres', 0, 'd'],
    ]);
    expect(s.topEras[0]!.share).toBeCloseTo(25 / 45);
  });

  test('a bucket missing its maps reads as empty', () => {
    // The cast lets through a bucket without `p`, `d` or `h`, as stored data might hold despite
    // the type.
    const s = summarizeMonth(
      { monthly: { '2024-05': { s: { a: 5 } } as unknown as MonthBucket } },
      trackMap,
      '2024-05',
    );
    expect(s).toMatchObject({ secs: 5, plays: 0, days: 0, distinct: 1 });
  });
});

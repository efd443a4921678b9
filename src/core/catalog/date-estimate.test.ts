/*
 * Checks how a track without a recording date gets a year, a short range or just an ordering time
 * from its era, its neighbouring versions, its leak date and its notes. The cases on bounds,
 * versions and notes call the pure computation and pick one track's result by id, so they share no
 * estimates. The last block drives the module-level cache instead, where a run on a new list
 * replaces the map that single-track lookups read.
 */
import { describe, expect, test } from 'vitest';
import { computeDateEstimates, dateEstimateOf, estimateRecordingDates } from './date-estimate';
import { dateEstimateLabel, dateEstimateNote } from './date-labels';
import type { Track } from './records';

const utc = (y: number, m = 1, d = 1) => Date.UTC(y, m - 1, d);
/**
 * Estimates are keyed by id, so the counter is never reset: a repeated id could overwrite another
 * track's result or find an old one in the shared map.
 */
let n = 0;
const t = (more: Partial<Track>): Track => ({ id: `t${n++}`, title: `Song ${n}`, ...more });
const dated = (era: string, ...dates: string[]) => dates.map((d) => t({ era, recordedDate: d }));
const estimateOf = (tracks: Track[], track: Track, eras: string[] = []) =>
  computeDateEstimates(tracks, eras).get(track.id)!;

describe('era bounds', () => {
  test('an era bounds its undated tracks only from five dated ones on', () => {
    const four = dated('A', '2016-01-01', '2016-03-01', '2016-06-01', '2016-09-01');
    const undated = t({ era: 'A' });
    // Four dates stay below the minimum of five, so the era gives a time but no year. The time is
    // the sorted entry at index 4 >> 1 = 2, June 1.
    expect(estimateOf([...four, undated], undated)).toEqual({
      year: null,
      ts: utc(2016, 6, 1),
      estimated: false,
      from: null,
    });

    const five = [...four, ...dated('A', '2016-12-01')];
    // Index 5 >> 1 is still 2, so the time stays at June 1; only the year is new, as both bounds
    // are 2016.
    const e = estimateOf([...five, undated], undated);
    expect(e).toEqual({ year: 2016, ts: utc(2016, 6, 1), estimated: true, from: 'bounds' });
    expect(dateEstimateLabel(e)).toBe('≈2016');
  });

  test('bounds two years apart give a range, wider ones nothing', () => {
    const undated = t({ era: 'A' });
    // 2018 - 2016 = 2 is just within the widest range allowed; starting at 2015, as below, makes
    // it 3 and leaves neither year nor range.
    const narrow = [...dated('A', '2016', '2016', '2017', '2018', '2018'), undated];
    const e = estimateOf(narrow, undated);
    expect(e).toMatchObject({ year: null, range: [2016, 2018], estimated: false, from: 'bounds' });
    expect(dateEstimateLabel(e)).toBe('2016–18');
    expect(dateEstimateNote(e)).toBe(
      'El tracker no dice cuándo se grabó; por su era, sus versiones y cuándo se filtró, entre estos años',
    );
    const wide = [...dated('A', '2015', '2016', '2017', '2018', '2018'), undated];
    expect(estimateOf(wide, undated)).toMatchObject({ year: null, from: null });
  });

  test('an era without dates lies between the latest of the era before and the earliest after', () => {
    const before = dated('A', '2014-05-01', '2015-02-01');
    const after = dated('C', '2017-03-01', '2018-01-01');
    const between = t({ era: 'B' });
    const last = t({ era: 'D' });
    // D's track stands before C's here, so only the explicit era order puts D last.
    const tracks = [...before, between, last, ...after];
    const order = ['A', 'B', 'C', 'D'];
    // B: from A's latest to C's earliest, not bounded (no year), time at the middle.
    expect(estimateOf(tracks, between, order)).toEqual({
      year: null,
      ts: Math.round((utc(2015, 2, 1) + utc(2017, 3, 1)) / 2),
      estimated: false,
      from: null,
    });
    // D has nothing after it: both bounds are C's latest.
    expect(estimateOf(tracks, last, order).ts).toBe(utc(2018, 1, 1));
  });
});

describe('versions, leaks and notes', () => {
  test('an undated V2 between a dated V1 and V3 of the same year gets that year', () => {
    const v1 = t({ title: 'Glow', version: 'V1', recordedDate: '2016-02-01' });
    const v2 = t({ title: 'glow!', version: 'v2' });
    const v3 = t({ title: 'Glow', version: 'V3', recordedDate: '2016-10-01' });
    // If this V9 from 2010 fell into the same group, the dates would run backwards after V3 and
    // the whole group would be dropped.
    const other = t({ title: 'Other', version: 'V9', recordedDate: '2010' });
    const e = estimateOf([v1, v2, v3, other], v2);
    // The added millisecond sorts V2 right after V1, its nearest dated version below.
    expect(e).toEqual({ year: 2016, ts: utc(2016, 2, 1) + 1, estimated: true, from: 'bounds' });
    expect(dateEstimateNote(e)).toBe('Año deducido de su era, sus otras versiones y cuándo se filtró');
  });

  test('renamed tracks are grouped by their tracker title', () => {
    const v1 = t({ title: 'Renamed', trackerTitle: 'Glow', version: 'V1', recordedDate: '2016' });
    // V1 gives the lower bound 2016 and this leak date the upper one, so the year appears only if
    // both tracks share a group.
    const v2 = t({ title: 'Glow', version: 'V2', leakDate: '2016-12-01' });
    expect(estimateOf([v1, v2], v2)).toMatchObject({ year: 2016, from: 'bounds' });
  });

  test('versions whose dates go backwards are not used', () => {
    const v1 = t({ title: 'Glow', version: 'V1', recordedDate: '2018' });
    const v2 = t({ title: 'Glow', version: 'V2' });
    const v3 = t({ title: 'Glow', version: 'V3', recordedDate: '2016' });
    // With the group dropped, only the era's time is left: two dates, index 2 >> 1 = 1, the later
    // one.
    expect(estimateOf([v1, v2, v3], v2)).toEqual({ year: null, ts: utc(2018), estimated: false, from: null });
  });

  test('a leak date caps the year and the time', () => {
    const era = dated('A', '2015-01-01', '2015-06-01', '2016-01-01', '2017-01-01', '2017-06-01');
    // The leak lowers the upper bound from 2017 to 2015, where it meets the era's lower bound. The
    // era's middle, 2016-01-01, is then cut to the leak's time.
    const leaked = t({ era: 'A', leakDate: 'Feb 2015' });
    expect(estimateOf([...era, leaked], leaked)).toEqual({
      year: 2015,
      ts: utc(2015, 2, 1),
      estimated: true,
      from: 'bounds',
    });
  });

  test('a notes year is taken within consistent bounds or when the bounds contradict each other', () => {
    const era = dated('A', '2016', '2016', '2017', '2018', '2018');
    const inside = t({ era: 'A', notes: 'Recorded in June 2017.' });
    const outside = t({ era: 'A', notes: 'Recorded in 2012.' });
    // The era starts in 2016 but the leak says 2014, so the lower bound exceeds the upper and the
    // notes are taken without a bounds check.
    const contradicted = t({ era: 'A', leakDate: '2014', notes: 'Recorded in 2012.' });
    const tracks = [...era, inside, outside, contradicted];
    expect(estimateOf(tracks, inside)).toEqual({
      year: 2017,
      ts: utc(2017, 6, 1),
      estimated: true,
      from: 'notes',
    });
    expect(estimateOf(tracks, outside)).toMatchObject({ from: 'bounds', range: [2016, 2018] });
    expect(estimateOf(tracks, contradicted)).toMatchObject({ year: 2012, from: 'notes' });
  });

  test('official releases are dated by their release date', () => {
    const released = t({ origin: 'released', releaseDate: '2020-05-05', recordedDate: '2019' });
    expect(estimateOf([released], released)).toEqual({
      year: 2020,
      ts: utc(2020, 5, 5),
      estimated: false,
      from: 'tracker',
    });
  });
});

describe('the shared estimates', () => {
  test('the same list is not estimated again, even with another era order; a new list is', () => {
    const era = dated('A', '2016', '2016', '2016', '2016', '2016');
    const undated = t({ era: 'A' });
    const tracks = [...era, undated];
    const first = estimateRecordingDates(tracks, ['A']);
    // The cache compares the list by identity and ignores the era order, so a list changed in
    // place would keep its old estimates.
    expect(estimateRecordingDates(tracks, ['B', 'A'])).toBe(first);
    expect(dateEstimateOf(undated)).toMatchObject({ year: 2016 });

    const next = estimateRecordingDates([undated], []);
    expect(next).not.toBe(first);
    expect(dateEstimateOf(undated)).toEqual({ year: null, ts: null, estimated: false, from: null });
  });

  test('a track outside the last run is read from its own date text', () => {
    // A fresh empty array counts as a different list, so this run empties the shared map whatever
    // ran before.
    estimateRecordingDates([], []);
    expect(dateEstimateOf(t({ recordedDate: 'circa 1999' }))).toEqual({
      year: 1999,
      ts: utc(1999),
      estimated: false,
      from: 'tracker',
    });
    expect(dateEstimateOf(t({}))).toEqual({ year: null, ts: null, estimated: false, from: null });
  });
});

/*
 * Checks the all-time figures on four small tracks. Each test gives allTimeStats its own plays,
 * seconds or history and passes the clock in as an argument, so the results don't depend on the
 * day of the run. Plays and seconds feed the totals, lists and percentage, while history alone
 * feeds the streak, hours and days, which is why the tests fill one side and leave the other
 * empty.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import { allTimeStats } from './allTime';

let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Europe/Madrid';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

const track = (id: string, era: string, producer?: string): Track => ({ id, title: id, era, producer });
const tracks = [
  track('a', 'Uno', 'Ana & Beto, Caro'),
  track('b', 'Uno', 'Ana'),
  track('c', 'Dos'),
  track('d', 'Dos'),
];
const trackMap = new Map(tracks.map((t) => [t.id, t]));
/**
 * Base that tests spread and override; allTimeStats only reads its input, so one object can serve
 * them all.
 */
const empty = { plays: {}, listenTime: {}, history: [] };
// Noon on 31 March 2024, the day the clocks go forward in Madrid.
const NOW = new Date(2024, 2, 31, 12).getTime();
/**
 * Date carries days past the end of a month into the next, so at(-1) is 1 April, a day after NOW.
 */
const at = (daysBack: number, hour = 10) => new Date(2024, 2, 31 - daysBack, hour).getTime();

describe('all-time figures', () => {
  test('nothing at all is the empty page; one history entry is not', () => {
    expect(allTimeStats(empty, trackMap, tracks, NOW).empty).toBe(true);
    // One start gives a streak of 1 but no play, second or heard track.
    const one = allTimeStats({ ...empty, history: [{ id: 'a', t: at(0) }] }, trackMap, tracks, NOW);
    expect(one.empty).toBe(false);
    expect(one).toMatchObject({ heard: 0, totalPlays: 0, totalSecs: 0, percent: 0, streak: 1 });
  });

  test('totals count every id; heard, lists and percentage only known tracks', () => {
    // The unknown id counts in the totals, 2 + 5 = 7 plays and 100 + 50 + 30 = 180 s, but not as
    // heard. c and d hold only zeros, so 2 of 4 tracks make 50%.
    const s = allTimeStats(
      { plays: { a: 2, gone: 5, c: 0 }, listenTime: { a: 100, b: 50, gone: 30, d: 0 }, history: [] },
      trackMap,
      tracks,
      NOW,
    );
    expect(s).toMatchObject({ totalPlays: 7, totalSecs: 180, heard: 2, heardInLibrary: 2, percent: 50 });
    expect(s.topTracks.map((h) => [h.t.id, h.plays, h.secs])).toEqual([
      ['a', 2, 100],
      ['b', 0, 50],
    ]);
  });

  test('the share of the catalog counts only heard tracks the library lists, so it never passes 100', () => {
    // Three known tracks are heard but the library lists one: 1 of 1 is 100%, where dividing all
    // heard tracks would give 300%.
    const s = allTimeStats(
      { plays: { a: 1, b: 1, c: 1 }, listenTime: {}, history: [] },
      trackMap,
      [tracks[0]!],
      NOW,
    );
    expect(s.heard).toBe(3);
    expect(s.heardInLibrary).toBe(1);
    expect(s.percent).toBe(100);
  });

  test('eras by seconds then plays with their first heard track; producers credited for every name', () => {
    const s = allTimeStats(
      { plays: { c: 4, d: 1, b: 3 }, listenTime: { a: 60, b: 60, c: 100 }, history: [] },
      trackMap,
      tracks,
      NOW,
    );
    // Ids with plays are visited before those with seconds only, here c, d, b, a, so b and not a
    // is the sample of Uno.
    expect(s.topEras.map((e) => [e.era, e.plays, e.secs, e.sample.id])).toEqual([
      ['Uno', 3, 120, 'b'],
      ['Dos', 5, 100, 'c'],
    ]);
    // a credits its full 60 s to each of its three names, and b adds 60 to Ana. Beto and Caro tie
    // and keep the order they were met in, as sort is stable.
    expect(s.topProducers).toEqual([
      { name: 'Ana', secs: 120 },
      { name: 'Beto', secs: 60 },
      { name: 'Caro', secs: 60 },
    ]);
  });

  test('a producer whose tracks have plays but no seconds is listed with 0', () => {
    const s = allTimeStats({ plays: { b: 2 }, listenTime: {}, history: [] }, trackMap, tracks, NOW);
    expect(s.topProducers).toEqual([{ name: 'Ana', secs: 0 }]);
  });

  test.each([
    ['today and the two days before', [0, 1, 2], 3],
    ['yesterday and the day before, none today', [1, 2], 2],
    ['neither today nor yesterday', [2, 3], 0],
    ['today only, across the clock change', [0], 1],
    ['a gap two days ago', [0, 1, 3, 4], 2],
  ])('streak: %s', (_, back, streak) => {
    // Counting starts today, or yesterday if today has no start, and ends at the first gap: 0, 1,
    // 3, 4 stops at the missing 2.
    const history = back.map((d) => ({ id: 'a', t: at(d) }));
    expect(allTimeStats({ ...empty, history }, trackMap, tracks, NOW).streak).toBe(streak);
  });

  test('hours and the last 14 days by local calendar day', () => {
    // at(14, 12) falls a day before the window and at(-1, 9) a day after it, so days counts four
    // of the six entries while hours counts them all.
    const history = [at(0, 1), at(0, 23), at(13, 1), at(14, 12), at(1, 0), at(-1, 9)].map((t) => ({
      id: 'a',
      t,
    }));
    const s = allTimeStats({ ...empty, history }, trackMap, tracks, NOW);
    expect(s.days[13]).toBe(2);
    expect(s.days[12]).toBe(1);
    expect(s.days[0]).toBe(1);
    expect(s.days.reduce((a, b) => a + b, 0)).toBe(4);
    expect(s.hours[1]).toBe(2);
    expect(s.hours[23]).toBe(1);
    expect(s.hours[0]).toBe(1);
    expect(s.hours[12]).toBe(1);
  });
});

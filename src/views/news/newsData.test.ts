/*
 * Checks the functions behind the news page: date labels, the 30-day count, change items and
 * timeline groups, and that the catalog's own count agrees with them. The clock is passed in as
 * NOW, so results don't depend on the day of the run. The known catalog is tracks a to d; ids such
 * as "gone" and "x" play entries it lacks.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { CatalogChanges, Track } from '../../core/catalog';
import { newsDateLabel, newsDayLabel, newsDaysAgo, newsItems, recentCount, timelineGroups } from './newsData';

let savedTz: string | undefined;
// The labels are worked out in local time, so the zone is pinned while the tests run.
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Europe/Madrid';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Months count from zero, so this is 31 March 2024. Madrid's clocks go forward that night: noon to
 * noon from the 30th is 23 hours, and 23/24 has to round to 1 day.
 */
const NOW = new Date(2024, 2, 31, 9).getTime();
const track = (id: string): Track => ({ id, title: id });
const trackMap = new Map(['a', 'b', 'c', 'd'].map((id) => [id, track(id)]));

describe('date labels', () => {
  // A future date gives a negative count and still reads "HOY"; the year is added only when it
  // differs from that of NOW.
  test.each([
    ['2024-03-31', 0, '31 MAR', 'HOY'],
    ['2024-03-30', 1, '30 MAR', 'AYER'],
    ['2024-03-25', 6, '25 MAR', 'HACE 6 DÍAS'],
    ['2024-09-05', -158, '05 SEP', 'HOY'],
    ['2023-01-05', 451, '05 ENE 23', 'HACE 451 DÍAS'],
  ])('%s', (date, days, label, day) => {
    expect(newsDaysAgo(date, NOW)).toBe(days);
    expect(newsDateLabel(date, NOW)).toBe(label);
    expect(newsDayLabel(date, NOW)).toBe(day);
  });

  // "x" is in the future and "a" exactly 30 days old, so both count. "b" is 31 days old, and
  // "pronto" has no date although newsDaysAgo would give 0 for it.
  test('the last 30 days count future dates and unknown tracks', () => {
    const recent = [
      { id: 'x', date: '2024-04-10' },
      { id: 'a', date: '2024-03-01' },
      { id: 'b', date: '2024-02-29' },
      { id: 'c', date: 'pronto' },
    ];
    expect(recentCount(recent, NOW)).toBe(2);
  });
});

describe('news items and timeline', () => {
  test('kinds in order, unknown ids and upgrades that changed nothing left out', () => {
    const changes: CatalogChanges = {
      at: '2024-03-31T10:00:00Z',
      added: ['a', 'gone'],
      upgraded: [
        { id: 'b', from: '', to: 'Full' },
        { id: 'c', from: 'Full', to: 'Full' },
      ],
      quality: [{ id: 'c', from: 'LQ', to: 'CDQ' }],
      more: ['d'],
      lost: [],
    };
    // The ?? null shows a missing step as null and keeps an empty "from" apart from it.
    expect(
      newsItems(changes, trackMap).map((i) => [i.kind, i.track.id, i.from ?? null, i.to ?? null]),
    ).toEqual([
      ['added', 'a', null, null],
      ['upgraded', 'b', '', 'Full'],
      ['quality', 'c', 'LQ', 'CDQ'],
      ['more', 'd', null, null],
    ]);
    expect(newsItems(null, trackMap)).toEqual([]);
  });

  test('dates that alternate give a group each time they change; unknown ids are skipped', () => {
    const recent = [
      { id: 'a', date: '2024-03-30' },
      { id: 'x', date: '2024-03-29' },
      { id: 'b', date: '2024-03-29' },
      { id: 'c', date: '2024-03-30' },
      { id: 'd', date: '2024-03-30' },
    ];
    expect(timelineGroups(recent, trackMap, 80).map((g) => [g.date, g.tracks.map((t) => t.id)])).toEqual([
      ['2024-03-30', ['a']],
      ['2024-03-29', ['b']],
      ['2024-03-30', ['c', 'd']],
    ]);
    // The limit of 2 takes "a" and "x" before the unknown "x" is dropped, which leaves one group
    // of one track.
    expect(timelineGroups(recent, trackMap, 2).map((g) => g.tracks.length)).toEqual([1]);
  });
});

describe('changes the catalog knows', () => {
  test('only known tracks count, and the same inputs give the same object', async () => {
    const { changesInCatalog, countChanges } = await import('../../core/catalog');
    const changes: CatalogChanges = {
      at: 'x',
      added: ['a', 'gone'],
      upgraded: [{ id: 'gone', from: '', to: 'Full' }],
      quality: [{ id: 'b', from: 'LQ', to: 'HQ' }],
      more: ['gone'],
      lost: [{ title: 'Vieja' }],
    };
    const known = changesInCatalog(changes, trackMap)!;
    // Two added, one upgraded, one quality and one more make 5; lost entries are not counted. Only
    // "a" and "b" are known, hence 2 below.
    expect(countChanges(changes)).toBe(5);
    expect(countChanges(known)).toBe(2);
    expect(known.lost).toEqual([{ title: 'Vieja' }]);
    // toBe compares identity: an equal copy would fail here.
    expect(changesInCatalog(changes, trackMap)).toBe(known);
    expect(countChanges(known)).toBe(newsItems(changes, trackMap).length);
  });
});

/*
 * Checks how years are read from free text, how their median is taken and which source of an era's
 * year wins. The `eraYear` table goes down that order of sources, and its rows give no usable year
 * in the sources above the wanted one. The upper limit is tested through `LATEST_ERA_YEAR`, so
 * that case does not age with the calendar.
 */
import { describe, expect, test } from 'vitest';
import { readCatalog, type Track } from '../../core/catalog';
import { eraYear, LATEST_ERA_YEAR, medianYear, yearsIn } from './eraYears';

describe('yearsIn', () => {
  // Only a neighbouring digit spoils a year: `2015a` counts, `12015` and `20151` do not.
  test.each([
    ['', []],
    ['Tour 2015 – 2017', [2015, 2017]],
    ['12015 or 20151 or 2015a', [2015]],
    ['1899 1900 2099', [1900]],
    ['v2.0 1987-03-04', [1987]],
    ['2018/2019', [2018, 2019]],
  ])('%j → %j', (text, years) => expect(yearsIn(text)).toEqual(years));

  test('the year after this one still counts, the one after that does not', () => {
    expect(yearsIn(`${LATEST_ERA_YEAR} ${LATEST_ERA_YEAR + 1}`)).toEqual([LATEST_ERA_YEAR]);
  });
});

// Four years sort to 2015, 2016, 2017, 2018, and index floor(3 / 2) = 1 gives 2016, so the result
// is a year from the list and not an average.
test.each([
  [[], null],
  [[2015], 2015],
  [[2019, 2015], 2015],
  [[2017, 2015, 2016], 2016],
  [[2018, 2015, 2016, 2017], 2016],
])('medianYear(%j) = %s', (years, median) => expect(medianYear(years)).toBe(median));

const t = (o: Partial<Track>): Track => ({ id: Math.random().toString(36), title: 'x', ...o }) as Track;

describe('eraYear', () => {
  test.each([
    ['release years first', 'Era 2010', [t({ releaseDate: '2016-01-01', recordedDate: '2012' })], 2016],
    ['then the name', 'Era 2010', [t({ recordedDate: '2012' })], 2010],
    ['"pre" takes the year before', 'Pre 2015', [], 2014],
    ['pre with a hyphen', 'pre-2015 demos', [], 2014],
    ['pre without a gap', 'PRE2015', [], 2014],
    ['pre inside a word is no prefix', 'Empre 2015', [], 2015],
    ['then recording years', 'Sin año', [t({ recordedDate: 'c. 2012' }), t({ recordedDate: '2013?' })], 2012],
    ['tracks without years give none', 'Sin año', [t({ releaseDate: 'TBA' })], null],
  ])('%s', (_name, era, tracks, year) => expect(eraYear(era, tracks, undefined)).toBe(year));

  test('then the median of the timeline dates; a broken timeline gives none', () => {
    const info = { timeline: [{ date: '2011' }, { date: 'mayo de 2013' }, { date: '2012-01-01' }] };
    expect(eraYear('Sin año', [], info)).toBe(2012);
    // `eraYear` calls `map` on the timeline as it is, so broken data has to pass through
    // `readCatalog` first, as here.
    const read = (info: unknown) =>
      readCatalog({ schema: 8, eras: [], tracks: [], eraInfo: { E: info } }).eraInfo?.E;
    expect(eraYear('Sin año', [], read({ timeline: 'x' }))).toBeNull();
    expect(eraYear('Sin año', [], read({ timeline: [null, { date: 7 }] }))).toBeNull();
  });
});

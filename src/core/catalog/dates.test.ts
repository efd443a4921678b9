/*
 * Checks the text readers that date estimates rest on, and the labels and notes that show the
 * result. The date tables pair raw text with a year and a UTC time, or with null when nothing
 * usable is read. Date parsing is lenient and fills missing parts with January or day 1, while
 * reading notes is strict and prefers no date to a doubtful one.
 */
import { describe, expect, test } from 'vitest';
import { dateEstimateLabel, dateEstimateNote } from './date-labels';
import {
  type DateEstimate,
  parseTrackDate,
  recordedDateFromNotes,
  trackDateText,
  versionNumber,
} from './dates';

const utc = (y: number, m = 1, d = 1) => Date.UTC(y, m - 1, d);

describe('parseTrackDate', () => {
  // Months count only when spelled, so "12/2018" gives January. Day 45 is clamped to 31, which in
  // June rolls over to July 1, and the expected value rolls the same way. "123" is too long for a
  // day, so day 1 stays.
  test.each<[string | null | undefined, [number, number] | null]>([
    ['2019-03-05', [2019, utc(2019, 3, 5)]],
    ['leaked 2021-11-30 (approx)', [2021, utc(2021, 11, 30)]],
    ['March 5th, 2019', [2019, utc(2019, 3, 5)]],
    ['Sept 2017', [2017, utc(2017, 9, 1)]],
    ['12/2018', [2018, utc(2018, 1, 1)]],
    ['circa 1999', [1999, utc(1999, 1, 1)]],
    ['Early Dec. 31 2016', [2016, utc(2016, 12, 31)]],
    ['Jun 45, 2015', [2015, utc(2015, 6, 31)]],
    ['Jun 123 2015', [2015, utc(2015, 6, 1)]],
    // A month spelled inside a longer word still counts; "2019" inside a longer number does not.
    ['Summer (around August) 2020', [2020, utc(2020, 8, 1)]],
    ['20190 or 2020', [2020, utc(2020, 1, 1)]],
    // The first ISO date wins over an earlier plain year.
    ['2015 / 2016-02-03', [2016, utc(2016, 2, 3)]],
    // Parts out of range keep the written year.
    ['2019-13-40', [2019, utc(2019, 12, 31)]],
    ['1899', null],
    ['unknown', null],
    ['', null],
    [null, null],
  ])('%j', (text, expected) => {
    expect(parseTrackDate(text)).toEqual(expected ? { year: expected[0], ts: expected[1] } : null);
  });
});

describe('recordedDateFromNotes', () => {
  // Sentences end at line breaks, full stops and exclamation marks but not at question marks, so a
  // "?" stays in its sentence and rejects it. "May" is a hedge unless digits or a comma follow:
  // "May, 2019" is a month, "may be older" a doubt. "Unrecorded" fails on the letter before
  // "recorded", while "Re-recorded" matches and is then refused as a hedge.
  test.each<[string, [number, number] | null]>([
    ['Recorded in June 2018. Leaked later.', [2018, utc(2018, 6, 1)]],
    ['Leaked in 2020.\nRecorded on March 3rd, 2017 at home', [2017, utc(2017, 3, 3)]],
    ['It was recorded during 2015!', [2015, utc(2015, 1, 1)]],
    ['Recorded in May 2019.', [2019, utc(2019, 5, 1)]],
    ['Recorded in May, 2019.', [2019, utc(2019, 5, 1)]],
    ['Recorded in 2016 for their upcoming album.', [2016, utc(2016, 1, 1)]],
    // Hedged, ranged or asked sentences are not taken.
    ['Possibly recorded in 2018.', null],
    ['Recorded in 2017-2018.', null],
    ['Recorded in 2017 – 2018.', null],
    ['Recorded in 2017/18.', null],
    ['Recorded in 2018?', null],
    ['Producer said it was recorded in 2018.', null],
    ['Recorded in 2018, it may be older.', null],
    ['Re-recorded in 2019.', null],
    ['Recorded in 2015 or 2016.', null],
    ['Recorded in 2016 for his album.', null],
    ['Recorded around 2014, not confirmed.', null],
    // The next plain sentence still counts.
    ['Probably recorded in 2012. Recorded in 2013.', [2013, utc(2013, 1, 1)]],
    ['Recorded at the studio in 2018.', null],
    ['Unrecorded in 2018, only written.', null],
    ['No date here.', null],
  ])('%j', (notes, expected) => {
    expect(recordedDateFromNotes(notes)).toEqual(expected ? { year: expected[0], ts: expected[1] } : null);
  });
});

test('trackDateText dates official releases by their release date', () => {
  expect(
    trackDateText({ id: 'a', origin: 'released', releaseDate: '2020-01-01', recordedDate: '2019' }),
  ).toBe('2020-01-01');
  expect(trackDateText({ id: 'a', origin: 'released', releaseDate: null, recordedDate: '2019' })).toBe(
    '2019',
  );
  // Without the released origin, a release date is ignored even when present.
  expect(trackDateText({ id: 'a', releaseDate: '2020-01-01', recordedDate: '2019' })).toBe('2019');
});

// The pattern must cover the whole text. A null keeps the track out of the version groups, so "V2
// (alt)" never bounds a V1 or V3.
test.each([
  ['V2', 2],
  ['v10', 10],
  ['V2 (alt)', null],
  ['Version 2', null],
  ['', null],
  [undefined, null],
])('versionNumber(%j) = %s', (text, n) => expect(versionNumber(text)).toBe(n));

describe('labels and notes', () => {
  const est = (e: Partial<DateEstimate>): DateEstimate => ({
    year: null,
    ts: null,
    estimated: false,
    from: null,
    ...e,
  });
  // A year wins over a range, and a range's end keeps only its last two digits, so 1999 to 2001
  // reads "1999–01".
  test.each<[DateEstimate, string, string | null]>([
    [est({ year: 2019, from: 'tracker' }), '2019', null],
    [est({ year: 2018, estimated: true, from: 'notes' }), '≈2018', 'Año sacado de las notas del tracker'],
    [
      est({ year: 2016, estimated: true, from: 'bounds' }),
      '≈2016',
      'Año deducido de su era, sus otras versiones y cuándo se filtró',
    ],
    [
      est({ range: [2016, 2018], from: 'bounds' }),
      '2016–18',
      'El tracker no dice cuándo se grabó; por su era, sus versiones y cuándo se filtró, entre estos años',
    ],
    [est({ range: [1999, 2001], from: 'bounds' }), '1999–01', expect.any(String) as unknown as string],
    [est({}), '—', 'El tracker no dice cuándo se grabó'],
  ])('%j', (estimate, label, note) => {
    expect(dateEstimateLabel(estimate)).toBe(label);
    // One row expects any string as its note; toEqual honours that matcher, while toBe would
    // compare against the matcher object itself.
    expect(dateEstimateNote(estimate)).toEqual(note);
  });
});

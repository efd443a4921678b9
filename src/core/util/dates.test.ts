/*
 * Checks the Spanish date texts under a fixed Madrid time zone. Relative times count elapsed
 * milliseconds, day headings compare local calendar days, and ISO days must survive a round trip
 * through a Date.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { dayHeading, formatDate, relativeTime } from './dates';

// Madrid changes to summer time on 2026-03-29 at 02:00, so that day is 23 hours long.
let savedTz: string | undefined;
// The zone has to be in place before the tests run, since local midnights and printed dates depend
// on it.
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Europe/Madrid';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Inputs carry their own offset, so the instant doesn't depend on the zone.
 */
const at = (text: string) => new Date(text).getTime();
const MIN = 60_000;
const H = 60 * MIN;

describe('relativeTime', () => {
  const now = at('2026-06-15T12:00:00+02:00');
  // Units round down, so 23.9 hours reads 23. "ayer" here means 24 to 48 hours ago, whatever the
  // calendar says, and at exactly seven days the date takes over.
  test.each([
    [now + 5 * MIN, 'ahora mismo'],
    [now - 59_999, 'ahora mismo'],
    [now - MIN, 'hace 1 min'],
    [now - 59 * MIN - 59_000, 'hace 59 min'],
    [now - H, 'hace 1 h'],
    [now - 23.9 * H, 'hace 23 h'],
    [now - 36 * H, 'ayer'],
    [now - 48 * H, 'hace 2 días'],
    [now - 7 * 24 * H + 1, 'hace 6 días'],
    [now - 7 * 24 * H, '8 jun 2026'],
  ])('%s', (ms, text) => expect(relativeTime(ms, now)).toBe(text));
});

describe('dayHeading', () => {
  // Columns are the moment, then now. Both are read as Madrid days, so one second before midnight
  // is already "Ayer" at 08:00.
  test.each([
    ['later today', '2026-06-15T23:59:00+02:00', '2026-06-15T08:00:00+02:00', 'Hoy'],
    ['just after midnight', '2026-06-15T00:00:00+02:00', '2026-06-15T08:00:00+02:00', 'Hoy'],
    ['just before midnight', '2026-06-14T23:59:59+02:00', '2026-06-15T08:00:00+02:00', 'Ayer'],
    ['the start of yesterday', '2026-06-14T00:00:00+02:00', '2026-06-15T08:00:00+02:00', 'Ayer'],
    [
      'the day before yesterday',
      '2026-06-13T23:59:00+02:00',
      '2026-06-15T08:00:00+02:00',
      'sábado, 13 de junio',
    ],
    // The day after the clocks moved: yesterday had 23 hours, so a 24-hour step would land inside it.
    [
      'the last hour of the day before a short day',
      '2026-03-28T23:30:00+01:00',
      '2026-03-30T10:00:00+02:00',
      'sábado, 28 de marzo',
    ],
    ['the first hour of a short day', '2026-03-29T00:10:00+01:00', '2026-03-30T10:00:00+02:00', 'Ayer'],
    // And after a 25-hour day in autumn.
    ['the first hour of a long day', '2026-10-25T00:30:00+02:00', '2026-10-26T09:00:00+01:00', 'Ayer'],
    [
      'the last minutes before a long day',
      '2026-10-24T23:50:00+02:00',
      '2026-10-26T09:00:00+01:00',
      'sábado, 24 de octubre',
    ],
  ])('%s', (_, ms, now, text) => expect(dayHeading(at(ms), at(now))).toBe(text));
});

describe('formatDate', () => {
  // February 30 fits the pattern but rolls over to March 1, so the text is kept; "2024-3-5" lacks
  // the two-digit parts and never matches.
  test.each([
    ['2024-03-05', '5 mar 2024'],
    ['1999-12-31', '31 dic 1999'],
    ['2024-02-30', '2024-02-30'],
    ['2024-3-5', '2024-3-5'],
    ['Mar 2024', 'Mar 2024'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (text, shown) => expect(formatDate(text)).toBe(shown));
});

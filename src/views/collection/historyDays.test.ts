/*
 * Checks how a flat list of plays becomes labelled days, with the time zone fixed for the whole
 * file. Most cases go through `shown`, which reduces each day to one line of text, so a single
 * comparison covers the labels, the order of days and the order of tracks. The current time is
 * passed in wherever "Hoy" and "Ayer" matter.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import { historyDays, historyRowCount } from './historyDays';

let savedTz: string | undefined;
// Local midnight and the clock changes depend on the zone, so the expected days hold on a machine
// set to another one.
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Europe/Madrid';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Only a, b and c exist here; an entry with another id stands for a track the catalog lost.
 */
const tracks = new Map<string, Track>(
  ['a', 'b', 'c'].map((id) => [id, { id, title: id.toUpperCase() }] as const),
);
/**
 * Each date carries its own offset, so the instant is the same in every zone; the zone only
 * decides which day it falls on.
 */
const at = (iso: string) => Date.parse(iso);
const entry = (id: string, iso: string) => ({ id, t: at(iso) });
/** Each day as "label: ids", newest first. */
const shown = (history: { id: string; t: number }[], now: string) =>
  historyDays(history, tracks, at(now)).map((d) => `${d.label}: ${d.tracks.map((t) => t.id).join(' ')}`);

describe('days of the history', () => {
  test('a track is listed once a day, at its latest play, and again under another day', () => {
    const history = [
      entry('a', '2026-06-09T20:00:00+02:00'),
      entry('a', '2026-06-10T10:00:00+02:00'),
      entry('b', '2026-06-10T12:00:00+02:00'),
      entry('a', '2026-06-10T18:00:00+02:00'),
    ];
    // On the 10th the 18:00 play of a replaces the one at 10:00, which puts a ahead of b at 12:00.
    expect(shown(history, '2026-06-10T21:00:00+02:00')).toEqual(['Hoy: a b', 'Ayer: a']);
    // Four entries give two rows today and one yesterday.
    expect(historyRowCount(historyDays(history, tracks, at('2026-06-10T21:00:00+02:00')))).toBe(3);
  });

  test('entries of tracks the catalog lost are neither shown nor counted', () => {
    const history = [entry('gone', '2026-06-10T09:00:00+02:00'), entry('c', '2026-06-10T10:00:00+02:00')];
    const days = historyDays(history, tracks, at('2026-06-10T11:00:00+02:00'));
    expect(days.map((d) => d.tracks.map((t) => t.id))).toEqual([['c']]);
    expect(historyRowCount(days)).toBe(1);
    expect(historyDays([], tracks)).toEqual([]);
  });

  // Elapsed hours cannot stand in for dates here: in spring a and b are one hour apart yet on
  // different days, while in autumn 24 h 40 min fit in one.
  test.each([
    [
      'the short day of the spring change holds both of its ends, and the night before is another day',
      [
        entry('a', '2026-03-28T23:30:00+01:00'),
        entry('b', '2026-03-29T00:30:00+01:00'),
        entry('c', '2026-03-29T23:30:00+02:00'),
      ],
      '2026-03-30T10:00:00+02:00',
      ['Ayer: c b', 'sábado, 28 de marzo: a'],
    ],
    [
      'the long day of the autumn change is one day, 24 h 40 min from end to end',
      [entry('a', '2026-10-25T00:10:00+02:00'), entry('b', '2026-10-25T23:50:00+01:00')],
      '2026-10-26T09:00:00+01:00',
      ['Ayer: b a'],
    ],
    [
      'today begins at local midnight, whatever the offset',
      [entry('a', '2026-10-25T23:59:00+01:00'), entry('b', '2026-10-26T00:01:00+01:00')],
      '2026-10-26T09:00:00+01:00',
      ['Hoy: b', 'Ayer: a'],
    ],
    [
      'two dates that read alike years apart are two days',
      [entry('a', '2019-12-02T12:00:00+01:00'), entry('b', '2024-12-02T12:00:00+01:00')],
      '2026-06-10T12:00:00+02:00',
      ['lunes, 2 de diciembre: b', 'lunes, 2 de diciembre: a'],
    ],
    [
      'a history out of time order forms one run per stretch of one day',
      [
        entry('a', '2026-06-10T10:00:00+02:00'),
        entry('b', '2026-06-09T10:00:00+02:00'),
        entry('c', '2026-06-10T11:00:00+02:00'),
      ],
      '2026-06-10T12:00:00+02:00',
      ['Hoy: c', 'Ayer: b', 'Hoy: a'],
    ],
  ])('%s', (_name, history, now, days) => expect(shown(history, now)).toEqual(days));
});

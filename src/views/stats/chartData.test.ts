/*
 * Checks the chart helpers as plain functions, without rendering: heights and widths first, with
 * their lower limits, then the labels of hours and days.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  barHeight,
  chartScale,
  dayBars,
  dayStripHeight,
  hourBars,
  peakIndex,
  rankedBarPercent,
  showsTick,
} from './chartData';

let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Europe/Madrid';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('bar geometry', () => {
  // Of 132 px, 18 are kept for the label, so a full bar is 114 and half is 57. 0.01 works out at
  // 0.114 and is raised to 2.
  test.each([
    [0, 10, 132, 0],
    [10, 10, 132, 114],
    [5, 10, 132, 57],
    [0.01, 10, 132, 2],
    [-3, 10, 132, 0],
  ])('barHeight(%s of %s, %s px) = %s', (v, scale, h, px) => expect(barHeight(v, scale, h)).toBeCloseTo(px));

  // 1 of 100 would be 0.4 px and is raised to 3. In the last row the maximum counts as 1, giving
  // 20 px and not 40.
  test.each([
    [0, 100, 2],
    [1, 100, 3],
    [50, 100, 20],
    [100, 100, 40],
    [0.5, 0.5, 20],
  ])('dayStripHeight(%s of %s) = %s', (secs, max, px) => expect(dayStripHeight(secs, max)).toBeCloseTo(px));

  test('the scale is at least 1, the peak is the first highest, none when all are 0', () => {
    expect(chartScale([0, 0])).toBe(1);
    expect(chartScale([0.5, 3, 2])).toBe(3);
    expect(peakIndex([1, 4, 4, 2])).toBe(1);
    expect(peakIndex([0, 0])).toBe(-1);
    // Half of the 78% that the longest bar takes.
    expect(rankedBarPercent(5, 10)).toBe(39);
  });

  test('ticks every n bars and under the last', () => {
    const shown = Array.from({ length: 24 }, (_, i) => i).filter((i) => showsTick(i, 24, 6));
    expect(shown).toEqual([0, 6, 12, 18, 23]);
  });
});

describe('chart labels', () => {
  test('hours', () => {
    const bars = hourBars(new Array(24).fill(0));
    expect(bars[0]).toMatchObject({ label: '0h', full: '00:00–01:00' });
    expect(bars[9]).toMatchObject({ label: '9h', full: '09:00–10:00' });
    expect(bars[23]).toMatchObject({ label: '23h', full: '23:00–00:00' });
  });

  test('the last 14 days end with today, across the clock change', () => {
    // Months count from 0, so today is 2 April and the 14 days reach back to 20 March.
    const bars = dayBars(new Array(14).fill(0), new Date(2024, 3, 2, 10).getTime());
    expect(bars[13]!.label).toBe('hoy');
    expect(bars[12]).toMatchObject({ label: '1', full: 'lunes, 1 de abril' });
    expect(bars[11]!.label).toBe('31');
    expect(bars[0]!.label).toBe('20');
  });
});

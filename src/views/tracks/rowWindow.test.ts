/*
 * Checks the arithmetic that decides which rows of a long list are rendered, with no DOM involved.
 * Measured pixels become visible rows, and those become a window in one of two ways: rounded out
 * to chunks, or of a fixed length that shifts with the scroll. Further cases cover shrinking
 * lists, the padding that stands in for unrendered rows, and the speed at which rows are drawn in
 * outline. The expected numbers rest on the constants in rowWindow.ts, so changing a row height,
 * overscan or slack means recomputing them.
 */
import { describe, expect, test } from 'vitest';
import {
  clampWindow,
  initialWindow,
  outlineRows,
  restWindow,
  rowWindow,
  scrollWindow,
  visibleRows,
  windowMisses,
  windowPadding,
  windowSize,
  type RowWindow,
} from './rowWindow';

describe('visible rows', () => {
  // A partly visible row counts as visible: at top -80 the view spans px 80 to 620 of the list, so
  // floor(80 / 54) = 1 and ceil(620 / 54) = 12. A list out of view gives an empty range at its
  // near end, 0 when it lies below and the count when it was scrolled past.
  test.each([
    // list top, view height, count → first, end
    [0, 540, 1000, 0, 10],
    [100, 540, 1000, 0, 9],
    [-54, 540, 1000, 1, 11],
    [-80, 540, 1000, 1, 12],
    [-54 * 995, 540, 1000, 995, 1000],
    [-54 * 1000, 540, 1000, 1000, 1000],
    [-54 * 2000, 540, 1000, 1000, 1000],
    [600, 540, 1000, 0, 0],
    [540, 540, 1000, 0, 0],
  ])('top %i in %i px over %i rows: %i to %i', (top, h, count, start, end) => {
    expect(visibleRows(top, h, count)).toEqual({ start, end });
  });
});

describe('the rendered window', () => {
  // For rows 40 to 50 the overscan gives 20 and 70, rounded out to 16 and 80. The ends are then
  // cut to the list, which is why 1000 is kept though it is no multiple of 16. An empty range
  // still renders rows near its end of the list.
  test.each([
    [0, 10, 1000, 0, 32],
    [1, 11, 1000, 0, 32],
    [40, 50, 1000, 16, 80],
    [995, 1000, 1000, 960, 1000],
    [0, 0, 1000, 0, 32],
    [1000, 1000, 1000, 976, 1000],
    [5, 7, 10, 0, 10],
  ])('visible %i-%i of %i: %i-%i', (vs, ve, count, start, end) => {
    expect(rowWindow({ start: vs, end: ve }, count)).toEqual({ start, end });
  });

  test('starts with 40 rows, or fewer', () => {
    expect(initialWindow(20000)).toEqual({ start: 0, end: 40 });
    expect(initialWindow(61)).toEqual({ start: 0, end: 40 });
    expect(initialWindow(12)).toEqual({ start: 0, end: 12 });
  });

  test('padding keeps the whole list tall', () => {
    expect(windowPadding({ start: 16, end: 80 }, 1000)).toEqual({ top: 864, bottom: 920 * 54 });
  });

  // An empty visible range misses nothing, even when its position lies outside the window, so a
  // list out of view forces no render.
  test.each([
    [{ start: 0, end: 32 }, { start: 5, end: 15 }, false],
    [{ start: 0, end: 32 }, { start: 25, end: 35 }, true],
    [{ start: 16, end: 48 }, { start: 10, end: 20 }, true],
    [{ start: 16, end: 48 }, { start: 0, end: 0 }, false],
  ])('window %j misses %j: %s', (rendered, visible, miss) => {
    expect(windowMisses(rendered, visible)).toBe(miss);
  });
});

describe('a list that gets shorter', () => {
  // A window that still fits is returned untouched, without rounding. Otherwise it is rebuilt
  // around the surviving rows: with 100 left, start and end both become 100, and the overscan
  // reaches back to 80.
  test.each([
    // window, new count → window
    [{ start: 960, end: 1000 }, 1000, { start: 960, end: 1000 }],
    [{ start: 960, end: 1000 }, 2000, { start: 960, end: 1000 }],
    [{ start: 0, end: 40 }, 61, { start: 0, end: 40 }],
    // Below the end: the rows still there stay, and the overscan reaches back from the new end.
    [{ start: 960, end: 1000 }, 990, { start: 928, end: 990 }],
    [{ start: 16, end: 80 }, 70, { start: 0, end: 70 }],
    // Below the start: the list's last rows.
    [{ start: 960, end: 1000 }, 100, { start: 80, end: 100 }],
    [{ start: 960, end: 1000 }, 61, { start: 32, end: 61 }],
    [{ start: 960, end: 1000 }, 12, { start: 0, end: 12 }],
    [{ start: 960, end: 1000 }, 0, { start: 0, end: 0 }],
  ])('%j over %i rows reads %j', (w, count, want) => {
    const got = clampWindow(w, count);
    expect(got).toEqual(want);
    expect(0 <= got.start && got.start <= got.end && got.end <= count).toBe(true);
  });
});

describe('a window that keeps its length', () => {
  test('holds every row that can show under the view and the overscan', () => {
    // One row more than fits exactly, since at an uneven offset 540 px touch 11 rows, plus 20 of
    // overscan on each side.
    expect(windowSize(540)).toBe(10 + 1 + 40);
    expect(windowSize(541)).toBe(11 + 1 + 40);
    expect(windowSize(0)).toBe(41);
  });

  // Fifty rows around ten visible leave 40 spare, 20 on each side. Near an end the window shifts
  // instead of shrinking; only a list shorter than the size gives fewer rows.
  test.each([
    // visible, count, size → window
    [{ start: 100, end: 110 }, 1000, 50, { start: 80, end: 130 }],
    [{ start: 0, end: 10 }, 1000, 50, { start: 0, end: 50 }],
    [{ start: 990, end: 1000 }, 1000, 50, { start: 950, end: 1000 }],
    [{ start: 1000, end: 1000 }, 1000, 50, { start: 950, end: 1000 }],
    [{ start: 0, end: 0 }, 1000, 50, { start: 0, end: 50 }],
    [{ start: 2, end: 12 }, 30, 50, { start: 0, end: 30 }],
  ])('at rest, visible %j of %i in %i rows: %j', (visible, count, size, want) => {
    expect(restWindow(visible, count, size)).toEqual(want);
  });

  const at = (start: number): RowWindow => ({ start, end: start + 50 });
  // Moving down, the target starts 8 rows before the first visible one. For 103 to 113 it would be
  // 95 to 145, only 3 rows past the rendered end of 142, under the slack of 4, so nothing changes.
  // Moving up, the target ends 8 rows after the last visible one: 96 + 8 - 50 = 54.
  test.each([
    // rendered, visible, direction → window (1000 rows, 50 a window)
    ['down, ahead enough: kept', at(92), { start: 100, end: 110 }, 1, at(92)],
    ['down from rest: the overscan moves ahead', at(80), { start: 100, end: 110 }, 1, at(92)],
    [
      'down, short ahead by the slack: a few rows behind, the rest ahead',
      at(80),
      { start: 124, end: 134 },
      1,
      at(116),
    ],
    ['down, short by less than the slack: kept', at(92), { start: 103, end: 113 }, 1, at(92)],
    ['up: a few rows below, the rest above', at(80), { start: 86, end: 96 }, -1, at(54)],
    ['a jump far away', at(80), { start: 700, end: 710 }, 1, at(692)],
    ['no direction, covered: kept', at(80), { start: 90, end: 100 }, 0, at(80)],
    ['no direction, missed: the rest window', at(80), { start: 300, end: 310 }, 0, at(280)],
    ['down at the end of the list', at(940), { start: 990, end: 1000 }, 1, at(950)],
    ['nothing visible: kept', at(80), { start: 0, end: 0 }, 1, at(80)],
  ])('%s', (_, rendered, visible, direction, want) => {
    const got = scrollWindow(rendered, visible, 1000, direction, 50);
    expect(got).toEqual(want);
    // Coverage is expected only when something is visible; the empty case keeps a window that does
    // not reach row 0.
    expect(got.start <= visible.start && got.end >= visible.end).toBe(visible.end > visible.start);
    expect(got.end - got.start).toBe(50);
  });
});

describe('rows drawn in outline', () => {
  // 150 px in 16 ms is about 9.4 px/ms, between the two thresholds, so the earlier state decides.
  // An elapsed time of 0 gives no usable speed and counts as not fast.
  test.each([
    // drawn in outline before, px moved, ms since the scroll before → in outline now
    [false, 600, 16, true],
    [false, -600, 16, true],
    [false, 150, 16, false],
    [false, 33, 16, false],
    [true, 150, 16, true],
    [true, 40, 16, false],
    // A lone jump: the first scroll after a pause, however far.
    [false, 50_000, 5000, false],
    [true, 50_000, 101, false],
    [false, 600, 0, false],
  ])('in outline %s, %i px after %i ms → %s', (was, moved, elapsed, now) => {
    expect(outlineRows(was, moved, elapsed)).toBe(now);
  });
});

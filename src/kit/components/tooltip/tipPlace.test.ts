/*
 * Checks where `placeTip` puts a tip of fixed size in a fixed viewport, covering the automatic
 * choice of side, the sideways flips and the clamping to the margins. Each case gives an element
 * box and an optional forced side, and compares the whole result, entrance offset included.
 */
import { expect, test } from 'vitest';
import { placeTip, type TipBox, type TipSide } from './tipPlace';

/**
 * Derives `right` and `bottom` from the size, so a case cannot describe a box that contradicts
 * itself.
 */
const box = (left: number, top: number, width: number, height: number): TipBox => ({
  left,
  top,
  width,
  height,
  right: left + width,
  bottom: top + height,
});

// Viewport 1000 x 800, tip 100 x 30 unless said otherwise.
test.each<[string, TipBox, TipSide | undefined, { side: TipSide; left: number; top: number; dy: number }]>([
  [
    'above when there is room (top > h + 8 + 60)',
    box(450, 200, 100, 40),
    undefined,
    { side: 'top', left: 450, top: 162, dy: 3 },
  ],
  [
    'below when the room above is exactly h + 68',
    box(450, 98, 100, 40),
    undefined,
    { side: 'bottom', left: 450, top: 146, dy: -3 },
  ],
  ['above with one px more', box(450, 99, 100, 40), undefined, { side: 'top', left: 450, top: 61, dy: 3 }],
  [
    'centred but clamped to the left margin',
    box(0, 300, 20, 20),
    undefined,
    { side: 'top', left: 8, top: 262, dy: 3 },
  ],
  [
    'centred but clamped to the right margin',
    box(990, 300, 10, 20),
    undefined,
    { side: 'top', left: 892, top: 262, dy: 3 },
  ],
  [
    'forced right beside the element, centred vertically',
    box(0, 100, 60, 40),
    'right',
    { side: 'right', left: 68, top: 105, dy: 0 },
  ],
  [
    'right flips left when it would pass the right margin',
    box(900, 100, 40, 40),
    'right',
    { side: 'left', left: 792, top: 105, dy: 0 },
  ],
  [
    'left flips right when it would pass the left margin',
    box(100, 100, 40, 40),
    'left',
    { side: 'right', left: 148, top: 105, dy: 0 },
  ],
  ['left stays left with room', box(300, 100, 40, 40), 'left', { side: 'left', left: 192, top: 105, dy: 0 }],
  [
    'forced bottom is clamped to the bottom margin',
    box(450, 780, 100, 20),
    'bottom',
    { side: 'bottom', left: 450, top: 762, dy: -3 },
  ],
  [
    'forced top is clamped to the top margin',
    box(450, 10, 100, 20),
    'top',
    { side: 'top', left: 450, top: 8, dy: 3 },
  ],
])('%s', (_what, rect, place, expected) => {
  // The limit for sitting above is 30 + 8 + 60 = 98, which must be exceeded: a top of 98 goes
  // below, at 98 + 40 + 8 = 146, and 99 goes above, at 99 - 30 - 8 = 61.
  expect(placeTip(rect, 100, 30, 1000, 800, place)).toEqual(expected);
});

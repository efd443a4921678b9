import { expect, test } from 'vitest';
import { facetPanelMaxHeight, wheelDelta } from './useFacetPanelHeight';

test.each([
  // scroller height, scroller bottom, panel top → max height
  [700, 750, 62, 676], // stuck at the top: the scroller's height less 24
  [700, 750, 400.6, 337], // lower down: what is left of the scroller below it, floored
  [700, 750, 600, 220], // never under 220
  [150, 200, 10, 220],
  [Number.NaN, 750, 62, 220],
])('height %d, bottom %d, panel at %d → %d px', (height, bottom, top, max) => {
  expect(facetPanelMaxHeight(height, bottom, top)).toBe(max);
});

test.each([
  [{ deltaY: 3, deltaMode: 1, ctrlKey: false }, 48],
  [{ deltaY: -120, deltaMode: 0, ctrlKey: false }, -120],
  [{ deltaY: 1, deltaMode: 2, ctrlKey: false }, 500],
  // Ctrl and the wheel zoom: left to the browser.
  [{ deltaY: 100, deltaMode: 0, ctrlKey: true }, null],
])('a wheel of %o moves the panel by %s', (event, px) => {
  expect(wheelDelta(event, 500)).toBe(px);
});

import { describe, expect, test } from 'vitest';
import { menuFocusIndex, menuOpensUp, placeFlyout, placeMenu, type MenuAnchor } from './placement';

const VIEW = { width: 1280, height: 800 };
const point = (x: number, y: number): MenuAnchor => ({ left: x, bottom: y });
const button = (left: number, top: number, right: number, bottom: number): MenuAnchor => ({
  left,
  top,
  right,
  bottom,
});

describe('popover placement', () => {
  test.each([
    // anchor, menu height, opens up
    [point(100, 100), 300, false],
    [point(100, 600), 300, true], // 186 below, 586 above
    [point(100, 600), 180, false], // it fits below
    [point(100, 400), 500, false], // fits nowhere, but below (386) >= above (386)
    [button(100, 560, 200, 600), 300, true],
  ])('anchor %j with a %s px menu opens up: %s', (anchor, h, up) => {
    expect(menuOpensUp(anchor, h, VIEW)).toBe(up);
  });

  test('upwards it ends 6 px above the anchor top; downwards it starts 6 px below', () => {
    expect(placeMenu(button(100, 560, 200, 600), { width: 280, height: 300 }, VIEW, true).top).toBe(254);
    expect(placeMenu(button(100, 560, 200, 600), { width: 280, height: 100 }, VIEW, false).top).toBe(606);
    // A point opens upwards from the point itself.
    expect(placeMenu(point(100, 600), { width: 280, height: 300 }, VIEW, true).top).toBe(294);
  });

  test.each([
    // anchor, width, left, pushed
    [point(1200, 100), 280, 920, true], // its right edge meets the point
    [button(1100, 10, 1180, 40), 280, 900, true], // right-aligned to the button
    [point(992, 100), 280, 992, false], // 992 + 280 = 1272 fits exactly
    [button(40, 10, 60, 40), 1400, 8, true], // wider than the window: kept at the margin
  ])('anchor %j, %s wide → left %s (pushed %s)', (anchor, width, left, pushed) => {
    const p = placeMenu(anchor, { width, height: 100 }, VIEW, false);
    expect(p.left).toBe(left);
    expect(p.pushed).toBe(pushed);
  });

  test('a menu that grows keeps its direction and is clamped back inside', () => {
    const anchor = point(100, 100);
    const up = menuOpensUp(anchor, 200, VIEW);
    const grown = placeMenu(anchor, { width: 280, height: 760 }, VIEW, up);
    expect(up).toBe(false);
    expect(grown.top).toBe(32); // 800 - 760 - 8
    expect(placeMenu(anchor, { width: 280, height: 900 }, VIEW, up).top).toBe(8);
  });
});

describe('flyout placement', () => {
  const size = { width: 250, height: 200 };
  test.each([
    // menu left/right, host top, → left, top
    [300, 580, 100, 576, 94], // to the right, overlapping 4 px
    [1000, 1280, 100, 754, 94], // no room right: on the left side, overlapping 4 px
    [300, 580, 3, 576, 8], // kept 8 px from the top
    [300, 580, 700, 576, 592], // and from the bottom
  ])('menu %s-%s, host at %s → (%s, %s)', (ml, mr, hostTop, left, top) => {
    const host = { left: ml, right: mr, top: hostTop };
    expect(placeFlyout(host, { left: ml, right: mr, top: 50 }, size, VIEW)).toEqual({ left, top });
  });
});

test.each([
  ['ArrowDown', -1, 3, 0],
  ['ArrowDown', 2, 3, 0],
  ['ArrowUp', -1, 3, 2],
  ['ArrowUp', 0, 3, 2],
  ['ArrowUp', 2, 3, 1],
  ['Home', 2, 3, 0],
  ['End', 0, 3, 2],
  ['ArrowDown', -1, 0, null],
])('menu focus: %s from %s of %s → %s (wrapping)', (key, i, n, to) =>
  expect(menuFocusIndex(key, i, n)).toBe(to),
);

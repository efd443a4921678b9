import { expect, test } from 'vitest';
import { shelfFlags, shelfPageTarget, shelfStep } from './shelfMath';

test.each([
  [[], 200],
  [[{ left: 0, width: 168 }], 168],
  [
    [
      { left: 0, width: 168 },
      { left: 172, width: 168 },
    ],
    172,
  ],
])('step of items %j is %s', (items, step) => expect(shelfStep(items)).toBe(step));

test.each([
  // offset, visible, step, direction, target
  [0, 700, 172, 1, 688], // four whole cards per page
  [688, 700, 172, -1, 0],
  [100, 700, 172, -1, 0], // never before the start
  [690, 700, 172, 1, 1376], // rounds to the nearest card edge first
  [0, 100, 172, 1, 172], // a card wider than the view still pages by one
  [50, 500, 0, 1, 450], // no step: 80 % of the view
])('from %s (view %s, step %s) paging %s goes to %s', (offset, visible, step, d, target) => {
  expect(shelfPageTarget(offset, visible, step, d as 1 | -1)).toBe(target);
});

test.each([
  [0, 500, 1000, false, true],
  [4, 500, 1000, false, true],
  [5, 500, 1000, true, true],
  [496, 500, 1000, true, false],
  [0, 500, 503, false, false],
])('offset %s of %s in %s → left %s, right %s', (offset, visible, content, left, right) => {
  expect(shelfFlags(offset, visible, content)).toEqual({ left, right });
});

/*
 * Checks how ranks and quality texts map to badge colours, groups and bars, and how a chip derives
 * its look from one colour.
 */
import { describe, expect, test } from 'vitest';
import { availabilityColor, availabilityGroupOf, qualityMark, tagChipStyle } from './badgeLooks';

describe('availability', () => {
  // Rank 2.5 shows the two rules apart: colours need a whole number, so it is grey, while groups
  // are ranges, so it is partial.
  test.each([
    [0, '#6fe39a', 'full'],
    [2, '#5eead4', 'full'],
    [3, '#ffb43f', 'partial'],
    [4, '#ff8a3d', 'partial'],
    [5, '#9a9a9a', 'snippet'],
    [6, '#c98bff', 'other'],
    [7, '#6e6e6e', 'other'],
    [9, '#6e6e6e', 'other'],
    [2.5, '#6e6e6e', 'partial'],
    [undefined, '#6e6e6e', 'other'],
    [Number.NaN, '#6e6e6e', 'other'],
  ])('rank %s: colour %s, group %s', (rank, colour, group) => {
    expect(availabilityColor({ availRank: rank })).toBe(colour);
    expect(availabilityGroupOf({ availRank: rank })).toBe(group);
  });
});

test.each([
  ['Lossless', '#6fe39a', 3],
  ['CD Quality', '#6fe39a', 3],
  ['High Quality', '#b5e36f', 2],
  ['Low-High', '#b5e36f', 2],
  ['Inaudible', '#ff5a5a', 0],
  ['Low Quality', '#ff8a3d', 1],
  ['MID', '#e8c24a', 2],
  ['Recording', '#ffb43f', 1],
  ['', '#ffb43f', 1],
])('quality %j: %s with %i bars', (text, color, level) => {
  expect(qualityMark(text)).toEqual({ color, level });
});

// The suffixes are hex alpha: `1f` is 31 of 255, about 12%, and `33` is 20%.
test('a chip tints its fill, ink and border with the colour', () => {
  expect(tagChipStyle('#ffb43f')).toEqual({
    background: '#ffb43f1f',
    color: 'color-mix(in srgb, #ffb43f var(--tag-mix, 70%), var(--ink))',
    border: '1px solid #ffb43f33',
  });
});

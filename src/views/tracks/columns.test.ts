/*
 * Checks the column choice in two stages: which columns the tracks and the device call for, and
 * which of those survive a given table width. The expected grid templates and pixel sums spell out
 * the widths, so changing a column's width means changing them here too.
 */
import { describe, expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import {
  MIN_TITLE_WIDTH,
  chooseColumns,
  fitColumns,
  gridTemplate,
  tagsColumnWidth,
  titleWidth,
  type TrackColumns,
} from './columns';

const plain: Track = { id: 'p1', title: 'A' };
const dated: Track = { id: 'p2', title: 'B', recordedDate: '2018-02-02', lengthRaw: '2:00' };
const released: Track = { id: 'p3', title: 'C', origin: 'released', releaseDate: '2020-01-01' };

// Column widths follow the data: the lone release day takes 92 px, but the year column beside eras
// takes 64. The phone row asks for eras and has a date and a length, yet shows none of them.
test.each([
  ['desktop, undated, no lengths', [plain], false, false, false, '36px minmax(0, 1fr) auto 62px 32px'],
  [
    'desktop with dates, lengths and eras',
    [plain, dated],
    false,
    true,
    false,
    '36px minmax(0, 1fr) auto 160px 64px 62px 50px 32px',
  ],
  ['desktop with a release day', [released], false, false, false, '36px minmax(0, 1fr) auto 92px 62px 32px'],
  ['phone with artwork', [dated], true, true, true, '44px minmax(0, 1fr) 62px 32px'],
])('%s', (_name, tracks, mobile, showEra, showArt, template) => {
  const c = chooseColumns(tracks, { mobile, showEra, showArt, reorderable: false });
  expect(gridTemplate(c, { mobile, showArt })).toBe(template);
});

test('the phone shows the sort handle only in a reorderable playlist', () => {
  const on = chooseColumns([plain], { mobile: true, showEra: false, showArt: false, reorderable: true });
  expect(gridTemplate(on, { mobile: true, showArt: false })).toBe('22px minmax(0, 1fr) 62px 32px 36px');
  const desk = chooseColumns([plain], { mobile: false, showEra: false, showArt: false, reorderable: true });
  expect(desk.handle).toBe(false);
});

describe('columns that fit the table', () => {
  const all = chooseColumns([plain, dated, released], {
    mobile: false,
    showEra: true,
    showArt: false,
    reorderable: false,
  });
  // Only these three columns can be dropped; like and duration are asserted separately for every
  // width.
  const shown = (c: TrackColumns) =>
    (['tags', 'era', 'year'] as const).filter((k) => c[k]).join(' ') || 'none';
  // Fixed parts: 36 lead, 160 era, 92 year, 62 like, 50 length, 32 more, 24 padding, 12 per gap.
  test.each([
    ['unmeasured', null, 'tags era year'],
    ['wide', 1200, 'tags era year'],
    [
      'just wide enough for everything',
      24 + 36 + 160 + 40 + 160 + 92 + 62 + 50 + 32 + 7 * 12,
      'tags era year',
    ],
    ['a pixel short: the era goes', 24 + 36 + 160 + 40 + 160 + 92 + 62 + 50 + 32 + 7 * 12 - 1, 'tags year'],
    ['narrower: then the year', 24 + 36 + 160 + 40 + 92 + 62 + 50 + 32 + 6 * 12 - 1, 'tags'],
    ['narrower still: then the tags', 24 + 36 + 160 + 40 + 62 + 50 + 32 + 5 * 12 - 1, 'none'],
    ['too narrow for anything', 300, 'none'],
  ])('%s (%s px): %s', (_name, width, want) => {
    // Everything needs 656 px of parts plus 7 gaps of 12, or 740, so 739 loses the era. The rest
    // needs 568, so 567 loses the year, and then 464, so 463 loses the tags.
    const fit = fitColumns(all, width as number | null, 40);
    expect(shown(fit)).toBe(want);
    expect(fit.like && fit.duration).toBe(true);
    // Skipped for `none`, where the title gets whatever is left: at 300 px the fixed parts and
    // gaps take 252, leaving 48.
    if (width !== null && want !== 'none')
      expect(titleWidth(fit, width, 40)).toBeGreaterThanOrEqual(MIN_TITLE_WIDTH);
  });

  test('a table that already fits keeps the very same columns', () => {
    // `toBe` compares the object itself. The table memoises its grid template on the columns, so
    // an equal copy would make it compute the template again.
    expect(fitColumns(all, 1200, 40)).toBe(all);
  });

  // The last case pairs an untagged track, 36 px by itself, with a tagged one, and the wider need
  // sets the column.
  test.each([
    [[plain], 36],
    [[{ ...plain, tags: ['best', 'grail', 'nope'] }], 42],
    [[plain, { ...plain, tags: ['best', 'special', 'grail', 'wanted'] }], 86],
  ])('the tags column of %j is %i px at most', (tracks, width) => {
    expect(tagsColumnWidth(tracks as Track[])).toBe(width);
  });
});

/*
 * Checks the helpers that turn a track into the texts and flags its table row shows. The cases are
 * mostly tables of an input and its expected result, so a broken rule fails under its own row. The
 * tracks are partial literals because the helpers read few fields; the date cases build theirs
 * around an id, which a full track needs.
 */
import { describe, expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import { categoryText, fragmentCount, lengthCell, taggedHost, videoFacts, yearCell } from './rowFacts';

const two = [
  { host: 'pillows', id: 'p' },
  { host: 'mega', id: 'm' },
];

describe('sources of a row', () => {
  test.each([
    ['copies on two hosts', { sources: two, availability: 'Full' }, 0],
    ['the same two as a snippet', { sources: two, availability: 'Snippet' }, 2],
    ['two parts on one host', { sources: [two[0]!, { host: 'pillows', id: 'q' }] }, 2],
    ['one source', { sources: [two[0]!] }, 1],
    ['none', {}, 0],
  ])('%s: fragments %i', (_name, track, count) => expect(fragmentCount(track)).toBe(count));

  test.each([
    [[two[0]!], null],
    [two, 'mega'],
    [[], null],
  ])('tagged host of %j is %j', (sources, host) => expect(taggedHost({ sources })).toBe(host));
});

// The triple reads videoOnly, unavailable, hasVideoSource. Audio is the caller's word, not derived
// from the sources, and a video file among the sources counts only when the row is not videoOnly.
test.each([
  [
    'audio and a video file',
    { sources: [{ host: 'direct', id: 'x', mime: 'video/mp4' }] },
    true,
    [false, false, true],
  ],
  ['video only', { videos: [{ id: 'v', url: 'u' }] }, false, [true, false, false]],
  ['nothing', {}, false, [false, true, false]],
])('%s', (_name, track, hasAudio, [videoOnly, unavailable, hasVideoSource]) => {
  expect(videoFacts(track, hasAudio)).toEqual({ videoOnly, unavailable, hasVideoSource });
});

// The last raw text splits into " 3:10 ", "", "2:45" and "". Trimming and dropping blanks leaves
// two parts, so stray line ends add no false "+".
test.each([
  ['', '—', ''],
  ['3:10', '3:10', ''],
  ['3:10\n2:45', '3:10 +', '3:10 · 2:45'],
  [' 3:10 \r\n\n2:45\n', '3:10 +', '3:10 · 2:45'],
])('length %j shows %j (tip %j)', (raw, text, tip) => expect(lengthCell(raw)).toEqual({ text, tip }));

describe('year cell', () => {
  const t = (extra: Partial<Track>): Track => ({ id: `y-${Math.random()}`, ...extra });
  // The release day wins over the recorded 2019. Its pattern is loose because formatDate decides
  // the layout, while chooseColumns compares against the exact dash to hide an empty year column.
  test.each([
    [
      'a released track shows its release day',
      t({ origin: 'released', releaseDate: '2020-03-05', recordedDate: '2019' }),
      /2020/,
    ],
    ['a recorded year', t({ recordedDate: '2018-01-01' }), /^2018$/],
    ['no date at all', t({}), /^—$/],
  ])('%s', (_name, track, shown) => expect(yearCell(track).text).toMatch(shown));
  test('a stated date has no tip; an unknown one says so', () => {
    expect(yearCell(t({ recordedDate: '2018-01-01' })).tip).toBe('');
    expect(yearCell(t({})).tip).toBe('El tracker no dice cuándo se grabó');
  });
});

test.each([
  [{ category: 'Leak', type: 'Song' }, 'Leak'],
  [{ type: 'Song' }, 'Song'],
  [{}, ''],
])('category chip of %j', (track, text) => expect(categoryText(track)).toBe(text));

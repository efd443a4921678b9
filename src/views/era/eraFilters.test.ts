/*
 * Runs the era filter helpers over one small era of five tracks whose ids serve as the expected
 * results. The fixture mixes tied and missing ranks, missing and blank sections, and an unknown
 * tag, so changing a track shifts the expectations of several tests at once.
 */
import { describe, expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import {
  GENERAL_SECTION,
  NO_FILTER,
  availabilityChips,
  eraSections,
  eraSubtitle,
  filterEraTracks,
  recordingYears,
  tagChips,
  type EraFilter,
} from './eraFilters';

// id: section, availability rank, tags
const era: Track[] = [
  { id: 'a', title: 'a', era: 'E', group: 'Demos', availRank: 5, tags: ['grail'] },
  { id: 'b', title: 'b', era: 'E', group: 'Demos', availRank: 1, tags: ['best'] },
  { id: 'c', title: 'c', era: 'E', availRank: 1, tags: ['grail', 'ai'] },
  { id: 'd', title: 'd', era: 'E', group: 'Sesiones', availRank: 3 },
  { id: 'e', title: 'e', era: 'E', group: ' ', tags: ['worst', 'nope'] },
];

/**
 * Fills the parts a case leaves out with "nothing chosen"; the cast lets plain strings stand for
 * the tag and availability keys.
 */
const filter = (f: Partial<{ section: string; tags: string[]; availability: string[] }>): EraFilter =>
  ({
    section: f.section ?? null,
    tags: new Set(f.tags ?? []),
    availability: new Set(f.availability ?? []),
  }) as EraFilter;
const ids = (tracks: Track[]) => tracks.map((t) => t.id).join('');

describe('filtering an era', () => {
  // Unfiltered, b and c tie on rank 1 and keep their order, d (3) and a (5) follow, and e, without
  // a rank, goes last. In the final case a has the tag but is not complete, while b is complete
  // but lacks the tag, so neither stays.
  test.each([
    ['nothing chosen: all, by availability', {}, 'bcdae'],
    ['a section', { section: 'Demos' }, 'ba'],
    ['the general section: tracks without one', { section: GENERAL_SECTION }, 'ce'],
    ['two tags: either one', { tags: ['best', 'worst'] }, 'be'],
    ['a tag and an availability: both', { tags: ['grail'], availability: ['full'] }, 'c'],
    ['two availability groups', { availability: ['partial', 'snippet'] }, 'da'],
    [
      'section, tag and availability together',
      { section: 'Demos', tags: ['grail'], availability: ['full'] },
      '',
    ],
  ])('%s', (_case, f, shown) => {
    expect(ids(filterEraTracks(era, filter(f)))).toBe(shown);
  });
});

describe('chips', () => {
  test('sections in order of first appearance; blank ones count as general', () => {
    expect(eraSections(era)).toEqual({
      sections: [
        ['Demos', 2],
        ['Sesiones', 1],
      ],
      general: 2,
    });
    // Track c alone has no section, so it counts only as general.
    expect(eraSections(era.slice(2, 3))).toEqual({ sections: [], general: 1 });
  });

  test('an availability group is offered only when it holds some but not all tracks', () => {
    expect(availabilityChips(era)).toEqual([
      ['full', 'Completas', 2],
      ['partial', 'Parciales', 1],
      ['snippet', 'Snippets', 1],
      ['other', 'Solo beat u otros', 1],
    ]);
    // The slice holds b and c, both complete: a group with 2 of 2 tracks would filter nothing out
    // and gets no chip.
    expect(availabilityChips(era.slice(1, 3))).toEqual([]);
  });

  test('tags in tag order, unknown ones left out', () => {
    // "ai" comes last although c, which carries it, precedes e with "worst": the order is that of
    // the tag list, not of appearance. "nope" is dropped.
    expect(tagChips(era)).toEqual([
      ['grail', 2],
      ['best', 1],
      ['worst', 1],
      ['ai', 1],
    ]);
  });
});

describe('the summary line', () => {
  // "hacia 2017" starts with "haci" rather than four digits, so it adds no year; the rest are
  // sorted before the first and last are taken.
  test.each([
    [['2016-03-01', '2016'], '2016'],
    [['2018-01-01', '2016-05-02', 'hacia 2017', null], '2016–2018'],
    [[null, ''], ''],
  ])('recording dates %j read "%s"', (dates, years) => {
    expect(recordingYears(dates.map((d, i) => ({ id: `${i}`, title: '', recordedDate: d })))).toBe(years);
  });

  test('count with the right plural, filters, section, album and years', () => {
    // Only the second track has an album, while the first check below shows only the first track,
    // proving that the album is looked up in the whole era.
    const tracks = era.map((t, i) => ({ ...t, album: i === 1 ? 'Disco' : null, recordedDate: '2019-01-01' }));
    // eraSubtitle only describes this filter and never applies it, so the shown tracks are passed
    // separately and need not match it.
    const f = filter({ section: 'Demos', tags: ['grail'], availability: ['full'] });
    expect(eraSubtitle(tracks, tracks.slice(0, 1), f)).toBe(
      '1 pista · 🏆 Grail + completas · Demos · Disco · 2019',
    );
    // The general section adds no part of its own, so its internal marker never reaches the text.
    expect(eraSubtitle(tracks, tracks, filter({ section: GENERAL_SECTION }))).toBe('5 pistas · Disco · 2019');
    expect(eraSubtitle([], [], NO_FILTER)).toBe('0 pistas');
  });
});

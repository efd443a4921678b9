/*
 * Checks which tab a key press picks and how the title, subtitle and marks are put together.
 */
import { expect, test } from 'vitest';
import type { Track } from '../../core';
import { nowPlayingMarks, nowPlayingSubtitle, nowPlayingTitle, tabAfterKey } from './nowPlayingText';

// With three tabs the arrows wrap: right from index 2 gives (2 + 1) % 3 = 0, left from 0 gives (0
// - 1 + 3) % 3 = 2.
test.each([
  ['queue', 'ArrowRight', 'lyrics'],
  ['info', 'ArrowRight', 'queue'],
  ['queue', 'ArrowLeft', 'info'],
  ['lyrics', 'Home', 'queue'],
  ['lyrics', 'End', 'info'],
  ['lyrics', 'Enter', null],
  ['lyrics', 'a', null],
] as const)('from %s, %s picks %s', (from, key, to) => expect(tabAfterKey(from, key)).toBe(to));

/**
 * `ai` comes before `grail` here so that output in tag order differs from input order; `nope` must
 * vanish from the results.
 */
const track: Track = {
  id: 't',
  title: 'Luz',
  feat: 'Otra',
  version: 'V2',
  producer: 'Pro',
  album: 'Disco',
  category: 'Leak',
  type: 'Song',
  tags: ['ai', 'grail', 'nope'],
};

test('title, subtitle and marks keep the tag order and leave out what is missing', () => {
  expect(nowPlayingTitle(track)).toBe('Luz (feat. Otra) [V2] 🏆 🤖');
  expect(nowPlayingTitle({ id: 'x', title: 'Solo' })).toBe('Solo');
  expect(nowPlayingSubtitle('Artista', track)).toBe('Artista · prod. Pro · Disco');
  expect(nowPlayingSubtitle('', { id: 'x', album: 'Disco' })).toBe('Disco');
  expect(nowPlayingSubtitle(undefined, { id: 'x' })).toBe('');
  expect(nowPlayingMarks(track)).toEqual(['Leak', '🏆 Grail', '🤖 IA']);
  expect(nowPlayingMarks({ id: 'x', type: 'Song' })).toEqual(['Song']);
});

/*
 * Table-driven checks of the pure functions that turn loosely typed archive fields into Spanish
 * texts or image addresses. Each table pairs an input with its exact output and mixes known keys,
 * unknown keys and missing values, so the fallbacks are pinned along with the translations. The
 * cases share no state and can run in any order.
 */
import { describe, expect, test } from 'vitest';
import {
  archiveImage,
  artTypeLabel,
  artUseLabel,
  isUnusedArt,
  openLinkLabel,
  streamingLabel,
  tourCardLine,
  tourShowsText,
  tourStatusLabel,
  trackTypeLabel,
} from './labels';

describe('archive labels', () => {
  // The function under test is the first cell, so one body serves labels with different fallbacks:
  // an unknown track type comes back unchanged, an unknown streaming value becomes empty. Plain
  // objects inherit "constructor", so that row fails if the lookup stops checking own keys.
  test.each([
    [trackTypeLabel, 'Album Track', 'álbum'],
    [trackTypeLabel, 'Throwaway', 'descarte'],
    [trackTypeLabel, 'Bonus', 'Bonus'],
    [streamingLabel, 'Exclusive', 'exclusiva'],
    [streamingLabel, 'Maybe', ''],
    [openLinkLabel, 'apple', 'Abrir en Apple Music'],
    [openLinkLabel, 'nowhere', 'Abrir el enlace'],
    [openLinkLabel, 'constructor', 'Abrir el enlace'],
    [tourStatusLabel, 'Tour Cancelled', 'cancelada'],
    [tourStatusLabel, 'Unknown', ''],
    [artTypeLabel, 'Front Cover', 'Portadas'],
    [artTypeLabel, 'Sticker', 'Sticker'],
    [artTypeLabel, '', 'Sin clasificar'],
    [artUseLabel, '  Unused ', 'No se llegó a usar'],
    [artUseLabel, 'Concept Art', 'Boceto'],
    [artUseLabel, 'Mural', 'Mural'],
    [artUseLabel, undefined, ''],
  ] as const)('%o(%s) = %s', (label, input, text) => expect(label(input as string)).toBe(text));

  test('unused art', () => {
    expect([' NO ', 'unused', 'yes', '', undefined].map(isUnusedArt)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('tour texts', () => {
  test.each([
    ['12 Shows', '12 conciertos'],
    ['1 show', '1 concierto'],
    ['n/a', ''],
    ['NA', ''],
    [undefined, ''],
    [3, '3 conciertos'],
  ])('shows %s read %s', (shows, text) => expect(tourShowsText(shows)).toBe(text));

  // In the second row "n/a" yields no show count, so the two dates are counted instead.
  test.each([
    [{ id: 't', name: 'T', start: '2019-04-02', shows: '30 Shows' }, '2019 · 30 conciertos'],
    [{ id: 't', name: 'T', start: '2019-04-02', shows: 'n/a', dates: ['a', 'b'] }, '2019 · 2 fechas'],
    [{ id: 't', name: 'T', dates: ['a'] }, '1 fecha'],
    [{ id: 't', name: 'T', start: '2019-04-02' }, '2019'],
    [{ id: 't', name: 'T' }, ''],
  ])('card line of %o is %s', (tour, line) => expect(tourCardLine(tour)).toBe(line));
});

describe('archive images', () => {
  // "//" also starts with a slash but names another host, so it must not pass as a local path.
  test.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['/f/covers/a.jpg', '/f/covers/a.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', undefined],
    ['//evil.example/a.jpg', undefined],
    ['', undefined],
    [42, undefined],
  ])('%s gives %s', (input, out) => expect(archiveImage(input)).toBe(out));
});

/*
 * Checks the header's pure helpers against literal Spanish texts, colours and look kinds, table by
 * table. The download cases run downloadLook and feed its result to downloadTexts, so a row fails
 * if either the choice of look or its wording changes.
 */
import { describe, expect, test } from 'vitest';
import type { LocalState, Track } from '../../core/catalog';
import type { DownloadProgress } from '../../core/host';
import {
  allDownloadedText,
  downloadLook,
  downloadOutcome,
  downloadTexts,
  downloadingText,
  headerTint,
} from './headerFacts';

/**
 * A fake track carries its local state in its title, where stateOf reads it back; the cast covers
 * the fields a real track would need.
 */
const tracks = (states: LocalState[]) => states.map((s, i) => ({ id: `t${i}`, title: s }) as Track);
const stateOf = (t: Track) => t.title as LocalState;

describe('download button', () => {
  // Columns after the name: states, progress, own busy flag, expected kind and title. With full,
  // none and partial, all three are candidates but one is full, hence 1/3. A running download wins
  // over "done", and 9 of 3 files is capped at 100 %.
  test.each<[string, LocalState[], DownloadProgress | null, boolean, string, string]>([
    ['nothing downloadable', ['na', 'na'], null, false, 'hidden', ''],
    ['all on the device', ['full', 'na', 'full'], null, false, 'done', 'Descargado'],
    ['some on the device', ['full', 'none', 'partial'], null, false, 'idle', 'Descargar (1/3 ya en local)'],
    ['none on the device', ['none'], null, false, 'idle', 'Descargar para escuchar sin conexión'],
    ['own run at 0', ['none'], null, true, 'busy', 'Descargando…'],
    [
      'a run from another page',
      ['full'],
      { done: 1, total: 3, errors: 0 },
      false,
      'busy',
      'Descargando (33 %)',
    ],
    [
      'a finished run',
      ['none'],
      { done: 3, total: 3, errors: 0, finished: true },
      false,
      'idle',
      'Descargar para escuchar sin conexión',
    ],
    [
      'a run over its total',
      ['none'],
      { done: 9, total: 3, errors: 0 },
      false,
      'busy',
      'Descargando (100 %)',
    ],
  ])('%s', (_case, states, progress, busy, kind, title) => {
    const look = downloadLook(tracks(states), stateOf, progress, busy);
    expect(look.kind).toBe(kind);
    expect(downloadTexts(look).title).toBe(title);
  });

  // The first row has no errors and is not cancelled, so only its error field keeps it from
  // reading as a success.
  test.each([
    [
      { done: 0, total: 0, errors: 0, cancelled: false, error: 'already_running' as const },
      'Ya hay una descarga en curso',
      'err',
    ],
    [{ done: 1, total: 3, errors: 0, cancelled: true }, 'Descarga cancelada', 'info'],
    [{ done: 2, total: 3, errors: 1, cancelled: false }, 'Descargadas 2 · 1 falló', 'err'],
    [{ done: 1, total: 3, errors: 2, cancelled: false }, 'Descargadas 1 · 2 fallaron', 'err'],
    [{ done: 3, total: 3, errors: 0, cancelled: false }, 'Listo: disponible sin conexión', 'ok'],
  ])('a run ending %j reads "%s"', (summary, text, kind) => {
    expect(downloadOutcome(summary)).toEqual({ text, kind });
  });
});

test.each([
  [1, 'Descargando 1 pista…', 'La 1 pista ya está descargada'],
  [12345, 'Descargando 12.345 pistas…', 'Las 12.345 pistas ya están descargadas'],
])('counts of %i tracks take the right plural', (n, busy, done) => {
  expect(downloadingText(n)).toBe(busy);
  expect(allDownloadedText(n)).toBe(done);
});

// An era colour counts only under an "era:" key: the playlist row ignores #112233 and, with a null
// cover colour, falls through to the accent.
test.each([
  ['era:Uno', '#112233', '#445566', '#112233'],
  ['era:Uno', undefined, '#445566', '#445566'],
  ['playlist:p', '#112233', null, '#aabbcc'],
  [undefined, undefined, undefined, '#aabbcc'],
])('the tint of %s', (key, era, cover, tint) => {
  expect(headerTint(key, era, cover, '#aabbcc')).toBe(tint);
});

/*
 * Checks which titles `splitTipTitle` cuts into a text and shortcut keys, and which it leaves
 * whole.
 */
import { expect, test } from 'vitest';
import { splitTipTitle } from './tipText';

// One unknown name rejects the entire hint, as in "Ctrl+Deluxe". A hint also needs text before it
// and nothing after it, while outer spaces are trimmed first.
test.each([
  ['Cerrar (Esc)', 'Cerrar', ['Esc']],
  ['Añadir a Tus me gusta (L)', 'Añadir a Tus me gusta', ['L']],
  ['Buscar (Ctrl+K)', 'Buscar', ['Ctrl', 'K']],
  ['Siguiente (Mayús + →)', 'Siguiente', ['Mayús', '→']],
  ['Ayuda (?)', 'Ayuda', ['?']],
  ['Acercar (Ctrl++)', 'Acercar', ['Ctrl', '+']],
  ['Pantalla completa (F11)', 'Pantalla completa', ['F11']],
  ['Reproducir (Espacio)', 'Reproducir', ['Espacio']],
  ['Night Tapes (Deluxe)', 'Night Tapes (Deluxe)', []],
  ['Versión (2019)', 'Versión (2019)', []],
  ['Mezcla (Ctrl+Deluxe)', 'Mezcla (Ctrl+Deluxe)', []],
  ['(Esc)', '(Esc)', []],
  ['Sin atajo', 'Sin atajo', []],
  ['  Cerrar (Esc)  ', 'Cerrar', ['Esc']],
  ['Cola (Q) extra', 'Cola (Q) extra', []],
])('%j gives text %j and keys %j', (title, text, keys) => {
  expect(splitTipTitle(title)).toEqual({ text, keys });
});

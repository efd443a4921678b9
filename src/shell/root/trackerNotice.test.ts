/*
 * Pins the exact wording of the notice: singular against plural, the order of the parts, and the
 * head standing bare when no part applies.
 */
import { expect, test } from 'vitest';
import { trackerNoticeText } from './trackerNotice';

/**
 * The notice reads only the length of the added and quality lists, so plain indexes can stand in
 * for their entries.
 */
const n = (k: number) => Array.from({ length: k }, (_, i) => i);

test.each([
  ['one new track', { added: n(1) }, 'El tracker se ha actualizado: 1 nueva'],
  [
    'every part, numbers in es-ES',
    { added: n(12000), upgraded: [{ from: 'a', to: 'b' }], quality: n(3) },
    'El tracker se ha actualizado: 12.000 nuevas · 1 ahora mejor · 3 con mejor calidad',
  ],
  [
    // An upgrade to the same value is no upgrade.
    'two real upgrades',
    {
      upgraded: [
        { from: 'a', to: 'a' },
        { from: 'a', to: 'b' },
        { from: 'b', to: 'c' },
      ],
    },
    'El tracker se ha actualizado: 2 ahora mejores',
  ],
  ['only "more" entries', { more: n(4) }, 'El tracker se ha actualizado'],
])('%s', (_, changes, text) => expect(trackerNoticeText(changes)).toBe(text));

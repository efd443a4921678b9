/*
 * Checks the message shown after tracks are queued, for a single track and for lists.
 */
import { expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import { queueConfirmation } from './queueEntries';

const track = (id: string): Track => ({ id, title: id });

// An array of one still takes the counted wording, "1 pista añadida a la cola", since the choice
// depends on being an array and not on the length.
test.each<[string, Track | Track[], string, string]>([
  ['one track from its own menu', track('a'), 'Añadida a la cola', 'Sonará a continuación'],
  ['a collection of one', [track('a')], '1 pista añadida a la cola', 'Sonará a continuación'],
  [
    'a collection of three',
    ['a', 'b', 'c'].map(track),
    '3 pistas añadidas a la cola',
    '3 pistas sonarán a continuación',
  ],
])('the confirmation for %s', (_name, tracks, queued, next) => {
  expect(queueConfirmation('queue', tracks)).toBe(queued);
  expect(queueConfirmation('next', tracks)).toBe(next);
});

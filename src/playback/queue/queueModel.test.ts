/*
 * Checks the pure rules behind the queue list: how many rows a page shows, how lengths add up,
 * which text an ended queue gets and when a session move is still valid.
 */
import { describe, expect, test } from 'vitest';
import type { EscuchaState } from '../engine/ports';
import { followingLength, nothingFollowsText, QUEUE_PAGE_SIZE, queuePaging, sessionMove } from './queueModel';

describe('paging', () => {
  // The current track is never counted: a queue of 500 has 499 following, so 150 rows leave 349.
  test.each([
    // queue length, shown, rows, remaining
    [0, QUEUE_PAGE_SIZE, 0, 0],
    [1, QUEUE_PAGE_SIZE, 0, 0],
    [151, QUEUE_PAGE_SIZE, 150, 0],
    [500, QUEUE_PAGE_SIZE, 150, 349],
    [500, QUEUE_PAGE_SIZE + 300, 450, 49],
    [500, QUEUE_PAGE_SIZE + 600, 499, 0],
  ])('a queue of %i with %i shown lists %i and leaves %i', (length, shown, rows, remaining) => {
    expect(queuePaging(length, shown)).toEqual({ rows, remaining });
  });
});

describe('totals', () => {
  test.each([
    [['3:05', '1:02:00'], 3905],
    [['3:05', 'unknown', ''], 185],
    [['3:05\n4:00'], 0],
    [['123:00'], 7380],
    [['1:5'], 0],
  ])('following lengths %j add up to %i s', (lengths, seconds) => {
    // The first item is the current track and must not add to the sum. In the first case 3:05 is
    // 185 s and 1:02:00 is 3720 s, giving 3905.
    const queue = [
      { id: 'now', lengthRaw: '9:99' },
      ...lengths.map((l, i) => ({ id: `t${i}`, lengthRaw: l })),
    ];
    expect(followingLength(queue as never)).toBe(seconds);
  });
});

// The first case shows that the session text wins over repeat, and the second that repeating one
// track wins over autoplay.
test.each([
  [true, 'one' as const, true, 'No hay nada más en la cola de la sesión. Añade canciones del catálogo.'],
  [false, 'one' as const, true, 'Repetir canción está activado: esta pista seguirá sonando.'],
  [
    false,
    'off' as const,
    true,
    'No hay nada más en la cola. Al terminar seguirá sonando música parecida (reproducción automática).',
  ],
  [
    false,
    'all' as const,
    false,
    'No hay nada más en la cola. Añade canciones con el menú ··· de cualquier pista.',
  ],
])('nothing follows (session %s, repeat %s, autoplay %s)', (session, repeat, autoplay, text) => {
  expect(nothingFollowsText(session, repeat, autoplay)).toBe(text);
});

describe('moves in a session', () => {
  const cola = ['u0', 'u1', 'u2', 'u3'].map((uid) => ({ uid, trackId: uid, por: 'x' }));
  const state = (over: Partial<EscuchaState> = {}): EscuchaState => ({
    id: 's',
    rev: 1,
    playing: true,
    host: 'x',
    cola,
    actual: 0,
    miembros: [],
    pos: 0,
    at: 0,
    ...over,
  });
  // The list as the user saw it, while each case supplies a different latest state.
  const shown = cola;
  test.each([
    ['goes with the target index in the latest queue', state(), { uid: 'u3', a: 1 }],
    ['not when the target became the current entry', state({ actual: 1 }), null],
    ['not after the session changed', state({ id: 'other' }), null],
    ['not when the moved entry left', state({ cola: cola.filter((e) => e.uid !== 'u3') }), null],
  ])('%s', (_name, latest, order) => {
    // Moves row 3 (u3) to the place of row 1 (u1). The order is dropped once u1 is current,
    // because nothing may take the current entry's place.
    expect(sessionMove(shown, latest, 's', 3, 1)).toEqual(order);
  });
});

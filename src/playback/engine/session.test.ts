/*
 * Checks the player's side of a session by handing a test engine made-up session states and
 * reading what it sent, queued, toasted and did to the media element. A recording port takes the
 * place of the session service: it notes each order and accepts it but changes no state, so a test
 * gives the service's answer itself by calling aplicar again. Each case builds a fresh engine
 * through setup. The drift cases also replace the session clock and move the engine's time by
 * hand.
 */
import { describe, expect, test, vi } from 'vitest';
import { historyIds, makeEngine, queueIds, track } from '../../../test/playerHarness';
import type { EscuchaPort, EscuchaState } from './ports';

const a = track('a');
const b = track('b');
const c = track('c');
const outside = track('x'); // in the library, not in the published catalog

/**
 * The first entry is current and playing at 0 s. An override replaces a field whole, so a longer
 * cola has to repeat the entries it keeps.
 */
function session(overrides: Partial<EscuchaState> = {}): EscuchaState {
  return {
    id: 'S1',
    rev: 1,
    playing: true,
    host: 'me',
    cola: [
      { uid: 'u1', trackId: 'a', por: 'me' },
      { uid: 'u2', trackId: 'b', por: 'friend' },
    ],
    actual: 0,
    miembros: [],
    pos: 0,
    at: 0,
    ...overrides,
  };
}

function listenAlong() {
  const sent: [string, Record<string, unknown> | undefined][] = [];
  const port: EscuchaPort = {
    estado: null,
    conectado: true,
    // Must answer true: playInSession remembers its pending jump only when the add was accepted.
    ordenar: (orden, datos) => {
      sent.push([orden, datos]);
      return true;
    },
    // Returns the stored pos without letting time run, so two states differ in position only if
    // the test says so.
    posicion: (e) => e?.pos ?? 0,
    salir: () => {},
    registrar: () => () => {},
    reflejar: () => {},
  };
  return { port, sent };
}

function setup() {
  const la = listenAlong();
  const h = makeEngine({ tracks: [a, b, c], escucha: la.port });
  // Only a, b and c are published; x lives in the library alone.
  (h.library.trackMap as Map<string, typeof a>).set('x', outside);
  return { ...h, ...la };
}

describe('listen-along', () => {
  test('entering saves the own queue, shows the session queue, and commands go to the session', async () => {
    const h = setup();
    h.engine.actions.playList([c]);
    await h.flush();
    h.engine.adapter.aplicar(session());
    await h.flush();
    expect(queueIds(h)).toEqual(['a', 'b']);
    expect(h.engine.state.get().from).toBe('escucha:S1');
    expect(h.media.getAttribute('src')).toBe(a.sources![0]!.src);

    // Four calls but three orders: shuffling sends nothing in a session, and the unpublished x is
    // cut from the add. 'u1' is the current entry, which the new one is to follow.
    h.engine.operations.next();
    h.engine.operations.toggleShuffle();
    h.engine.actions.addNextInQueue([c, outside]);
    h.engine.actions.seek(12);
    expect(h.sent).toEqual([
      ['next', undefined],
      ['add', { trackIds: ['c'], tras: 'u1' }],
      ['seek', { pos: 12 }],
    ]);
    expect(h.engine.state.get().shuffle).toBe(false);
    expect(h.engine.adapter.hayCopia()).toBe(true);
  });

  test('playTrack in a session adds the tracks and jumps to the new entry once it shows up', () => {
    const h = setup();
    h.engine.adapter.aplicar(session());
    h.engine.actions.playTrack(c, [a, c], 'catalog', 30);
    expect(h.sent).toEqual([['add', { trackIds: ['c'] }]]);
    // u3 was not there when the add went out, holds track c and was added by this user, so it is
    // taken as the awaited entry.
    h.engine.adapter.aplicar(session({ cola: [...session().cola, { uid: 'u3', trackId: 'c', por: 'me' }] }));
    expect(h.sent.slice(1)).toEqual([
      ['ir', { uid: 'u3' }],
      ['seek', { pos: 30 }],
      ['play', undefined],
    ]);
  });

  test('only published tracks go to a session', () => {
    const h = setup();
    h.engine.adapter.aplicar(session());
    h.engine.actions.addToQueue(outside);
    expect(h.sent).toEqual([]);
    expect(h.toasts.at(-1)).toEqual({
      text: 'En la sesión solo puedes poner canciones del catálogo publicado',
      kind: 'info',
    });
  });

  test('a full session queue says it is full; an add is cut to the room left', () => {
    const h = setup();
    const entries = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ uid: `f${i}`, trackId: 'a', por: 'me' }));
    // With 500 entries the room is 0. Track b is published, so the toast must speak of the full
    // queue and not of the choice of songs.
    h.engine.adapter.aplicar(session({ cola: entries(500) }));
    h.engine.actions.addToQueue([b]);
    expect(h.sent).toEqual([]);
    expect(h.toasts.at(-1)).toEqual({ text: 'La cola admite hasta 500 canciones.', kind: 'info' });
    // 499 entries leave room for one, so b goes out and c is cut.
    h.engine.adapter.aplicar(session({ rev: 2, cola: entries(499) }));
    h.engine.actions.addToQueue([b, c]);
    expect(h.sent).toEqual([['add', { trackIds: ['b'] }]]);
  });

  test('an entry this device cannot sound leaves the element alone and says so', () => {
    const h = setup();
    h.engine.adapter.aplicar(session({ cola: [{ uid: 'u9', trackId: 'gone', por: 'friend' }] }));
    expect(queueIds(h)).toEqual(['gone']);
    expect(h.engine.state.get().queue[0]!.title).toBe('Canción no disponible');
    expect(h.media.getAttribute('src')).toBeNull();
    expect(h.toasts.at(-1)!.text).toBe(
      '«Canción no disponible» no suena en este equipo; sigues en la sesión',
    );
  });

  test('leaving empties the player; restoring brings the saved queue back where it was', async () => {
    const h = setup();
    h.engine.actions.playList([b, c]);
    await h.flush();
    // Gives the saved copy a position of its own before the session takes over the element.
    h.media.currentTime = 1.5;
    h.engine.adapter.aplicar(session());
    h.engine.adapter.salir('salida');
    expect(queueIds(h)).toEqual([]);
    expect(h.media.getAttribute('src')).toBeNull();
    // Has to follow salir: while the session is still bound, restaurar does nothing.
    h.engine.adapter.restaurar();
    await h.flush();
    expect(queueIds(h)).toEqual(['b', 'c']);
    expect(h.media.getAttribute('src')).toBe(b.sources![0]!.src);
    expect(h.engine.adapter.hayCopia()).toBe(false);
    expect(historyIds(h)).toEqual([]);
  });

  /** In a playing session whose state says 10 s, with the element at 10 s and the session clock at `at`. */
  async function drifting(at: number) {
    const h = setup();
    // The tick does nothing unless the port itself also holds a state.
    h.port.estado = session();
    h.engine.adapter.aplicar(session({ pos: 10 }));
    await h.flush();
    h.media.currentTime = 10;
    // Swapped only after aplicar, so the gap appears as drift and not as a jump that would restart
    // the 2 s wait.
    h.port.posicion = () => at;
    return h;
  }

  test('the drift check moves the element back onto the session clock after 2 s without a jump', async () => {
    vi.useFakeTimers();
    const h = await drifting(14);
    // 1 s after the jump is too early for a correction; the further 1.5 s makes 2.5 s, and the
    // element goes from 10 to 14.
    h.now.value += 1000;
    h.engine.sessionTick();
    expect(h.media.currentTime).toBe(10);
    h.now.value += 1500;
    h.engine.sessionTick();
    expect(h.media.currentTime).toBe(14);
    vi.useRealTimers();
  });

  test.each([
    [10.75, 10],
    [9.25, 10],
    [10.76, 10.76],
    [9.24, 9.24],
    [13, 13],
  ])(
    'with the session at %s s and the element at 10 s, the drift check leaves it at %s s',
    async (at, left) => {
      vi.useFakeTimers();
      const h = await drifting(at);
      // Past the 2 s wait, so only the tolerance decides. It is strict: 10.75 and 9.25 are exactly
      // 0.75 s away and stay, while 10.76 and 9.24 are corrected.
      h.now.value += 2500;
      h.engine.sessionTick();
      expect(h.media.currentTime).toBe(left);
      vi.useRealTimers();
    },
  );
});

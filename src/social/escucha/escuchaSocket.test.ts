/*
 * Drives EscuchaSocket through a fake WebSocket, fake timers and a hand-moved clock, so reconnects
 * and time estimates are checked without network or real waiting. make builds a socket whose owner
 * callbacks append to arrays, and most tests assert on those arrays. The newest fake socket plays
 * the server: a test opens it, feeds it frames with say, or closes it. The clock and the summary
 * answer are module variables reset before each test, and changing them mid-test affects the
 * socket already built. Two tables at the end check the user-facing error texts and the comparison
 * of end reasons.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CloudError, type Session, type TokenSocketConstructor } from '../../core';
import { FakeWebSocket } from '../../../test/fakeWebSocket';
import { escuchaMessage, type EscuchaSummary } from './escuchaApi';
import { endReasonKey } from './endReasons';
import { EscuchaSocket } from './escuchaSocket';

const session = (api = 'https://cloud.test'): Session =>
  ({ api, token: 'tok', deviceId: 'd', user: { id: 'yo' } }) as Session;

const state = (patch: Record<string, unknown> = {}) => ({
  type: 'estado',
  id: 's1',
  rev: 1,
  hora: 50_000,
  at: 50_000,
  pos: 10,
  playing: false,
  host: 'yo',
  artist: '',
  cola: [{ uid: 'a', trackId: 't1', por: 'yo' }],
  actual: 0,
  miembros: [{ user: 'yo', name: 'Yo', avatar: '' }],
  ...patch,
});

/**
 * Read by the socket through now(), apart from the fake timers. Tests that add to it directly
 * simulate elapsed time without firing any timer.
 */
let clock = 0;
let summary: () => Promise<EscuchaSummary>;

function make(opts: { session?: Session | null } = {}) {
  const events = {
    estados: [] as Record<string, unknown>[],
    conexion: [] as boolean[],
    fin: [] as string[],
    error: [] as string[],
  };
  const socket = new EscuchaSocket(
    's1',
    {
      estado: (s) => events.estados.push(s as unknown as Record<string, unknown>),
      conexion: (open) => events.conexion.push(open),
      fin: (reason) => events.fin.push(reason),
      error: (code) => events.error.push(code),
    },
    {
      WebSocket: FakeWebSocket as unknown as TokenSocketConstructor,
      // An omitted session gets the default one, while an explicit null means signed out, so the
      // two must not be merged with ??.
      session: () => (opts.session === undefined ? session() : opts.session),
      resumen: () => summary(),
      now: () => clock,
      // Makes the retry spread factor 0.8 + 0.4 × 0.5 = 1, so delays come out as exact powers of
      // two times 1000 ms.
      random: () => 0.5,
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (t) => clearTimeout(t),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (t) => clearInterval(t),
    },
  );
  return { socket, events };
}

const ws = () => FakeWebSocket.last();
/**
 * Strings go through raw, which leaves room for frames that are not JSON; anything else is
 * serialised first.
 */
const say = (msg: unknown) => ws().receive(typeof msg === 'string' ? msg : JSON.stringify(msg));
/**
 * The clock jumps by the whole step before any timer or promise callback runs, so callbacks inside
 * one step all read its end time. Small steps are needed where the exact moment matters.
 */
const tick = async (ms: number) => {
  clock += ms;
  await vi.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  vi.useFakeTimers();
  FakeWebSocket.reset();
  clock = 1_000_000;
  // The default answer says the user is still invited, so a failed first attempt leads to a retry.
  // Tests about ending replace it.
  summary = async () => ({ terminada: false, invitado: true, miembro: false, personas: 1, artist: '' });
});
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  test('the address, the protocols, a clock probe on open', () => {
    const { events } = make();
    expect(ws().url).toBe('wss://cloud.test/v1/escucha/s1');
    expect(ws().protocols).toEqual(['velmora.escucha.1', 'tk.tok']);
    ws().open();
    expect(events.conexion).toEqual([true]);
    expect(ws().frames()).toEqual([{ type: 'hora', eco: clock }]);
  });

  test.each([
    ['a plain socket off this machine', 'http://cloud.test', 0],
    ['a plain socket on loopback', 'http://127.0.0.1:9', 1],
  ])('%s', (_name, api, sockets) => {
    make({ session: session(api) });
    expect(FakeWebSocket.sockets).toHaveLength(sockets);
  });

  test('without a signed-in session it ends with "sin_sesión"', () => {
    const { events } = make({ session: null });
    // The constructor opens the connection itself, so the end is already recorded when make
    // returns.
    expect(events.fin).toEqual(['sin_sesión']);
  });

  test('a constructor that throws counts as a failed attempt and is retried', async () => {
    FakeWebSocket.refuse = new Error('bad url');
    const { events } = make();
    expect(events.conexion).toEqual([false]);
    FakeWebSocket.refuse = null;
    // The step first lets the summary promise settle, which schedules the retry, and then reaches
    // its 1000 ms delay. The refused construction left no socket behind, so the one counted is the
    // retry's.
    await tick(1000);
    expect(FakeWebSocket.sockets).toHaveLength(1);
  });
});

describe('states and the clock', () => {
  test('revision order: an equal rev is handed on again, a lower one dropped; another session never', () => {
    const { events } = make();
    ws().open();
    say(state({ rev: 5 }));
    say(state({ rev: 5, pos: 11 }));
    say(state({ rev: 4 }));
    say(state({ rev: 9, id: 'otra' }));
    // Its rev of 6 would pass the order check, so its absence below shows that a malformed state
    // is rejected before revisions are compared.
    say(state({ rev: 6, cola: 'no', playing: 'sí' }));
    expect(events.estados.map((s) => [s.rev, s.pos])).toEqual([
      [5, 10],
      [5, 11],
    ]);
  });

  test('the smallest round trip wins; before any, the first state sets a rough offset', () => {
    const { socket } = make();
    ws().open();
    // With no round trip measured yet, the offset becomes hora minus the local clock, 5000 ms. The
    // state's at lies exactly that far ahead, so no time has elapsed.
    say(state({ hora: clock + 5000, at: clock + 5000, playing: true, pos: 0 }));
    expect(socket.posicion()).toBe(0);
    // A round trip of 20 ms: the server read at the middle.
    const eco1 = clock;
    clock += 20;
    // The midpoint of the trip is eco1 + 10, so the offset becomes 2010 − 10 = 2000 ms and
    // replaces the rough 5000.
    say({ type: 'hora', eco: eco1, hora: eco1 + 10 + 2000 });
    const after20 = socket.posicion({ pos: 0, at: clock + 2000, playing: true });
    expect(after20).toBeCloseTo(0, 5);
    const eco2 = clock;
    clock += 30;
    // This trip took 30 ms against the best 20, so its very different hora must leave the offset
    // at 2000.
    say({ type: 'hora', eco: eco2, hora: eco2 + 9999 });
    expect(socket.posicion({ pos: 0, at: clock + 2000, playing: true })).toBeCloseTo(0, 5);
    const eco3 = clock;
    clock += 10;
    // At 10 ms this is the new best: the offset becomes 3005 − 5 = 3000 ms. Against a state
    // stamped 2000 ms ahead, that leaves one second played.
    say({ type: 'hora', eco: eco3, hora: eco3 + 5 + 3000 });
    expect(socket.posicion({ pos: 0, at: clock + 2000, playing: true })).toBeCloseTo(1, 5);
  });

  test('posicion: still while paused, one second per second while playing, never below 0', () => {
    const { socket } = make();
    ws().open();
    // A zero-length trip with equal times fixes the offset at 0, so the positions below depend on
    // the local clock alone: 7 + 3 = 10, and 0 − 9 is raised to 0.
    say({ type: 'hora', eco: clock, hora: clock });
    expect(socket.posicion({ pos: 7, at: clock - 3000, playing: false })).toBe(7);
    expect(socket.posicion({ pos: 7, at: clock - 3000, playing: true })).toBe(10);
    expect(socket.posicion({ pos: 0, at: clock + 9000, playing: true })).toBe(0);
  });

  test('orden needs an open socket and a state, and carries the held rev', () => {
    const { socket } = make();
    expect(socket.orden('play')).toBe(false);
    ws().open();
    expect(socket.orden('play')).toBe(false);
    say(state({ rev: 3 }));
    // The caller's own rev and type are there to be overridden: the frame must carry the command
    // name and the held revision.
    expect(socket.orden('seek', { pos: 12, rev: 99, type: 'x' })).toBe(true);
    expect(ws().frames().at(-1)).toEqual({ type: 'seek', pos: 12, rev: 3 });
  });
});

describe('ending and retrying', () => {
  test('close 4000 ends with "otro_equipo" and no retry; another close retries', async () => {
    const a = make();
    ws().open();
    ws().serverClose(4000);
    expect(a.events.fin).toEqual(['otro_equipo']);
    // Longer than the longest delay possible here, 8 s, so a wrongly scheduled retry would have
    // shown up as a second socket.
    await tick(10_000);
    expect(FakeWebSocket.sockets).toHaveLength(1);

    FakeWebSocket.reset();
    const b = make();
    ws().open();
    say(state());
    ws().serverClose(1006);
    expect(b.events.conexion).toEqual([true, false]);
    await tick(1000);
    expect(FakeWebSocket.sockets).toHaveLength(2);
  });

  test('an attempt not open after 10 s fails; when the summary says it is over, it ends', async () => {
    summary = async () => ({ terminada: true, invitado: false, miembro: false, personas: 0, artist: '' });
    const { events } = make();
    await tick(10_000);
    expect(events.conexion).toEqual([false]);
    expect(events.fin).toEqual(['terminada']);
  });

  test('a summary refused with a 4xx ends; one that cannot be reached retries', async () => {
    summary = () => Promise.reject(new CloudError(404, 'no_existe'));
    const a = make();
    ws().serverClose(1006);
    // No timer has to fire; the zero step just lets the rejected promise reach its handler.
    await tick(0);
    expect(a.events.fin).toEqual(['terminada']);

    FakeWebSocket.reset();
    // Status 0 lies outside 400–499, so it counts as a passing failure and not as a refusal.
    summary = () => Promise.reject(new CloudError(0, ''));
    const b = make();
    ws().serverClose(1006);
    await tick(1000);
    expect(b.events.fin).toEqual([]);
    expect(FakeWebSocket.sockets).toHaveLength(2);
  });

  test('delays of about 1, 2, 4, 8, 8 s; 55 s after the start without reaching it, "sin_conexión"', async () => {
    const { events } = make();
    const gaps: number[] = [];
    let last = clock;
    // Each pass fails the current attempt before it opens, so neither the backoff nor the deadline
    // is reset. The cap of ten gaps keeps a socket that never gives up from looping forever.
    while (events.fin.length === 0 && gaps.length < 10) {
      const before = FakeWebSocket.sockets.length;
      ws().serverClose(1006);
      // Half-second steps divide every expected delay, so each gap is measured exactly.
      while (FakeWebSocket.sockets.length === before && events.fin.length === 0) await tick(500);
      if (events.fin.length === 0) {
        gaps.push(clock - last);
        last = clock;
      }
    }
    expect(gaps.slice(0, 5)).toEqual([1000, 2000, 4000, 8000, 8000]);
    expect(events.fin).toEqual(['sin_conexión']);
    expect(clock - 1_000_000).toBeGreaterThanOrEqual(55_000);
    // The deadline is checked when a retry is about to be scheduled, so the end may come up to one
    // delay after 55 s. The allowance is the 8 s maximum plus one 500 ms step.
    expect(clock - 1_000_000).toBeLessThan(55_000 + 8500);
  });

  test('"fin" ends with its reason once; finalizar twice calls fin once', () => {
    const { socket, events } = make();
    ws().open();
    say({ type: 'fin', motivo: 'expulsado' });
    socket.finalizar('otra');
    expect(events.fin).toEqual(['expulsado']);
  });

  test('an "error" message reaches the owner as its code; the socket stays', () => {
    const { events } = make();
    ws().open();
    say({ type: 'error', code: 'solo_anfitrion' });
    expect(events.error).toEqual(['solo_anfitrion']);
    expect(events.fin).toEqual([]);
  });
});

// Covers the accepted shapes: an error carrying a code, a bare code string, an unknown code, and
// values with no code, which get the connection text.
test.each([
  [new CloudError(409, 'llena'), 'La sesión ya tiene ocho personas o invitaciones pendientes.'],
  ['bad_tracks', 'La cola admite hasta 500 canciones.'],
  ['codigo_raro', 'Algo ha fallado en el servidor. Vuelve a intentarlo.'],
  [new Error('x'), 'No se ha podido conectar con la sesión. Vuelve a intentarlo.'],
  [undefined, 'No se ha podido conectar con la sesión. Vuelve a intentarlo.'],
])('escuchaMessage(%s)', (error, text) => {
  expect(escuchaMessage(error)).toBe(text);
});

// The last pair also differs in letter case, so the key folds case as well as accents.
test.each([
  ['sin_compañía', 'sin_compania'],
  ['anfitrión', 'anfitrion'],
  ['SIN_CONEXIÓN', 'sin_conexion'],
])('end reasons compare without accents: %s', (a, b) => {
  expect(endReasonKey(a)).toBe(endReasonKey(b));
});

/*
 * Drives the channel client through a fake socket and fake timers, so connection, back-off,
 * keep-alive, frame routing and sending are checked without network or real waiting. The mutable
 * variables stand for the client's surroundings: a test changes one and then raises an event or
 * advances the clock to make the client read it again. `client` builds an idle client and
 * `connected` goes on to an open socket. Most tests then act as the server through the latest fake
 * socket and compare the published state, the sockets made or the frames sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeWebSocket } from '../../../test/fakeWebSocket';
import { DEFAULT_API, type Session } from '../cloud';
import { salaBackoffDelay } from './backoff';
import {
  createSalaClient,
  SALA_PING_MS,
  SALA_PONG_TIMEOUT_MS,
  SALA_PROTOCOL,
  type SalaDeps,
  type SalaSocketConstructor,
} from './salaClient';
import type { SalaState } from './salaTypes';
import { salaUrl } from './salaUrl';

const SESSION: Session = {
  api: 'https://nube.test',
  token: 'qz_tok',
  deviceId: 'd1',
  user: { id: 'u1', name: 'Ana', role: 'guest', avatar: '' },
};

/**
 * Session, online flag and artist are read through closures, so changing them affects a client
 * already running. `win` and `doc` are handed over when the client is created, so replacing them
 * later would not reach it.
 */
let session: Session | null;
let online: boolean;
let win: EventTarget;
let doc: EventTarget & { visibilityState: string };
let artist: string;
let checks: number;

/**
 * `extra` is spread last, so a test can override any default here.
 */
function client(extra: SalaDeps = {}) {
  return createSalaClient({
    WebSocket: FakeWebSocket as unknown as SalaSocketConstructor,
    checkSession: () => void checks++,
    // A random value of 0.5 gives the factor 0.7 + 0.6 × 0.5 = 1, so waits are exactly the base
    // delays and can be asserted to the millisecond.
    random: () => 0.5,
    session: () => session,
    catalogArtist: () => artist,
    isOnline: () => online,
    win,
    doc,
    ...extra,
  });
}

/** Starts a client and opens its first socket. */
function connected(extra: SalaDeps = {}) {
  // The client sends its `hola` as the socket opens, so one frame is already recorded when this
  // returns.
  const sala = client(extra);
  sala.start();
  const ws = FakeWebSocket.last();
  ws.open();
  return { sala, ws };
}

// The client looks up the global timers on each call, so faking them here is enough without
// passing timer functions in. New event targets for each test keep clients left running by earlier
// tests from hearing this test's events.
beforeEach(() => {
  vi.useFakeTimers();
  FakeWebSocket.reset();
  session = SESSION;
  online = true;
  artist = 'luz';
  checks = 0;
  win = new EventTarget();
  doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('address and back-off', () => {
  test.each([
    ['https://nube.test', 'wss://nube.test/v1/sala'],
    ['HTTPS://Nube.test//', 'wss://Nube.test/v1/sala'],
    ['http://127.0.0.1:8080/', 'ws://127.0.0.1:8080/v1/sala'],
    ['Http://x.test/base', 'ws://x.test/base/v1/sala'],
  ])('salaUrl(%s) = %s', (base, url) => expect(salaUrl(base)).toBe(url));

  test('base delays double from 1 s to 16 s, then stay at 30 s; jitter spans 0.7 to 1.3', () => {
    // The exponent is clamped to 5: attempt 5 gives 1000 × 32 = 32000, cut to 30000, and attempt
    // 12 gives the same.
    const base = [0, 1, 2, 3, 4, 5, 6, 12].map((n) => salaBackoffDelay(n, () => 0.5));
    expect(base).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    expect(salaBackoffDelay(0, () => 0)).toBeCloseTo(700);
    // Jitter applies after the cap, so a wait can exceed 30 s: 30000 × 1.3 approaches 39000.
    expect(salaBackoffDelay(5, () => 0.9999999)).toBeCloseTo(39000, 0);
  });

  test("offers the channel's protocol and the token at the session's base; at a bare path, no socket", () => {
    client().start();
    expect(FakeWebSocket.last().url).toBe('wss://nube.test/v1/sala');
    expect(FakeWebSocket.last().protocols).toEqual([SALA_PROTOCOL, 'tk.qz_tok']);
    session = { ...SESSION, api: '' };
    client().start();
    // Here neither the build nor a page gives a built-in address: the bare path is no place for a token.
    expect(salaUrl(DEFAULT_API)).toBe('/v1/sala');
    // The one socket is the first client's; the second start added none.
    expect(FakeWebSocket.sockets).toHaveLength(1);
  });

  test.each([
    ['http://nube.test', false],
    ['http://192.168.1.20:8080', false],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080', true],
    ['http://[::1]:8080', true],
  ])('with the session at %s, a socket is opened: %s', (api, opened) => {
    session = { ...SESSION, api };
    const sala = client();
    sala.start();
    expect(FakeWebSocket.sockets.length > 0).toBe(opened);
    if (!opened) {
      // The token never travels in the clear; the client waits and looks again, as after a failure.
      expect(sala.get().conexion).toBe('desconectado');
      // A minute covers five more attempts, at 1, 3, 7, 15 and 31 s, and each must be turned down
      // too.
      vi.advanceTimersByTime(60_000);
      expect(FakeWebSocket.sockets).toEqual([]);
    }
  });
});

describe('connection state', () => {
  test('a subscriber sees the current state at once, then every change in order', () => {
    const sala = client();
    const seen: SalaState[] = [];
    sala.subscribe((s) => seen.push(s));
    expect(seen).toEqual([{ conexion: 'apagado', yo: '', equipos: [] }]);
    sala.start();
    const ws = FakeWebSocket.last();
    ws.open();
    expect(ws.frames()).toEqual([{ type: 'hola' }]);
    // The second entry is no record and is dropped, while the valid one beside it is kept.
    ws.receive({ type: 'equipos', equipos: [{ id: 'd1', name: 'PC', platform: 'web', activo: true }, 'x'] });
    ws.serverClose(4003);
    expect(seen.map((s) => s.conexion)).toEqual([
      'apagado',
      'conectando',
      'conectado',
      'conectado',
      'desconectado',
    ]);
    expect(seen[3]!.equipos).toEqual([{ id: 'd1', name: 'PC', platform: 'web', activo: true }]);
    // Losing the socket empties the device list but keeps `yo`; only finding no session clears
    // that.
    expect(seen[4]).toEqual({ conexion: 'desconectado', yo: 'd1', equipos: [] });
    // Each change publishes a new object, so readers can compare states by identity and states
    // seen earlier are not altered.
    expect(new Set(seen).size).toBe(seen.length);
  });

  test('every failed attempt waits 1, 2, 4, 8, 16, then 30 s; an open socket starts the count again', () => {
    const { ws } = connected();
    // The first socket had opened, so its loss starts the count at zero and the first wait is 1 s.
    // The sockets in the loop close without opening, which lets the count grow.
    ws.serverClose();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      const before = FakeWebSocket.sockets.length;
      let waited = 0;
      while (FakeWebSocket.sockets.length === before) {
        // Every base delay is a multiple of 500 ms, so stepping by that amount measures each wait
        // exactly.
        vi.advanceTimersByTime(500);
        waited += 500;
      }
      waits.push(waited);
      FakeWebSocket.last().serverClose();
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    vi.advanceTimersByTime(30000);
    // Opening sets the count back to zero, so the next wait is 1 s although the one before was 30
    // s. The two checks around 999 and 1000 ms pin that down.
    FakeWebSocket.last().open();
    FakeWebSocket.last().serverClose();
    const before = FakeWebSocket.sockets.length;
    vi.advanceTimersByTime(999);
    expect(FakeWebSocket.sockets.length).toBe(before);
    vi.advanceTimersByTime(1);
    expect(FakeWebSocket.sockets.length).toBe(before + 1);
  });

  test('a token the socket refuses counts as a failed attempt, backs off, and is never logged', () => {
    const errors = vi.spyOn(console, 'error');
    const warns = vi.spyOn(console, 'warn');
    const logs = vi.spyOn(console, 'log');
    let tries = 0;
    const Refusing = function () {
      tries++;
      throw new SyntaxError("Failed to construct 'WebSocket': The subprotocol 'tk.qz\n' is invalid.");
    } as unknown as SalaSocketConstructor;
    const sala = client({ WebSocket: Refusing });
    sala.start();
    expect(sala.get().conexion).toBe('desconectado');
    // Attempts happen at 0, 1, 3 and 7 s, which makes four. The single timer left is the next
    // retry, showing that failures do not pile up timers.
    vi.advanceTimersByTime(1000 + 2000 + 4000);
    expect(tries).toBe(4);
    expect(vi.getTimerCount()).toBe(1);
    expect([...errors.mock.calls, ...warns.mock.calls, ...logs.mock.calls]).toEqual([]);
  });

  test('a socket refused before it opens asks the cloud whether the session holds; a dropped one does not', () => {
    const sala = client();
    sala.start();
    // Refused at the handshake (a 401 the page cannot read): one question per refusal.
    FakeWebSocket.last().serverClose(1006);
    expect(checks).toBe(1);
    vi.advanceTimersByTime(1000);
    FakeWebSocket.last().open();
    // Whether the socket had opened decides if the session is checked; the close code plays no
    // part. This one had opened, so the count stays at 1.
    FakeWebSocket.last().serverClose(4001);
    expect(checks).toBe(1);
    vi.advanceTimersByTime(1000);
    FakeWebSocket.last().serverClose(1006);
    expect(checks).toBe(2);
    sala.stop();
  });

  test('after a sign-out the next attempt turns the client off and schedules nothing, until started again', () => {
    const { sala, ws } = connected();
    session = null;
    ws.serverClose(1000);
    // The loss itself still schedules a retry. Only when that retry reads the session does the
    // client find none and go off, leaving no timer behind.
    vi.advanceTimersByTime(1000);
    expect(sala.get()).toEqual({ conexion: 'apagado', yo: '', equipos: [] });
    expect(vi.getTimerCount()).toBe(0);
    session = SESSION;
    // Getting a session back wakes nothing by itself: the client has no timer and waits for
    // `start` or a resume event.
    vi.advanceTimersByTime(60000);
    expect(FakeWebSocket.sockets).toHaveLength(1);
    const onEstado = vi.fn();
    // The client still counts as started, so this call takes the branch that connects when it is
    // off with no socket and no pending retry.
    sala.start({ onEstado });
    expect(FakeWebSocket.sockets).toHaveLength(2);
    FakeWebSocket.last().open();
    FakeWebSocket.last().receive({ type: 'estado', de: 'd2', estado: {} });
    expect(onEstado).toHaveBeenCalledTimes(1);
    // Started and connected, a further start only hands over new handlers.
    sala.start({});
    expect(FakeWebSocket.sockets).toHaveLength(2);
  });

  test('offline: no attempt and no timer; "online" connects at once with the count reset', () => {
    online = false;
    const sala = client();
    sala.start();
    expect(sala.get().conexion).toBe('desconectado');
    expect(FakeWebSocket.sockets).toHaveLength(0);
    // Offline there is no retry to wait for; the "online" event is what brings the client back.
    expect(vi.getTimerCount()).toBe(0);
    online = true;
    win.dispatchEvent(new Event('online'));
    expect(FakeWebSocket.sockets).toHaveLength(1);
    expect(sala.get().conexion).toBe('conectando');
  });

  test('becoming visible reconnects at once while waiting, but never beside a live socket', () => {
    const { ws } = connected();
    // The socket is open, so resuming returns early. A second connection here would leave the
    // first one orphaned.
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(FakeWebSocket.sockets).toHaveLength(1);
    ws.serverClose();
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(FakeWebSocket.sockets).toHaveLength(1);
    doc.visibilityState = 'visible';
    // Resuming goes through `connectSala`, which clears the timers before anything else, so the 1
    // s retry pending from the close cannot open a third socket.
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(FakeWebSocket.sockets).toHaveLength(2);
    // The pending back-off timer was replaced, not added to.
    vi.advanceTimersByTime(60000);
    expect(FakeWebSocket.sockets).toHaveLength(2);
  });

  test('stop closes with 1000, turns off, and the late close event changes nothing', () => {
    const { sala, ws } = connected();
    sala.stop();
    expect(ws.closedWith).toBe(1000);
    expect(sala.get().conexion).toBe('apagado');
    // `stop` lets go of the socket before closing it, so this late event no longer matches the
    // current socket and cannot schedule a reconnection.
    ws.finishClose(1000);
    win.dispatchEvent(new Event('online'));
    vi.advanceTimersByTime(60000);
    expect(FakeWebSocket.sockets).toHaveLength(1);
    expect(sala.get().conexion).toBe('apagado');
  });
});

describe('keep-alive', () => {
  test('a ping every 55 s; a pong in time keeps the socket', () => {
    const { sala, ws } = connected();
    vi.advanceTimersByTime(SALA_PING_MS);
    expect(ws.sent.at(-1)).toBe('ping');
    ws.receive('pong');
    // Had the pong not cancelled the timeout, the socket would be closed at the end of this wait.
    vi.advanceTimersByTime(SALA_PONG_TIMEOUT_MS);
    expect(ws.closedWith).toBeNull();
    expect(sala.get().conexion).toBe('conectado');
  });

  test('a missing pong closes the socket and backs off; a late pong or close of it is ignored', () => {
    const { sala, ws } = connected();
    const seen: SalaState[] = [];
    vi.advanceTimersByTime(SALA_PING_MS);
    sala.subscribe((s) => seen.push(s));
    vi.advanceTimersByTime(SALA_PONG_TIMEOUT_MS);
    // The client calls `close` without a code here, so `undefined` means closed without one, while
    // `null` in the other tests means not closed.
    expect(ws.closedWith).toBeUndefined();
    expect(sala.get().conexion).toBe('desconectado');
    ws.receive('pong');
    ws.receive({ type: 'equipos', equipos: [{ id: 'x' }] });
    // The socket was already given up when the pong timed out. Handling its real close as well
    // would count a second failure and restart the wait.
    ws.finishClose();
    expect(seen.map((s) => s.conexion)).toEqual(['conectado', 'desconectado']);
    // Only the retry remains; the ping interval of the lost socket was cleared with it.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(FakeWebSocket.sockets).toHaveLength(2);
  });

  test('the events of a replaced socket are ignored', () => {
    const onEstado = vi.fn();
    const sala = client();
    sala.start({ onEstado });
    const old = FakeWebSocket.last();
    old.serverClose();
    doc.dispatchEvent(new Event('visibilitychange'));
    const fresh = FakeWebSocket.last();
    // The old socket's handlers are still attached, and each compares its own socket with the
    // current one. Without that check, this late open would mark the client connected while the
    // new socket is still connecting.
    old.open();
    old.receive({ type: 'estado', de: 'd2', estado: {} });
    old.serverClose();
    expect(onEstado).not.toHaveBeenCalled();
    expect(sala.get().conexion).toBe('conectando');
    fresh.open();
    expect(sala.get().conexion).toBe('conectado');
  });
});

describe('incoming frames', () => {
  test('each type reaches its handler only when its fields are right', () => {
    const onEstado = vi.fn();
    const onOrden = vi.fn();
    const onPideEstado = vi.fn();
    const onSinEquipo = vi.fn();
    const { sala, ws } = connected();
    // The client is already connected, so this only replaces the handlers and opens no socket.
    sala.start({ onEstado, onOrden, onPideEstado, onSinEquipo });
    const social = vi.fn();
    const off = sala.onSocial(social);
    // Most frames lack a field, have one of the wrong type or carry an unknown type; the
    // unparsable text and the binary data are dropped before dispatch. Each handler should see
    // just the complete frame meant for it.
    for (const frame of [
      { type: 'estado', estado: { pos: 1 } },
      { type: 'estado', de: 7, estado: {} },
      { type: 'estado', de: 'd2', estado: { pos: 2 } },
      { type: 'orden', de: 'd2' },
      { type: 'orden', de: 'd2', orden: { que: 'pausa' } },
      { type: 'pide-estado' },
      { type: 'sin-equipo' },
      { type: 'sin-equipo', a: 'd9' },
      { type: 'social' },
      { type: 'social', que: 'artistas' },
      { type: 'otro' },
      '{not json',
      new ArrayBuffer(4),
      [1, 2],
    ])
      ws.receive(frame);
    expect(onEstado.mock.calls).toEqual([['d2', { pos: 2 }]]);
    expect(onOrden.mock.calls).toEqual([['d2', { que: 'pausa' }]]);
    expect(onPideEstado).toHaveBeenCalledTimes(1);
    expect(onSinEquipo.mock.calls).toEqual([['d9']]);
    expect(social.mock.calls).toEqual([[{ type: 'social', que: 'artistas' }]]);
    off();
    ws.receive({ type: 'social', que: 'amistad' });
    expect(social).toHaveBeenCalledTimes(1);
  });

  test('a throwing state reader is logged and neither stops the others nor the reconnection', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { sala, ws } = connected();
    const seen: string[] = [];
    // Subscribing calls the listener at once, so it throws only on the later change. The loss
    // publishes its state before scheduling the retry, and an error escaping there would leave the
    // client without a next attempt.
    sala.subscribe((s) => {
      if (s.conexion === 'desconectado') throw new Error('boom');
    });
    sala.subscribe((s) => seen.push(s.conexion));
    ws.serverClose();
    expect(seen).toEqual(['conectado', 'desconectado']);
    expect(errors.mock.calls[0]?.[0]).toBe('sala:');
    vi.advanceTimersByTime(1000);
    expect(FakeWebSocket.sockets).toHaveLength(2);
  });

  test('a throwing handler is logged with "sala:" and the socket stays', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    const { sala, ws } = connected();
    // Registered before `later`, so the error comes first and the second listener proves that each
    // call is contained separately.
    sala.onSocial(() => {
      throw new Error('boom');
    });
    sala.onSocial(later);
    ws.receive({ type: 'social', que: 'mensaje' });
    expect(errors.mock.calls[0]?.[0]).toBe('sala:');
    expect(later).toHaveBeenCalledTimes(1);
    expect(sala.get().conexion).toBe('conectado');
    expect(ws.closedWith).toBeNull();
  });
});

describe('senders', () => {
  test('answer false and queue nothing without an open socket', () => {
    const sala = client();
    expect(sala.hola()).toBe(false);
    sala.start();
    // The socket exists but is still connecting, which counts as not open. After opening, only the
    // client's own `hola` is sent, so the refused state was not kept for later.
    expect(sala.estado({ pos: 1 })).toBe(false);
    FakeWebSocket.last().open();
    expect(FakeWebSocket.last().frames()).toEqual([{ type: 'hola' }]);
  });

  test('send the frames with the open artist filled in', () => {
    const { sala, ws } = connected();
    // Drops the `hola` sent on opening, so only the frames below are compared.
    ws.sent = [];
    expect(sala.estado({ pos: 3 })).toBe(true);
    expect(sala.estado({ pos: 4 }, true)).toBe(true);
    expect(sala.hola()).toBe(true);
    expect(sala.escribiendo('u2')).toBe(true);
    // An order always takes the open artist: "otro" is overwritten with "luz". An activity keeps
    // its own artist when it has one and falls back to the open one otherwise.
    expect(sala.orden('d2', { que: 'play', artist: 'otro' })).toBe(true);
    expect(sala.actividad({ trackId: 't1' })).toBe(true);
    // The frame's type is written after the activity's fields are spread, so a stray `type` among
    // them cannot change what kind of frame is sent.
    expect(sala.actividad({ trackId: 't2', artist: 'sombra', type: 'x' })).toBe(true);
    expect(ws.frames()).toEqual([
      { type: 'estado', estado: { pos: 3 }, reclamar: false },
      { type: 'estado', estado: { pos: 4 }, reclamar: true },
      { type: 'hola' },
      { type: 'escribiendo', a: 'u2' },
      { type: 'orden', a: 'd2', orden: { que: 'play', artist: 'luz' } },
      { type: 'actividad', trackId: 't1', artist: 'luz' },
      { type: 'actividad', trackId: 't2', artist: 'sombra' },
    ]);
  });

  test('a send that throws answers false', () => {
    const { sala, ws } = connected();
    // The socket still reports itself open, so the failure comes from the send itself and must
    // reach the caller as false, not as an exception.
    ws.send = () => {
      throw new Error('gone');
    };
    expect(sala.hola()).toBe(false);
  });
});

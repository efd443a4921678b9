/*
 * Runs the own-devices side against real engines: each rig joins an engine to `createOwnDevices`,
 * and the rigs talk through one fake hub. `twoDevices` sets the usual scene, with A playing and B
 * mirroring it, and the tests then act on one side and look at the other. Time is faked, so
 * debounces, grace periods and hand-off timeouts are stepped by hand. `hub.inject` delivers a
 * message under a chosen sender id, which lets a test send what a real rig would not.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createSalaHub, type HubDevice } from '../../../test/fakeSalaHub';
import { makeEngine, queueIds, track, type Harness } from '../../../test/playerHarness';
import type { Track } from '../../core';
import type { EscuchaPort, EscuchaState, OwnDevicesPort } from '../engine/ports';
import { NO_ESCUCHA } from '../PlayerProvider';
import { createOwnDevices, type OwnDevices, type PendingOrder } from './ownDevices';

// Faking the timers also fakes `Date.now`, which the rig passes as `now`, so positions and claim
// times move together with the timeouts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const a = track('a');
const b = track('b');
const c = track('c');
/**
 * Rigs start on 'demo' unless told otherwise; 'otro' is there for the tests in which the target
 * has another artist open.
 */
const ARTISTS = [
  { slug: 'demo', name: 'Demo' },
  { slug: 'otro', name: 'Otro' },
];

/**
 * A session with an empty queue is enough here, since the artist check only asks whether `estado`
 * is set.
 */
const SESSION: EscuchaState = {
  id: 's1',
  rev: 1,
  playing: true,
  host: 'me',
  cola: [],
  actual: -1,
  miembros: [],
  pos: 0,
  at: 0,
};

/**
 * One simulated device. `opened` and `pending` record artist switches instead of carrying them
 * out, and `orders` lists what the device sent, optionally of one type.
 */
interface Rig {
  h: Harness;
  own: OwnDevices;
  dev: HubDevice;
  opened: string[];
  pending: { artist: string; item: PendingOrder }[];
  orders(t?: string): Record<string, unknown>[];
  holas(): number;
}

function rig(
  hub: ReturnType<typeof createSalaHub>,
  id: string,
  name: string,
  options: { tracks?: Track[]; artist?: string; escucha?: EscuchaPort; artists?: typeof ARTISTS | null } = {},
): Rig {
  // The engine needs the devices port and the own-devices side needs the engine, so the port given
  // to the engine looks `own` up at call time. Calls made before it is assigned do nothing or give
  // null, except `sendToRemote`, which must not come that early.
  let own: OwnDevices | null = null;
  const forward: OwnDevicesPort = {
    sendToRemote: (o) => own!.port.sendToRemote(o),
    remoteVolume: () => own?.port.remoteVolume() ?? null,
    alSonar: () => own?.port.alSonar(),
    scheduleEstado: () => own?.port.scheduleEstado(),
    claimActive: () => own?.port.claimActive(),
  };
  const escucha = options.escucha ?? NO_ESCUCHA;
  const h = makeEngine({ tracks: options.tracks ?? [a, b, c], devices: forward, escucha });
  const dev = hub.device(id, name, options.artist ?? 'demo');
  const opened: string[] = [];
  const pending: Rig['pending'] = [];
  own = createOwnDevices({
    sala: dev.client,
    engine: h.engine,
    media: h.media,
    library: () => h.library,
    libraryReady: () => true,
    escucha: () => escucha,
    artist: () => dev.artist,
    // Only undefined falls back to the default list, so a test can still pass null for a device
    // whose artists are not known.
    artists: () => (options.artists === undefined ? ARTISTS : options.artists),
    openArtist: (slug) => opened.push(slug),
    pendingOpen: {
      set: (artist, item) => pending.push({ artist, item }),
      // Nothing is ever handed back, so these tests see an order being parked but not its replay.
      take: () => null,
    },
    storage: { set: (k, v) => h.stored.set(k, v) },
    toast: (text, o) => h.toasts.push({ text, kind: o?.kind }),
    now: () => Date.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
  });
  // The handlers are in place before any test connects the device, so the first list and messages
  // are heard.
  own.start();
  const orders = (t?: string) =>
    dev.sent
      .filter((m) => m.type === 'orden')
      .map((m) => m.orden as Record<string, unknown>)
      .filter((o) => !t || o.t === t);
  return {
    h,
    own,
    dev,
    opened,
    pending,
    orders,
    holas: () => dev.sent.filter((m) => m.type === 'hola').length,
  };
}

/** A playing alone and active, at 42 s into "a" (queue a, b); B connected and mirroring A. */
async function twoDevices(options: Parameters<typeof rig>[3] = {}) {
  // The order matters: A connects and plays before B appears, so A is already the active device
  // when B joins. The last 200 ms outlast the 150 ms debounce, which lets A's state reach B and
  // start the mirror.
  const hub = createSalaHub();
  const A = rig(hub, 'A', 'Portátil');
  const B = rig(hub, 'B', 'Móvil', options);
  A.dev.connect();
  A.h.engine.actions.playTrack(a, [a, b]);
  await A.h.flush();
  A.h.media.setDuration(200);
  A.h.media.tick(42);
  B.dev.connect();
  await vi.advanceTimersByTimeAsync(200);
  return { hub, A, B };
}

const toastTexts = (r: Rig) => r.h.toasts.map((t) => `${t.kind}: ${t.text}`);

describe('publishing and claiming', () => {
  test('a single device never publishes its state, yet sends activity', async () => {
    const hub = createSalaHub();
    const A = rig(hub, 'A', 'Portátil');
    A.dev.connect();
    A.h.engine.actions.playTrack(a);
    await vi.advanceTimersByTimeAsync(500);
    // The claim goes out once; nothing else while alone.
    expect(A.dev.sent.filter((m) => m.type === 'estado').map((m) => m.reclamar)).toEqual([true]);
    A.h.engine.operations.setVolume(0.3);
    // Well past the debounce, so a publication that had been scheduled would have shown up by now.
    await vi.advanceTimersByTimeAsync(500);
    expect(A.dev.sent.filter((m) => m.type === 'estado')).toHaveLength(1);
    expect(A.dev.sent.find((m) => m.type === 'actividad')).toMatchObject({
      trackId: 'a',
      propio: false,
      playing: true,
    });
  });

  test('publications are debounced: a burst of changes sends one state 150 ms later', async () => {
    const { A } = await twoDevices();
    // Setting the scene has already published states, so the test counts from here instead of from
    // zero.
    const before = A.dev.sent.filter((m) => m.type === 'estado').length;
    A.h.engine.operations.setVolume(0.2);
    A.h.engine.operations.setVolume(0.4);
    A.h.engine.operations.toggleShuffle();
    // All three changes happen at the same fake instant, so 149 ms must show nothing and one more
    // millisecond exactly one state, holding the last volume and not 0.2.
    await vi.advanceTimersByTimeAsync(149);
    expect(A.dev.sent.filter((m) => m.type === 'estado')).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    const sent = A.dev.sent.filter((m) => m.type === 'estado');
    expect(sent).toHaveLength(before + 1);
    expect(sent.at(-1)!.estado).toMatchObject({
      volume: 0.4,
      shuffle: true,
      trackId: 'a',
      queue: ['a', 'b'],
    });
  });

  test('the device that starts playing claims; the other pauses, greets once and mirrors it', async () => {
    const { hub, A, B } = await twoDevices();
    expect(B.own.store.get().mirror?.de).toBe('A');
    // Connecting has already produced greetings, so only the difference counts below.
    const greetings = A.holas();
    // B drops its mirror by playing on its own while cut off, then comes back playing.
    B.dev.disconnect();
    B.h.engine.actions.playTrack(c);
    await B.h.flush();
    A.h.media.tick(5);
    // B stays cut off while both devices play, so the two sides disagree about who is active until
    // it reconnects.
    await vi.advanceTimersByTimeAsync(5000);
    B.dev.connect();
    await vi.advanceTimersByTimeAsync(200);
    expect(hub.active()).toBe('B');
    expect(A.h.media.paused).toBe(true);
    expect(A.holas()).toBe(greetings + 1);
    expect(A.own.store.get().mirror).toMatchObject({ de: 'B', e: { trackId: 'c', playing: true } });
    // A later list naming B again does not greet again.
    const C = rig(hub, 'C', 'Tele');
    C.dev.connect();
    await vi.advanceTimersByTimeAsync(200);
    expect(A.holas()).toBe(greetings + 1);
    expect(B.h.media.paused).toBe(false);
  });

  test('a state arriving within 4 s of this device’s claim is ignored', async () => {
    const { hub, A, B } = await twoDevices();
    // With the mirror cleared by hand, B's play call acts on B's own engine instead of becoming an
    // order for A.
    B.own.store.set({ ...B.own.store.get(), mirror: null });
    B.h.engine.actions.playTrack(c);
    await vi.advanceTimersByTimeAsync(200);
    expect(hub.active()).toBe('B');
    // The same state is injected again further down and accepted there, so the recent claim is
    // what keeps it out here.
    hub.inject('B', 'estado', 'A', A.own.buildEquipoState());
    expect(B.own.store.get().mirror).toBeNull();
    await vi.advanceTimersByTimeAsync(4100);
    // Listed active since: the claim time is cleared and states count again.
    hub.inject('B', 'estado', 'A', A.own.buildEquipoState());
    expect(B.own.store.get().mirror?.de).toBe('A');
  });
});

describe('mirroring and orders', () => {
  test('the mirror projects the position while the device plays, and orders patch it at once', async () => {
    const { A, B } = await twoDevices();
    const m = B.own.store.get().mirror!;
    expect(m.e).toMatchObject({ trackId: 'a', playing: true, dur: 200 });
    // With 0 digits the match allows a difference of just under half a second, which covers the
    // time that ran while the scene was set.
    expect(m.e.pos).toBeCloseTo(42, 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(B.own.mirrorProgress.get().currentTime).toBeCloseTo(43, 0);
    expect(B.own.mirrorProgress.get().duration).toBe(200);
    // Operations on B become orders for A.
    B.h.engine.operations.togglePlay();
    // No time is advanced between the call and the checks, so the mirror must have changed without
    // waiting for a published state from A.
    expect(B.own.store.get().mirror!.e.playing).toBe(false);
    expect(A.h.media.paused).toBe(true);
    B.h.engine.operations.seek(100);
    expect(A.h.media.currentTime).toBe(100);
    // Moving a track onto its own place changes nothing, so the queue expected below is a, b and
    // the added c.
    B.h.engine.operations.moveInQueue(1, 1);
    B.h.engine.actions.addToQueue(c);
    expect(queueIds(A.h)).toEqual(['a', 'b', 'c']);
    // The added track went to A alone; the controller's own queue is untouched.
    expect(queueIds(B.h)).toEqual([]);
  });

  test('while the device plays, the mirrored progress is refreshed every 250 ms', async () => {
    const { B } = await twoDevices();
    const at: number[] = [];
    const off = B.own.mirrorProgress.subscribe(() => at.push(Date.now()));
    await vi.advanceTimersByTimeAsync(1000);
    off();
    expect(at.length).toBeGreaterThanOrEqual(3);
    // `slice(1)` pairs each time with the one before it: updates at 50, 300 and 550 give [250,
    // 250]. Comparing gaps avoids depending on when the first one falls.
    expect(at.slice(1).map((t, i) => t - at[i]!)).toEqual(Array(at.length - 1).fill(250));
  });

  test('ten volume calls in 100 ms send at most two orders, the last with the final value', async () => {
    const { A, B } = await twoDevices();
    // The volume goes from 0.1 to 1 in steps 10 ms apart, faster than orders may leave.
    for (let i = 1; i <= 10; i++) {
      B.h.engine.operations.setVolume(i / 10);
      await vi.advanceTimersByTimeAsync(10);
    }
    // Time for a held-back order to go out; without it the final value might still be waiting.
    await vi.advanceTimersByTimeAsync(300);
    const sent = B.orders('volume');
    expect(sent.length).toBeGreaterThanOrEqual(1);
    expect(sent.length).toBeLessThanOrEqual(2);
    expect(sent.at(-1)!.v).toBe(1);
    expect(A.h.engine.state.get().volume).toBe(1);
  });

  test("volume steps and mute on the controller start from the other device's volume", async () => {
    const { A, B } = await twoDevices();
    A.h.engine.operations.setVolume(0.3);
    await vi.advanceTimersByTimeAsync(1500);
    expect(B.own.store.get().mirror!.e.volume).toBe(0.3);
    const heard: number[] = [];
    // From 0.3 the step up gives 0.35, then mute, unmute and mute give 0, 0.35 and 0. Had the
    // controller used its own volume of 0.9, the first value would be 0.95.
    for (const step of ['up', 'mute', 'mute', 'mute'] as const) {
      if (step === 'up') B.h.engine.operations.changeVolume(0.05);
      else B.h.engine.operations.toggleMute();
      // Each order gets time to reach A before its volume is read and the next step builds on it.
      await vi.advanceTimersByTimeAsync(200);
      heard.push(Math.round(A.h.engine.state.get().volume * 100) / 100);
    }
    expect(heard).toEqual([0.35, 0, 0.35, 0]);
    // The controller's own volume must come out of all this unchanged.
    expect(B.h.engine.state.get().volume).toBe(0.9);
  });

  test('states and orders are heard only from another listed device', async () => {
    const { hub, A, B } = await twoDevices();
    B.own.store.set({ ...B.own.store.get(), mirror: null });
    // X is not in the list and B is the receiver itself; neither may start a mirror, though the
    // state is otherwise a valid one.
    hub.inject('B', 'estado', 'X', A.own.buildEquipoState());
    hub.inject('B', 'estado', 'B', A.own.buildEquipoState());
    expect(B.own.store.get().mirror).toBeNull();
    // A pause has no fields that could fail a check, so the sender alone decides whether it is
    // obeyed.
    for (const de of ['X', 'A']) hub.inject('A', 'orden', de, { t: 'pause', artist: 'demo' });
    expect(A.h.media.paused).toBe(false);
    hub.inject('A', 'orden', 'X', { t: 'tomar', snap: { queue: ['c'] }, pide: 'X', artist: 'demo' });
    expect(queueIds(A.h)).toEqual(['a', 'b']);
  });

  // Each row breaks one rule. The text '0.5' would be in range as a number, the fraction lies
  // between two valid indexes, and the move has a good `from`, so one bad index must drop the
  // whole order.
  test.each([
    ['seek below 0', { t: 'seek', s: -5 }],
    ['seek not finite', { t: 'seek', s: Number.NaN }],
    ['seek past a day', { t: 'seek', s: 1e9 }],
    ['seekBy huge', { t: 'seekBy', d: 1e12 }],
    ['volume above 1', { t: 'volume', v: 5 }],
    ['volume as text', { t: 'volume', v: '0.5' }],
    ['move out of the queue', { t: 'move', from: 1, to: 99 }],
    ['remove out of the queue', { t: 'remove', idx: 7 }],
    ['remove a fraction', { t: 'remove', idx: 0.5 }],
  ])('an order with a number out of range changes nothing: %s', async (_name, orden) => {
    const { hub, A } = await twoDevices();
    const before = { time: A.h.media.currentTime, state: A.h.engine.state.get() };
    // The artist matches the one A has open, so the order goes on to the field checks and does not
    // stop at an artist switch.
    hub.inject('A', 'orden', 'B', { ...orden, artist: 'demo' });
    expect(A.h.media.currentTime).toBe(before.time);
    expect(A.h.engine.state.get().volume).toBe(before.state.volume);
    expect(queueIds(A.h)).toEqual(['a', 'b']);
  });
});

describe('hand-off', () => {
  test('passing to the controller itself: it resumes at the position, the sender stops', async () => {
    const { hub, A, B } = await twoDevices();
    B.own.transferir('B');
    // B only asks for the hand-off; the device that plays is the one that waits for an answer, so
    // nothing is pending here.
    expect(B.own.store.get().traspasando).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    expect(hub.active()).toBe('B');
    expect(queueIds(B.h)).toEqual(['a', 'b']);
    expect(B.h.media.currentTime).toBeCloseTo(42, 0);
    expect(B.h.media.paused).toBe(false);
    expect(A.h.media.paused).toBe(true);
    expect(B.own.store.get().mirror).toBeNull();
    expect(A.own.store.get().mirror?.de).toBe('B');
    expect(A.own.store.get().traspasando).toBeNull();
    expect(toastTexts(A)).toEqual([]);
  });

  test('a target that does not answer: "<device> no responde" after 8000 ms and the sender resumes', async () => {
    const { A, B } = await twoDevices();
    // B stays listed but hears nothing.
    B.dev.client.start({});
    A.own.transferir('B');
    // The sender goes quiet at once, before the target has answered, which is why each failure has
    // to start it again.
    expect(A.h.media.paused).toBe(true);
    expect(A.own.store.get().traspasando).toBe('B');
    // 7900 ms and then 200 more straddle the 8000 ms limit: silence before it, the toast and the
    // resumed playback after it.
    await vi.advanceTimersByTimeAsync(7900);
    expect(toastTexts(A)).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(toastTexts(A)).toEqual(['err: Móvil no responde']);
    expect(A.h.media.paused).toBe(false);
    expect(A.own.store.get().traspasando).toBeNull();
  });

  // The first two rows fail on the track itself. The last two put B on 'otro', so the order is
  // refused before its snapshot is read: once because B is in a session, once because 'demo' is
  // not in B's list.
  test.each([
    [
      'a track the target lacks',
      { tracks: [b, c] },
      'err: «Esta canción» no está en Móvil: sigue sonando donde estaba',
    ],
    [
      'a track without audio there',
      { tracks: [track('a', ['']), b] },
      'err: «A» no está en Móvil: sigue sonando donde estaba',
    ],
    [
      'another artist while the target listens along',
      { artist: 'otro', escucha: { ...NO_ESCUCHA, estado: SESSION, conectado: true } },
      'err: Móvil está escuchando juntos y no puede pasar a otro artista',
    ],
    [
      'another artist the target does not have',
      { artist: 'otro', artists: [{ slug: 'otro', name: 'Otro' }] },
      'err: Móvil no tiene ese artista disponible',
    ],
  ])('a refusal for %s is told and the sender resumes', async (_name, options, text) => {
    const { A, B } = await twoDevices(options);
    // B is not mirroring in the other-artist cases; A passes on its own.
    A.own.transferir('B');
    // Far below the 8000 ms timeout, so it is the refusal that brings playback back and not the
    // wait running out.
    await vi.advanceTimersByTimeAsync(100);
    expect(toastTexts(A)).toEqual([text]);
    expect(A.h.media.paused).toBe(false);
    expect(A.own.store.get().traspasando).toBeNull();
    // A refused hand-off must leave the target on the artist it had.
    expect(B.opened).toEqual([]);
  });

  test('an order from another artist switches the target, which says so and is waited for longer', async () => {
    const { A, B } = await twoDevices({ artist: 'otro' });
    A.own.transferir('B');
    await vi.advanceTimersByTimeAsync(100);
    expect(B.opened).toEqual(['demo']);
    // The whole order is kept with its sender, since both are needed to run it again once the
    // artist is open.
    expect(B.pending).toMatchObject([
      { artist: 'demo', item: { k: 'orden', de: 'A', orden: { t: 'tomar', pide: 'A' } } },
    ]);
    expect(toastTexts(A)).toEqual(['info: Móvil está pasando a Demo…']);
    // By now 20.1 s have passed, well beyond the normal 8 s, so the notice must have extended the
    // wait. The next step brings the total to 30.2 s, where it has run out.
    await vi.advanceTimersByTimeAsync(20000);
    expect(A.own.store.get().traspasando).toBe('B');
    await vi.advanceTimersByTimeAsync(10100);
    expect(toastTexts(A).at(-1)).toBe('err: Móvil no responde');
  });

  test('a "tomar" reaching a device that plays a listen-along session is ignored', async () => {
    const busy: EscuchaPort = { ...NO_ESCUCHA, estado: SESSION, conectado: true };
    const { hub, A, B } = await twoDevices({ escucha: busy });
    // The claim makes B the active device, so it counts as playing the session and not as a remote
    // control for A.
    B.own.claimActive();
    hub.inject('B', 'orden', 'A', { t: 'tomar', snap: A.own.buildEquipoState(), pide: 'A', artist: 'demo' });
    expect(queueIds(B.h)).toEqual([]);
    // The order is dropped in silence: no refusal goes back either.
    expect(B.orders()).toEqual([]);
  });

  test('passing with an empty queue sends nothing', async () => {
    const hub = createSalaHub();
    const A = rig(hub, 'A', 'Portátil');
    const B = rig(hub, 'B', 'Móvil');
    A.dev.connect();
    B.dev.connect();
    A.own.transferir('B');
    // The sender is told why nothing happened, and since no order leaves there is no wait to end.
    expect(toastTexts(A)).toEqual(['info: No suena nada que pasar']);
    expect(A.orders()).toEqual([]);
  });

  test('a target that left the list', async () => {
    const { A, B } = await twoDevices();
    B.dev.disconnect();
    A.own.transferir('B');
    expect(toastTexts(A)).toEqual(['err: el otro equipo ya no está conectado']);
    // The missing target is noticed before A pauses, so the music never stops.
    expect(A.h.media.paused).toBe(false);
  });
});

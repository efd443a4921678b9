/*
 * Drives the social engine with a hand-made realtime port, a stubbed fetch and a manual timer
 * queue, so loads, events and actions run without React, a browser or waiting out real delays. A
 * typical test takes its tools from `setup`, calls `start`, lets the first answers land with
 * `settle`, then emits an event or calls an action and checks the state, the toasts or the
 * requests made. The cloud's answers can be changed between those steps, which decides what the
 * next reload finds.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeFetch, type SeenRequest } from '../../../test/fakeFetch';
import { setSessionMemory, type Session } from '../../core/cloud';
import type { SalaConexion, SalaState, SocialEvent } from '../../core/sala';
import { createStore } from '../../core/util';
import type { SocialState } from '../api/socialTypes';
import { createSocialEngine, RELOAD_DELAY_MS, type SocialInputs } from './socialEngine';

/**
 * The user id matches the `me` that tests pass to `start`, so an event whose `de` is `me` counts
 * as the user's own.
 */
const SESSION: Session = {
  api: 'https://nube.test',
  token: 'qz_1',
  deviceId: 'd1',
  user: { id: 'me', name: 'Yo', role: 'guest', avatar: '' },
};

/**
 * The connection begins as `conectando`, so a single `conexion('conectado')` is enough to look
 * like a reconnection to the engine.
 */
function fakeSala() {
  const state = createStore<SalaState>({ conexion: 'conectando', yo: '', equipos: [] });
  const listeners = new Set<(e: SocialEvent) => void>();
  return {
    get: state.get,
    subscribe(listener: (s: SalaState) => void) {
      const off = state.subscribe(() => listener(state.get()));
      // Replays the current state on subscribing, which gives the engine its baseline. Without it,
      // the later `conectado` would be the first state seen and would ask for no reload.
      listener(state.get());
      return off;
    },
    onSocial(listener: (e: SocialEvent) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit: (event: Record<string, unknown>) => {
      // Iterates over a copy, so a listener may unsubscribe during delivery. The event is spread
      // last and overrides the default `que`.
      for (const l of [...listeners]) l({ type: 'social', que: '', ...event } as SocialEvent);
    },
    conexion: (conexion: SalaConexion) => state.set({ ...state.get(), conexion }),
  };
}

const person = (id: string, name: string) => ({ id, name, avatar: '' });
const friend = (id: string, name: string) => ({
  ...person(id, name),
  enLinea: false,
  visto: 0,
  sesion: false,
  desde: 1,
});
/**
 * A function rather than a constant, so each call gives fresh arrays; tests spread the result and
 * replace just the list they care about.
 */
const empty = (): SocialState => ({
  amigos: [],
  solicitudes: { recibidas: [], enviadas: [] },
  chats: [],
  bloqueados: [],
});

/** The cloud as these tests need it: the social state, and any other path answered from a table. */
function server() {
  // The fetch handler reads this object when a request arrives, so assigning `estado` or an entry
  // of `answers` in mid-test affects the requests that follow.
  const cloud = {
    estado: empty(),
    answers: {} as Record<string, { status?: number; body: unknown }>,
    seen: [] as SeenRequest[],
  };
  const { seen } = fakeFetch((req) => {
    const path = new URL(req.url).pathname;
    // Keys are the method and the path without host or query, for example `POST
    // /v1/social/solicitudes`.
    const key = `${req.method} ${path}`;
    if (key === 'GET /v1/social') return new Response(JSON.stringify(cloud.estado));
    // An unlisted path succeeds with an empty object. Actions therefore work by default, and the
    // activity load finds no list and merges nothing.
    const answer = cloud.answers[key] ?? { body: {} };
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
  });
  cloud.seen = seen;
  return cloud;
}

/**
 * Waits one real timer turn, by which time promise callbacks already queued have run. The engine's
 * own timers go through the injected ports, so this never fires a delayed reload.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const sala = fakeSala();
  const cloud = server();
  // Holds the timeouts still pending, with their delay, so tests can count them, check the delay
  // and decide when they run.
  const timers: { run: () => void; ms: number }[] = [];
  const doc = { visibilityState: 'visible', addEventListener: vi.fn(), removeEventListener: vi.fn() };
  const engine = createSocialEngine({
    sala,
    doc: doc as unknown as Document,
    setTimeout: (run, ms) => {
      const t = { run, ms };
      timers.push(t);
      // The entry itself serves as the timer handle; `clearTimeout` finds it again by identity and
      // does nothing if it has already run.
      return t;
    },
    clearTimeout: (t) => {
      const i = timers.indexOf(t as (typeof timers)[number]);
      if (i >= 0) timers.splice(i, 1);
    },
    // Intervals never fire here, so the periodic refresh of followed playlists cannot add requests
    // to a test.
    setInterval: () => 0,
    clearInterval: () => {},
  });
  const toast = vi.fn<SocialInputs['toast']>(() => '');
  const navigate = vi.fn();
  engine.setInputs({
    me: 'me',
    toast,
    artist: 'luna',
    artists: [{ slug: 'luna', name: 'Luna' }],
    libraryLoading: false,
    createPlaylist: () => '',
    updatePlaylist: () => {},
  });
  engine.setNavigate(navigate);
  const flushTimers = () => {
    // `splice(0)` empties the queue before running anything, so a timer set by one of the
    // callbacks stays pending for the next flush.
    for (const t of timers.splice(0)) t.run();
  };
  // Compares the whole path, so the activity request under `/v1/social/actividad` is not counted
  // as a load of the state.
  const loads = () => cloud.seen.filter((r) => new URL(r.url).pathname === '/v1/social').length;
  return { engine, sala, cloud, toast, navigate, timers, flushTimers, loads, doc };
}

beforeEach(() => setSessionMemory(SESSION));
// Undoes the session and the stubbed globals, so neither carries over into the next test.
afterEach(() => {
  setSessionMemory(null);
  vi.unstubAllGlobals();
});

describe('loading', () => {
  test('start loads the state and the activity; a later load overtakes an earlier answer', async () => {
    const { engine, cloud, loads } = setup();
    cloud.estado = { ...empty(), amigos: [friend('ana', 'Ana')] };
    const stop = engine.start('me');
    await settle();
    expect(loads()).toBe(1);
    expect(cloud.seen.some((r) => r.url.endsWith('/v1/social/actividad'))).toBe(true);
    // The first applied load moves `rev` from 0 to 1; `start` itself sets only the user.
    expect(engine.state.get()).toMatchObject({ user: 'me', cargado: true, rev: 1 });
    expect(engine.state.get().estado.amigos.map((f) => f.name)).toEqual(['Ana']);

    // Two loads in flight: only the last one started is applied.
    let release!: () => void;
    // Keeps the first answer back until `release` is called, which forces the answers to arrive in
    // the opposite order to their requests.
    const gate = new Promise<void>((r) => (release = r));
    const first = fakeFetch(async () => {
      await gate;
      return new Response(JSON.stringify({ ...empty(), amigos: [friend('old', 'Viejo')] }));
    });
    const slow = engine.recargar();
    // Replaces the stub only for requests from here on; the slow load has already been sent to the
    // first one.
    fakeFetch({ body: { ...empty(), amigos: [friend('new', 'Nuevo')] } });
    await engine.recargar();
    release();
    await slow;
    // Proves that the slow load did reach the first stub, so its answer was dropped and not merely
    // never requested.
    expect(first.seen).toHaveLength(1);
    // The load in `start` was number 1, the slow one 2 and this one 3. When the slow answer
    // arrives, 2 no longer equals the counter and it is discarded.
    expect(engine.state.get().estado.amigos.map((f) => f.id)).toEqual(['new']);
    stop();
  });

  test('a reconnection of the sala asks for a reload 120 ms later; the first state seen does not', async () => {
    const { engine, sala, timers, flushTimers, loads } = setup();
    const stop = engine.start('me');
    await settle();
    // The replayed `conectando` has no state before it, so it counts as the baseline and sets no
    // timer.
    expect(timers).toHaveLength(0);
    sala.conexion('conectado');
    expect(timers.map((t) => t.ms)).toEqual([RELOAD_DELAY_MS]);
    flushTimers();
    await settle();
    // One load comes from `start` and one from the flushed timer.
    expect(loads()).toBe(2);
    stop();
  });

  test('off empties the state, and a stopped engine takes no events', async () => {
    const { engine, sala, cloud } = setup();
    cloud.estado = { ...empty(), amigos: [friend('ana', 'Ana')] };
    const stop = engine.start('me');
    await settle();
    // Stopping removes the listeners but keeps the state; it is `off` that empties it, so the test
    // needs both calls.
    stop();
    engine.off();
    expect(engine.state.get().estado.amigos).toEqual([]);
    sala.emit({ que: 'presencia', de: 'ana', enLinea: true });
    expect(engine.state.get().estado.amigos).toEqual([]);
  });
});

describe('events', () => {
  test('a new request toasts after the reload, with "Ver" opening the requests', async () => {
    const { engine, sala, cloud, toast, navigate } = setup();
    const stop = engine.start('me');
    await settle();
    // Changed after the first load, so Eva can only be found by the reload that the event causes.
    // The event carries her id but no name.
    cloud.estado = { ...empty(), solicitudes: { recibidas: [person('eva', 'Eva')], enviadas: [] } };
    sala.emit({ que: 'solicitud', de: 'eva', accion: 'nueva' });
    await settle();
    expect(toast).toHaveBeenCalledWith('Eva te ha mandado una solicitud de amistad', {
      kind: 'info',
      action: { label: 'Ver', run: expect.any(Function) },
    });
    // Runs the toast's action by hand, as a tap would, and so reaches the function lent through
    // `setNavigate`.
    toast.mock.calls[0]![1]!.action!.run();
    expect(navigate).toHaveBeenCalledWith({ type: 'friends', tab: 'solicitudes' });
    stop();
  });

  test('a request withdrawn before the reload answers tells nothing; own and other actions only defer', async () => {
    const { engine, sala, toast, timers } = setup();
    const stop = engine.start('me');
    await settle();
    // The cloud still answers with no requests, as if this one had been withdrawn before the
    // reload.
    sala.emit({ que: 'solicitud', de: 'eva', accion: 'nueva' });
    await settle();
    expect(toast).not.toHaveBeenCalled();
    sala.emit({ que: 'solicitud', de: 'me', accion: 'nueva' });
    sala.emit({ que: 'solicitud', de: 'eva', accion: 'retirada' });
    // The new request reloads at once and sets no timer. Each of the other two asks for a delayed
    // reload, and the second cancels the first, leaving one.
    expect(timers).toHaveLength(1);
    stop();
  });

  test('an acceptance by someone not among the sent requests toasts once they are a friend', async () => {
    const { engine, sala, cloud, toast } = setup();
    const stop = engine.start('me');
    await settle();
    // Leo was never in the sent list, so his name can only come from the friends that the reload
    // brings.
    cloud.estado = { ...empty(), amigos: [friend('leo', 'Leo')] };
    sala.emit({ que: 'amistad', de: 'leo' });
    await settle();
    expect(toast).toHaveBeenCalledWith('Leo ha aceptado tu solicitud', { kind: 'ok' });
    stop();
  });

  test('a message in the open chat counts as unread only while the document is hidden', async () => {
    const { engine, sala, cloud, toast, doc } = setup();
    cloud.estado = { ...empty(), amigos: [friend('ana', 'Ana')] };
    const stop = engine.start('me');
    await settle();
    engine.setChatAbierto('ana');
    const mensaje = { id: 'm1', de: 'ana', text: 'hola', item: null, at: 5 };
    sala.emit({ que: 'mensaje', de: 'ana', chat: 'ana', mensaje });
    // The chat is open and the document visible, so the message counts as seen: no unread count
    // and no toast.
    expect(engine.state.get().estado.chats[0]!.noLeidos).toBe(0);
    expect(toast).not.toHaveBeenCalled();
    // No `visibilitychange` event is needed, because visibility is read at the moment a message
    // arrives.
    doc.visibilityState = 'hidden';
    sala.emit({ que: 'mensaje', de: 'ana', chat: 'ana', mensaje: { ...mensaje, id: 'm2' } });
    expect(engine.state.get().estado.chats[0]!.noLeidos).toBe(1);
    expect(toast).toHaveBeenCalledWith('Ana: hola', expect.objectContaining({ kind: 'info' }));
    engine.marcarChatLeido('ana');
    expect(engine.state.get().estado.chats[0]!.noLeidos).toBe(0);
    stop();
  });

  test('a message claiming to be from someone else in a friend chat changes nothing', async () => {
    const { engine, sala, cloud, toast } = setup();
    cloud.estado = { ...empty(), amigos: [friend('ana', 'Ana')] };
    const stop = engine.start('me');
    await settle();
    const before = engine.state.get();
    sala.emit({ que: 'mensaje', de: 'eva', chat: 'ana', mensaje: { id: 'm1', de: 'eva', text: 'x', at: 5 } });
    // Compares identity, not content: an event that changes nothing must leave the same snapshot
    // object, so subscribers are not woken.
    expect(engine.state.get()).toBe(before);
    expect(toast).not.toHaveBeenCalled();
    stop();
  });
});

describe('actions', () => {
  test('a request to someone who had asked makes friends and says so after the reload', async () => {
    const { engine, cloud, toast, loads } = setup();
    const stop = engine.start('me');
    await settle();
    cloud.answers['POST /v1/social/solicitudes'] = { body: { estado: 'amigos' } };
    cloud.estado = { ...empty(), amigos: [friend('eva', 'Eva')] };
    const before = loads();
    // The action resolves only after its reload has finished, so no `settle` is needed before
    // checking the toast.
    await expect(engine.solicitar({ id: 'eva', name: 'Eva' })).resolves.toBe(true);
    expect(loads()).toBe(before + 1);
    expect(toast).toHaveBeenLastCalledWith('Ahora eres amigo de Eva', { kind: 'ok' });
    cloud.answers['POST /v1/social/solicitudes'] = { body: { estado: 'enviada' } };
    await engine.solicitar({ id: 'leo', name: 'Leo' });
    expect(toast).toHaveBeenLastCalledWith('Solicitud enviada a Leo', { kind: 'ok' });
    stop();
  });

  // Each row gives the engine method, the request that is later made to fail and the toast
  // expected on success. `solicitar` and `rechazar` have their own tests because their toasts work
  // differently.
  test.each([
    ['quitarAmigo', 'DELETE /v1/social/amigos/ana', 'Ana ya no es tu amigo'],
    ['bloquear', 'POST /v1/social/bloqueos', 'Has bloqueado a Ana'],
    ['desbloquear', 'DELETE /v1/social/bloqueos/ana', 'Has desbloqueado a Ana'],
    ['aceptar', 'POST /v1/social/solicitudes/ana/aceptar', 'Ahora eres amigo de Ana'],
    ['cancelar', 'DELETE /v1/social/solicitudes/ana', 'Solicitud cancelada'],
  ] as const)(
    '%s: its toast on success, the error text and false on failure, a reload either way',
    async (name, key, ok) => {
      const { engine, cloud, toast, loads } = setup();
      const stop = engine.start('me');
      await settle();
      await expect(engine[name]({ id: 'ana', name: 'Ana' })).resolves.toBe(true);
      expect(toast).toHaveBeenLastCalledWith(ok, { kind: 'ok' });
      // The first call met the default success; listing the key now makes the same request fail on
      // the second call.
      cloud.answers[key] = { status: 403, body: { error: 'no_amigos' } };
      const before = loads();
      await expect(engine[name]({ id: 'ana', name: 'Ana' })).resolves.toBe(false);
      // The user sees a sentence for the error code `no_amigos`, never the code itself.
      expect(toast).toHaveBeenLastCalledWith('Ya no sois amigos.', { kind: 'err' });
      expect(loads()).toBe(before + 1);
      stop();
    },
  );

  test('rejecting shows no success toast', async () => {
    const { engine, toast } = setup();
    const stop = engine.start('me');
    await settle();
    await expect(engine.rechazar({ id: 'ana', name: 'Ana' })).resolves.toBe(true);
    // `rechazar` has no success text, so even an action that resolves to true stays silent.
    expect(toast).not.toHaveBeenCalled();
    stop();
  });

  test('not started: every action answers false without a request', async () => {
    const { engine, cloud } = setup();
    await expect(engine.quitarAmigo({ id: 'ana', name: 'Ana' })).resolves.toBe(false);
    await engine.recargar();
    // Covers both calls above: neither the action nor the reload may reach the network before
    // `start`.
    expect(cloud.seen).toHaveLength(0);
  });
});

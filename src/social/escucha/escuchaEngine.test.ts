/*
 * Exercises the listen-along engine without network, sockets or React. Each test builds its own
 * rig, which wires an engine to recording fakes, then drives it through its methods, through
 * social events or through the events of a fake socket. The results are read from the recorded
 * toasts, notices, calls and sent commands, and from the engine's store. No session state arrives
 * by itself: a test has to push it through the socket's eventos after joining.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { EscuchaAdapter } from '../../playback';
import type { escuchaApi, EscuchaState, EscuchaSummary } from './escuchaApi';
import { createEscuchaEngine, escuchaEndText, type EscuchaEngineDeps } from './escuchaEngine';
import type { EscuchaEventos } from './escuchaSocket';

/**
 * By default an invited non-member of a live session by "uno", the rig's current artist, so an
 * unpatched summary can be joined.
 */
const summary = (patch: Partial<EscuchaSummary> = {}): EscuchaSummary => ({
  terminada: false,
  invitado: true,
  miembro: false,
  personas: 2,
  artist: 'uno',
  ...patch,
});

/**
 * The host is "yo", the rig's user, so requests in an unpatched state are announced as to a host.
 */
const state = (patch: Partial<EscuchaState> = {}): EscuchaState => ({
  id: 's1',
  rev: 1,
  hora: 0,
  at: 0,
  pos: 0,
  playing: true,
  host: 'yo',
  artist: 'uno',
  cola: [],
  actual: -1,
  miembros: [],
  ...patch,
});

/**
 * Both overrides are spread last, so a test replaces just the dependency or API call it is about.
 */
function rig(over: Partial<EscuchaEngineDeps> = {}, apiOver: Partial<typeof escuchaApi> = {}) {
  const toasts: { text: string; kind?: string; action?: { label: string; run: () => void } }[] = [];
  const avisos: unknown[] = [];
  // One entry per socket opened, so the length of this list tells how many joins got through.
  const sockets: { id: string; eventos: EscuchaEventos; sent: [string, unknown][]; closed: boolean }[] = [];
  const calls: string[] = [];
  const api = {
    crear: vi.fn(async () => ({ id: 'nueva' })),
    invitar: vi.fn(async () => {}),
    resumen: vi.fn(async () => summary()),
    rechazar: vi.fn(async () => {}),
    mia: vi.fn(async () => ({ id: null as string | null })),
    pedir: vi.fn(async () => ({ estado: 'pendiente', id: 's9' })),
    retirar: vi.fn(async () => {}),
    ...apiOver,
  } as unknown as typeof escuchaApi;
  // Records the order of playback calls. The copy flag starts true, so an end offers the earlier
  // playback unless a test clears it.
  const adapter: EscuchaAdapter & { copy: boolean } = {
    copy: true,
    aplicar: () => void calls.push('aplicar'),
    salir: (reason) => void calls.push(`salir:${reason}`),
    restaurar: () => void calls.push('restaurar'),
    hayCopia: () => adapter.copy,
  };
  const opened: string[] = [];
  const engine = createEscuchaEngine({
    toast: (text, options) => void toasts.push({ text, ...options }),
    userId: () => 'yo',
    artists: () => [
      { slug: 'uno', name: 'Uno' },
      { slug: 'dos', name: 'Dos' },
    ],
    // Only records the slug. The engine is not rebuilt as it would be under the provider, so
    // switch tests check the hand-over and not the later join.
    openArtist: () => (slug) => void opened.push(slug),
    currentArtist: () => 'uno',
    api,
    friends: async () => [{ id: 'ana', name: 'Ana', avatar: '' }],
    setPendingOpen: (artist, item) => void calls.push(`pending:${artist}:${JSON.stringify(item)}`),
    takePendingOpen: () => null,
    aviso: (a) => void avisos.push(a),
    socket: (id, eventos) => {
      const s = { id, eventos, sent: [] as [string, unknown][], closed: false };
      sockets.push(s);
      return {
        id,
        // The comma expression records the command and then reports it as sent.
        orden: (type, fields) => (s.sent.push([type, fields]), true),
        posicion: () => 0,
        cerrar: () => void (s.closed = true),
      };
    },
    // Looks up the global timer when called, so fake timers installed by a test are the ones used.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    ...over,
  });
  // Registered before the engine is handed out, so playback calls are recorded from the first
  // step.
  engine.registrar(adapter);
  return { engine, toasts, avisos, sockets, calls, api, adapter, opened };
}

// Undoes the fake timers of the invitation test, since other tests wait on a real setTimeout.
beforeEach(() => {
  vi.useRealTimers();
});

describe('joining', () => {
  test('joins, takes the first state, and joining the same session again does nothing', async () => {
    const r = rig();
    await r.engine.unirse('s1');
    // The socket is open but no state has come, so the engine still counts as busy; the first
    // state clears it.
    expect(r.engine.store.get().ocupado).toBe(true);
    r.sockets[0]!.eventos.estado(state());
    expect(r.engine.store.get()).toMatchObject({ ocupado: false, estado: { id: 's1' } });
    // The same id returns silently, while a different id below gets a toast; neither opens a
    // second socket.
    await r.engine.unirse('s1');
    expect(r.sockets).toHaveLength(1);
    expect(r.toasts).toEqual([]);
    await r.engine.unirse('s2');
    expect(r.toasts.map((t) => t.text)).toEqual(['Sal de la sesión actual antes de unirte a otra']);
  });

  // The three rows are an ended session, one the user has no place in, and one whose artist "tres"
  // is not among the rig's "uno" and "dos". The first two share a text because the engine throws
  // the same code for both.
  test.each([
    [summary({ terminada: true }), 'Esta sesión ya ha terminado.'],
    [summary({ invitado: false, miembro: false }), 'Esta sesión ya ha terminado.'],
    [summary({ artist: 'tres' }), 'Esa sesión es de un artista que ya no está disponible.'],
  ])('a join that cannot be made says why (%j)', async (answer, text) => {
    const r = rig({}, { resumen: vi.fn(async () => answer) });
    await r.engine.unirse('s1');
    expect(r.sockets).toHaveLength(0);
    expect(r.toasts).toEqual([{ text, kind: 'err' }]);
    expect(r.engine.store.get().ocupado).toBe(false);
  });

  test('a session of another artist of the account switches artist with a pending open', async () => {
    const r = rig({}, { resumen: vi.fn(async () => summary({ artist: 'dos' })) });
    await r.engine.unirse('s1');
    // The pending item must carry the session id, as it is what start reads to finish the join
    // after the switch.
    expect(r.calls).toContain('pending:dos:{"k":"escucha","id":"s1"}');
    expect(r.opened).toEqual(['dos']);
    expect(r.sockets).toHaveLength(0);
  });

  test('while steering another device, joining is refused', async () => {
    const r = rig();
    // A mirror alone is enough to refuse; no own socket exists here.
    r.engine.reflejar({ estado: state(), conectado: true, enviar: () => true });
    await r.engine.unirse('s1');
    expect(r.toasts.map((t) => t.text)).toEqual(['Esta sesión se controla desde Dispositivos']);
  });

  test('an answer begun before a reset changes nothing', async () => {
    let answer!: (s: EscuchaSummary) => void;
    // The promise is settled by hand so that reset can fall between the request and its answer.
    // The answer function is already set when unirse returns, because the engine calls resumen
    // before its first await.
    const r = rig({}, { resumen: vi.fn(() => new Promise<EscuchaSummary>((ok) => (answer = ok))) });
    const join = r.engine.unirse('s1');
    r.engine.reset();
    answer(summary());
    await join;
    expect(r.sockets).toHaveLength(0);
  });
});

describe('requests of the host', () => {
  // Of the four states, the first announces Bea, the second repeats her and is silent, the third
  // forgets her, and the fourth announces her again: two toasts and two notices.
  test('each requester is announced once, again after withdrawing and asking again', async () => {
    const r = rig();
    await r.engine.unirse('s1');
    const s = r.sockets[0]!;
    const bea = { user: 'bea', name: 'Bea', avatar: '', via: 'yo' };
    s.eventos.estado(state({ rev: 1, peticiones: [bea] }));
    s.eventos.estado(state({ rev: 2, peticiones: [bea] }));
    s.eventos.estado(state({ rev: 3, peticiones: [] }));
    s.eventos.estado(state({ rev: 4, peticiones: [bea] }));
    const asks = r.toasts.filter((t) => t.text === 'Bea quiere unirse a la sesión');
    expect(asks).toHaveLength(2);
    expect(r.avisos).toHaveLength(2);
    // Running the toast's action stands for the tap on "Aceptar" and must name the requester, not
    // the session.
    asks[0]!.action!.run();
    expect(s.sent).toContainEqual(['aceptar', { user: 'bea' }]);
  });

  test('a member who is not the host announces nothing; becoming host announces only later requests', async () => {
    const r = rig();
    await r.engine.unirse('s1');
    const s = r.sockets[0]!;
    const bea = { user: 'bea', name: 'Bea', avatar: '', via: 'otro' };
    s.eventos.estado(state({ host: 'otro', peticiones: [bea] }));
    // Bea was already listed while another member was host, so taking over as host does not
    // announce her; only Cris, new in the third state, is.
    s.eventos.estado(state({ rev: 2, host: 'yo', peticiones: [bea] }));
    expect(r.toasts).toEqual([]);
    s.eventos.estado(state({ rev: 3, peticiones: [bea, { ...bea, user: 'cris', name: 'Cris' }] }));
    expect(r.toasts.map((t) => t.text)).toEqual(['Cris quiere unirse a la sesión']);
  });
});

describe('the end of a session', () => {
  // Covers reasons with accents, the same ones without, and an unknown reason that falls back to
  // the general text.
  test.each([
    ['expulsado', 'Te han echado de la sesión'],
    ['sin_compañía', 'Todos han salido: la sesión ha terminado'],
    ['sin_compania', 'Todos han salido: la sesión ha terminado'],
    ['anfitrion', 'El anfitrión ha terminado la sesión'],
    ['sin_conexión', 'Se ha perdido la conexión con la sesión'],
    ['otra_cosa', 'La sesión ha terminado'],
  ])('%s → %s', (reason, text) => {
    expect(escuchaEndText(reason)).toBe(text);
  });

  test('the end toast offers the playback from before; taking it gives it back', async () => {
    const r = rig();
    await r.engine.unirse('s1');
    r.sockets[0]!.eventos.estado(state());
    r.sockets[0]!.eventos.fin('expulsado');
    // The adapter receives the raw reason, not the text of the toast.
    expect(r.calls).toContain('salir:expulsado');
    const last = r.toasts.at(-1)!;
    expect(last).toMatchObject({ text: 'Te han echado de la sesión', action: { label: 'Volver a lo tuyo' } });
    expect(r.engine.store.get().puedeVolver).toBe(true);
    // Taking the offer restores the playback and withdraws the offer, so it cannot be taken twice
    // from the store's flag.
    last.action!.run();
    expect(r.calls.at(-1)).toBe('restaurar');
    expect(r.engine.store.get().puedeVolver).toBe(false);
  });

  test('leaving sends "salir" and ends with "Has salido de la sesión"; teardown sends "salir" quietly', async () => {
    const r = rig();
    await r.engine.unirse('s1');
    r.sockets[0]!.eventos.estado(state());
    r.engine.salir();
    expect(r.sockets[0]!.sent).toContainEqual(['salir', undefined]);
    expect(r.toasts.at(-1)?.text).toBe('Has salido de la sesión');

    // A second rig keeps the teardown case apart from the toasts of the first. No state was
    // pushed, so this also shows that reset leaves a session still waiting for its first one.
    const q = rig();
    await q.engine.unirse('s1');
    q.engine.reset();
    expect(q.sockets[0]!.sent).toContainEqual(['salir', undefined]);
    expect(q.sockets[0]!.closed).toBe(true);
    expect(q.calls).toContain('salir:cuenta');
    expect(q.toasts).toEqual([]);
  });

  // The session belongs to the other device, so the end text is not shown here; only the command
  // passes through the mirror.
  test('leaving while steering another device relays "salir" and shows nothing', () => {
    const r = rig();
    const sent: string[] = [];
    r.engine.reflejar({ estado: state(), conectado: true, enviar: (t) => (sent.push(t), true) });
    r.engine.salir();
    expect(sent).toEqual(['salir']);
    expect(r.toasts).toEqual([]);
  });
});

describe('social events', () => {
  test('an invitation from a friend adds one entry per session that leaves after 10 minutes', async () => {
    vi.useFakeTimers();
    // The session's artist differs from the current "uno", which is why the entry and the toast
    // name "Dos".
    const r = rig({}, { resumen: vi.fn(async () => summary({ artist: 'dos' })) });
    r.engine.onSocial({ que: 'escucha-invitacion', id: 's1', de: 'ana' });
    // Advancing by zero lets the awaited friends and summary settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    r.engine.onSocial({ que: 'escucha-invitacion', id: 's1', de: 'ana' });
    await vi.advanceTimersByTimeAsync(0);
    expect(r.engine.store.get().invitaciones).toEqual([
      { id: 's1', de: 'ana', nombre: 'Ana', avatar: '', artista: 'Dos' },
    ]);
    expect(r.toasts[0]).toMatchObject({
      text: 'Ana te invita a escuchar juntos · Dos',
      action: { label: 'Unirme' },
    });
    // The clock stops one millisecond short of 600,000, where the entry must still be there; the
    // next millisecond removes it.
    await vi.advanceTimersByTimeAsync(599_999);
    expect(r.engine.store.get().invitaciones).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.engine.store.get().invitaciones).toEqual([]);
  });

  test('an invitation from someone who is not a friend, or without the social state, adds nothing', async () => {
    const r = rig();
    r.engine.onSocial({ que: 'escucha-invitacion', id: 's1', de: 'nadie' });
    // The friend list fails to load, so the sender cannot be confirmed and the invitation is
    // dropped without an error toast.
    const q = rig({ friends: () => Promise.reject(new Error('sin red')) });
    q.engine.onSocial({ que: 'escucha-invitacion', id: 's1', de: 'ana' });
    // One timer turn lets both pending chains finish; checking sooner would pass even if an entry
    // were added later.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(r.engine.store.get().invitaciones).toEqual([]);
    expect(q.engine.store.get().invitaciones).toEqual([]);
    expect([...r.toasts, ...q.toasts]).toEqual([]);
  });

  test("an answer counts only for this user's own pending request for that session", async () => {
    const r = rig();
    r.engine.onSocial({ que: 'escucha-respuesta', id: 's9', acepta: true });
    // Every join asks for the summary first, so an untouched resumen shows that none was tried.
    expect(r.api.resumen).not.toHaveBeenCalled();
    await r.engine.pedir('ana');
    expect(r.engine.store.get().peticion).toEqual({ a: 'ana', id: 's9' });
    // A request for "s9" is pending, and an answer about another session must leave it in place.
    r.engine.onSocial({ que: 'escucha-respuesta', id: 'otra', acepta: true });
    expect(r.api.resumen).not.toHaveBeenCalled();
    r.engine.onSocial({ que: 'escucha-respuesta', id: 's9', acepta: false });
    expect(r.engine.store.get().peticion).toBeNull();
    expect(r.toasts.at(-1)?.text).toBe('No te han aceptado en la sesión');
  });

  test('asking a friend who already invited the user joins at once', async () => {
    // The answer "invitado" skips the pending request, and the id it carries is the one joined.
    const r = rig({}, { pedir: vi.fn(async () => ({ estado: 'invitado', id: 's1' })) });
    await r.engine.pedir('ana');
    expect(r.sockets.map((s) => s.id)).toEqual(['s1']);
  });
});

// With neither socket nor mirror there is nowhere to send, so the result is false and the user is
// told.
test('a command that cannot be sent says so', () => {
  const r = rig();
  expect(r.engine.ordenar('play')).toBe(false);
  expect(r.toasts).toEqual([{ text: 'Reconectando con la sesión; espera un momento', kind: 'info' }]);
});

describe('start-up', () => {
  test('a pending open from an artist switch joins with a toast naming the artist', async () => {
    const r = rig({ takePendingOpen: () => ({ k: 'escucha', id: 's1' }) });
    await r.engine.start();
    expect(r.toasts[0]).toEqual({ text: 'Has pasado a Uno para unirte a la sesión', kind: 'info' });
    expect(r.sockets.map((s) => s.id)).toEqual(['s1']);
    // A second start without restart does nothing, although the fake would hand out the pending
    // open again.
    await r.engine.start();
    expect(r.sockets).toHaveLength(1);
  });

  // The number is how many sockets must open. An empty artist counts as the current one, while
  // "dos" is left alone: start-up does not switch artist for a session found this way.
  test.each([
    ['uno', 1],
    ['', 1],
    ['dos', 0],
  ])('the session the user is in (artist "%s") is joined again: %i', async (artist, joined) => {
    const r = rig(
      {},
      {
        mia: vi.fn(async () => ({ id: 's1' })),
        resumen: vi.fn(async () => summary({ artist, miembro: true })),
      },
    );
    await r.engine.start();
    expect(r.sockets).toHaveLength(joined);
    // Joining again at start-up is quiet, unlike the pending open above, which names the artist.
    expect(r.toasts).toEqual([]);
  });
});

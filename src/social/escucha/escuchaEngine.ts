/*
 * Runs the listen-along life of one device as plain functions over a store, with everything
 * outside it passed in. A session is either its own, held by a socket, or a mirror of one on
 * another device, and commands go to the mirror when there is one. Joining checks the summary
 * before a socket opens; from then on the socket's events update the store and drive the playback
 * adapter until an end clears both. Requests still running when the engine is reset are recognised
 * by a generation counter. Start-up runs once until restart permits it again.
 */
import { cleanName, createStore, isRecord, type Store } from '../../core';
import type { EscuchaAdapter, EscuchaMirror, EscuchaState as PlayerEscuchaState } from '../../playback';
import type { Aviso } from '../avisos/avisos';
import { escuchaApi, escuchaMessage, type EscuchaState, type EscuchaSummary } from './escuchaApi';
import { endReasonKey, ESCUCHA_END } from './endReasons';
import type { EscuchaEventos } from './escuchaSocket';

/**
 * Ten minutes, counted from when the invitation is added to the store.
 */
export const ESCUCHA_INVITATION_TTL_MS = 600_000;

/** The toast shown when a session ends for the user, by end reason. */
export const ESCUCHA_END_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  [ESCUCHA_END.expulsado]: 'Te han echado de la sesión',
  [ESCUCHA_END.salida]: 'Has salido de la sesión',
  [ESCUCHA_END.otroEquipo]: 'La sesión sigue en tu otro equipo',
  [ESCUCHA_END.sinCompania]: 'Todos han salido: la sesión ha terminado',
  [ESCUCHA_END.anfitrion]: 'El anfitrión ha terminado la sesión',
  [ESCUCHA_END.desconectado]: 'Se ha perdido la conexión con la sesión',
  [ESCUCHA_END.sinConexion]: 'Se ha perdido la conexión con la sesión',
});
/**
 * Keys are reduced the same way as the looked-up reason, so "sin_compañía" is stored as
 * "sin_compania" and either spelling finds it.
 */
const END_BY_KEY = new Map(Object.entries(ESCUCHA_END_TEXTS).map(([k, v]) => [endReasonKey(k), v]));

/** The end toast for a reason, whether the service wrote it with accents or without. */
export function escuchaEndText(reason: string): string {
  return END_BY_KEY.get(endReasonKey(reason)) ?? 'La sesión ha terminado';
}

export interface EscuchaInvitation {
  id: string;
  de: string;
  nombre: string;
  avatar: string;
  /** The session's artist when it is not the current one, else "". */
  artista: string;
}

/**
 * The friend who was asked and the session the request is for; a later answer is matched by the
 * id.
 */
export interface EscuchaJoinRequest {
  a: string;
  id: string;
}

export interface EscuchaSnapshot {
  estado: EscuchaState | null;
  conectado: boolean;
  ocupado: boolean;
  selector: boolean;
  invitaciones: EscuchaInvitation[];
  peticion: EscuchaJoinRequest | null;
  puedeVolver: boolean;
  mirror: EscuchaMirror | null;
}

/**
 * Both the starting value and what reset restores. It is frozen, so changes go through patch,
 * which makes a new object.
 */
export const ESCUCHA_IDLE: EscuchaSnapshot = Object.freeze({
  estado: null,
  conectado: false,
  ocupado: false,
  selector: false,
  invitaciones: [],
  peticion: null,
  puedeVolver: false,
  mirror: null,
});

/** What the engine needs of a session socket. */
export interface EscuchaSocketPort {
  readonly id: string;
  orden(type: string, fields?: Record<string, unknown>): boolean;
  posicion(state?: PlayerEscuchaState | null): number;
  cerrar(): void;
}

export interface ToastLike {
  (
    text: string,
    options?: { kind?: 'info' | 'ok' | 'err'; action?: { label: string; run: () => void } },
  ): void;
}

export interface EscuchaEngineDeps {
  toast: ToastLike;
  userId(): string;
  /** The account's artists, when the artist gate is there. */
  artists(): readonly { slug: string; name: string }[];
  /** The artist switch of the gate, when there is one. */
  openArtist(): ((slug: string) => void) | null;
  currentArtist(): string;
  api?: typeof escuchaApi;
  friends(): Promise<readonly { id: string; name?: string; avatar?: string }[]>;
  setPendingOpen(artist: string, item: { k: string } & Record<string, unknown>): void;
  takePendingOpen(kinds: string[]): unknown;
  aviso(aviso: Aviso): void;
  /**
   * The factory must return the port before reporting a state, connection or end: those events are
   * dropped until openSocket has stored the port.
   */
  socket(id: string, eventos: EscuchaEventos): EscuchaSocketPort;
  setTimeout?: (fn: () => void, ms: number) => unknown;
}

type Action = { label: string; run: () => void };

/** The listen-along life of one device: its session or mirror, invitations, its own request. */
export function createEscuchaEngine(deps: EscuchaEngineDeps) {
  const api = deps.api ?? escuchaApi;
  const later = deps.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  const store: Store<EscuchaSnapshot> = createStore<EscuchaSnapshot>(ESCUCHA_IDLE);
  // Replaces the snapshot with a merged copy; fields not named keep their value, so an operation
  // must clear what it set.
  const patch = (p: Partial<EscuchaSnapshot>) => store.set({ ...store.get(), ...p });

  let socket: EscuchaSocketPort | null = null;
  let adapter: EscuchaAdapter | null = null;
  // Covers the wait for the summary, when socket is still null and a second join would otherwise
  // start.
  let joining = false;
  // Raised by reset alone. Async work keeps the number it began with and stops when it no longer
  // matches.
  let generation = 0;
  // Users in the latest state's request list, whether or not this user was host then.
  let announced = new Set<string>();
  let started = false;

  const toast = (text: string, kind: 'info' | 'ok' | 'err', action?: Action) =>
    deps.toast(text, action ? { kind, action } : { kind });
  const fail = (error: unknown) => toast(escuchaMessage(error), 'err');
  // Writes only when the entry exists, so expiry timers and repeated states cause no needless
  // store update.
  const dropInvitation = (id: string) => {
    const list = store.get().invitaciones;
    if (list.some((i) => i.id === id)) patch({ invitaciones: list.filter((i) => i.id !== id) });
  };
  // A system notice for a session, one per session: a tap opens it.
  const avisar = (id: string, titulo: string, texto: string) =>
    deps.aviso({ tipo: 'escucha', clave: `escucha:${id}`, titulo, texto, abrir: `escucha:${id}` });
  // The own socket comes first, then the session of the mirrored device; null when there is
  // neither.
  const currentSession = () => socket?.id ?? store.get().mirror?.estado?.id ?? null;

  function onState(id: string, state: EscuchaState): void {
    // A state proves the join succeeded, so the busy flag, the offer to go back and any pending
    // request of this user end here.
    patch({ estado: state, ocupado: false, puedeVolver: false, peticion: null });
    dropInvitation(id);
    adapter?.aplicar(state);
    const requests = state.peticiones ?? [];
    if (state.host === deps.userId()) {
      for (const request of requests) {
        if (announced.has(request.user)) continue;
        const name = request.name || 'Alguien';
        toast(`${name} quiere unirse a la sesión`, 'info', {
          label: 'Aceptar',
          // Looks up the socket at the tap, not when the toast is made; if the session has ended
          // by then, nothing is sent.
          run: () => void socket?.orden('aceptar', { user: request.user }),
        });
        avisar(id, name, 'Quiere unirse a la sesión');
      }
    }
    // Replaced, not added to, so someone who withdraws and asks again is announced again. It also
    // runs for non-hosts, so taking over as host does not announce old requests.
    announced = new Set(requests.map((r) => r.user));
  }

  function end(reason: string): void {
    socket?.cerrar();
    // Cleared so that a later event from the closed socket fails the id check in openSocket and
    // cannot end the session twice.
    socket = null;
    patch({ estado: null, conectado: false, ocupado: false, selector: false });
    adapter?.salir(reason);
    announced = new Set();
    // Asked after salir, so the offer reflects what the adapter holds once it has left the
    // session.
    const copy = adapter?.hayCopia() ?? false;
    patch({ puedeVolver: copy });
    toast(escuchaEndText(reason), 'info', copy ? { label: 'Volver a lo tuyo', run: volver } : undefined);
  }

  function volver(): void {
    patch({ puedeVolver: false });
    adapter?.restaurar();
  }

  function openSocket(id: string): void {
    socket = deps.socket(id, {
      // Events count only while the current socket has this id; the error event has no such check
      // and just shows its text.
      estado: (state) => socket?.id === id && onState(id, state),
      conexion: (open) => socket?.id === id && patch({ conectado: open }),
      fin: (reason) => socket?.id === id && end(reason),
      error: (code) => toast(escuchaMessage(code), 'err'),
    });
  }

  async function unirse(id: string): Promise<void> {
    if (store.get().mirror) return void toast('Esta sesión se controla desde Dispositivos', 'info');
    // Joining twice, by a double tap for example, is ignored silently; only a different session
    // gets the toast below.
    if (joining || socket?.id === id) return;
    if (socket) return void toast('Sal de la sesión actual antes de unirte a otra', 'info');
    joining = true;
    const gen = generation;
    patch({ ocupado: true });
    try {
      const summary = await api.resumen(id);
      // Throws a code, not an Error, because escuchaMessage looks codes up directly. A missing
      // place in the session is told as an ended one.
      if (summary.terminada || (!summary.miembro && !summary.invitado)) throw 'terminada';
      // After a reset the answer belongs to a life that is over; opening a socket now would join
      // without the user asking.
      if (gen !== generation) return;
      const current = deps.currentArtist();
      // A session without an artist is taken as fitting the current one.
      if (summary.artist && summary.artist !== current) {
        const open = deps.openArtist();
        if (open && deps.artists().some((a) => a.slug === summary.artist)) {
          // Stored before the switch, because the provider is rebuilt with each artist and the new
          // engine's start picks the item up to join.
          deps.setPendingOpen(summary.artist, { k: 'escucha', id });
          patch({ ocupado: false });
          open(summary.artist);
          return;
        }
        throw 'artista_no_disponible';
      }
      // The busy flag stays set until the first state or an end clears it.
      openSocket(id);
    } catch (error) {
      if (gen === generation) {
        patch({ ocupado: false });
        // Any failure drops the invitation, even when only the request for the summary failed.
        dropInvitation(id);
        fail(error);
      }
    } finally {
      // A reset already cleared the flag, and a newer join may have set it since, so an old join
      // must leave it alone.
      if (gen === generation) joining = false;
    }
  }

  async function invitar(friend: string): Promise<void> {
    const id = currentSession();
    // With no session there is nothing to invite to, and the call resolves without a toast.
    if (!id) return;
    try {
      await api.invitar(id, friend);
      toast('Invitación enviada', 'ok');
    } catch (error) {
      fail(error);
      // Passed on after the toast, so a caller can tell that the invitation was not sent.
      throw error;
    }
  }

  async function crear(friend?: string): Promise<void> {
    const current = currentSession();
    // Already in a session and no friend named: opens the selector instead of creating another
    // session.
    if (current && !friend) return void patch({ selector: true });
    patch({ ocupado: true });
    try {
      let id = current;
      if (!id) {
        id = (await api.crear(deps.currentArtist() || undefined)).id;
        await unirse(id);
        if (!socket) return; // the join failed and said so
      }
      if (friend) {
        // Calls the service directly. The local invitar shows its own error and throws it again,
        // so the catch below would show it a second time.
        await api.invitar(id, friend);
        toast('Invitación enviada', 'ok');
      } else patch({ selector: true });
    } catch (error) {
      fail(error);
    } finally {
      if (!socket) patch({ ocupado: false });
    }
  }

  // The entry goes at once and stays gone even if the service cannot be told.
  async function rechazar(id: string): Promise<void> {
    dropInvitation(id);
    await api.rechazar(id).catch(() => {});
  }

  async function pedir(friend: string): Promise<void> {
    if (socket || store.get().mirror)
      return void toast('Sal de la sesión actual antes de pedir unirte a otra', 'info');
    try {
      const answer = await api.pedir(friend);
      // The friend had already invited this user, so there is no request to keep and the join
      // follows directly.
      if (answer.estado === 'invitado') return await unirse(answer.id);
      patch({ peticion: { a: friend, id: answer.id } });
      toast('Petición enviada al anfitrión', 'ok');
    } catch (error) {
      fail(error);
    }
  }

  async function retirar(): Promise<void> {
    const request = store.get().peticion;
    // Cleared before the service is told, so an acceptance arriving meanwhile no longer matches
    // and cannot join.
    patch({ peticion: null });
    if (request) await api.retirar(request.id).catch(() => {});
  }

  function salir(): void {
    const mirror = store.get().mirror;
    // The session runs on the other device, so this one passes the command on and leaves its own
    // state alone.
    if (mirror) {
      mirror.enviar('salir');
      return;
    }
    // Sent before end, which closes the socket and forgets it.
    socket?.orden('salir');
    end(ESCUCHA_END.salida);
  }

  function ordenar(type: string, fields: Record<string, unknown> = {}): boolean {
    const mirror = store.get().mirror;
    const sent = mirror ? mirror.enviar(type, fields) : socket ? socket.orden(type, fields) : false;
    if (!sent) toast('Reconectando con la sesión; espera un momento', 'info');
    return sent;
  }

  /** Once per provider life, when the library is loaded and someone is signed in. */
  async function start(): Promise<void> {
    if (started) return;
    // Set before the first await, so a second call during start-up returns at once.
    started = true;
    const gen = generation;
    // A join carried over from an artist switch takes precedence: the user's current session is
    // not looked up then.
    const pending = deps.takePendingOpen(['escucha']);
    if (isRecord(pending) && typeof pending.id === 'string') {
      const slug = deps.currentArtist();
      const name = deps.artists().find((a) => a.slug === slug)?.name || 'otro artista';
      toast(`Has pasado a ${name} para unirte a la sesión`, 'info');
      return unirse(pending.id);
    }
    try {
      const { id } = await api.mia();
      if (!id || gen !== generation) return;
      const summary = await api.resumen(id);
      if (gen !== generation) return;
      // A session by another artist is left alone, so start-up never switches the artist by
      // itself.
      if (!summary.artist || summary.artist === deps.currentArtist()) await unirse(id);
    } catch {}
  }

  async function onInvitation(id: string, de: string): Promise<void> {
    let friends: Awaited<ReturnType<EscuchaEngineDeps['friends']>>;
    let summary: EscuchaSummary | null;
    try {
      // Friends are required and the summary is not: without the summary the invitation still
      // appears, just without an artist.
      [friends, summary] = await Promise.all([deps.friends(), api.resumen(id).catch(() => null)]);
    } catch {
      return;
    }
    const friend = friends.find((f) => f.id === de);
    // Only friends can invite. The name and avatar shown come from the friend list, not from the
    // event.
    if (!friend) return;
    const nombre = cleanName(friend.name).slice(0, 60) || 'Un amigo';
    const current = deps.currentArtist();
    // With "uno" current, a session by "dos" gives "Dos"; the same artist, an unknown slug or a
    // missing summary gives "".
    const artista =
      summary?.artist && summary.artist !== current
        ? (deps.artists().find((a) => a.slug === summary.artist)?.name ?? '')
        : '';
    toast(`${nombre} te invita a escuchar juntos${artista ? ` · ${artista}` : ''}`, 'info', {
      label: 'Unirme',
      run: () => void unirse(id),
    });
    avisar(id, nombre, 'Te invita a escuchar juntos');
    const avatar = typeof friend.avatar === 'string' ? friend.avatar : '';
    // A repeated invitation replaces the earlier entry and moves to the end, so each session is
    // listed once.
    patch({
      invitaciones: [
        ...store.get().invitaciones.filter((i) => i.id !== id),
        { id, de, nombre, avatar, artista },
      ],
    });
    later(() => dropInvitation(id), ESCUCHA_INVITATION_TTL_MS);
  }

  /** The social events this side listens to. */
  function onSocial(event: Record<string, unknown>): void {
    if (event.que === 'escucha-respuesta' && typeof event.id === 'string') {
      const request = store.get().peticion;
      // Only an answer to this user's own pending request for that session counts.
      if (!request || request.id !== event.id) return;
      // Cleared before joining, so the same answer delivered twice acts once.
      patch({ peticion: null });
      if (event.acepta === true) void unirse(event.id);
      else toast('No te han aceptado en la sesión', 'info');
      return;
    }
    if (event.que === 'escucha-invitacion' && typeof event.id === 'string' && typeof event.de === 'string')
      void onInvitation(event.id, event.de);
  }

  /** Account change or teardown: leave quietly, telling the service. */
  function reset(): void {
    // Raised first, so requests still on their way find a different number when they return.
    generation++;
    joining = false;
    // Must precede cerrar, since the command travels over this socket.
    socket?.orden('salir');
    socket?.cerrar();
    socket = null;
    // The adapter is told directly instead of through end, which would show a toast. It stays
    // registered for a later session.
    adapter?.salir(ESCUCHA_END.cuenta);
    announced = new Set();
    // Drops the mirror, invitations and pending request along with the session.
    store.set(ESCUCHA_IDLE);
  }

  return {
    store,
    start,
    onSocial,
    reset,
    /** Lets the start-up step run again (a new signed-in user). */
    restart(): void {
      started = false;
    },
    unirse,
    crear,
    invitar,
    rechazar,
    pedir,
    retirar,
    salir,
    ordenar,
    volver,
    abrirSelector: () => patch({ selector: true }),
    cerrarSelector: () => patch({ selector: false }),
    // Null ends the steering; joining and own commands work on this device's socket again.
    reflejar: (mirror: EscuchaMirror | null) => patch({ mirror }),
    posicion: (state?: PlayerEscuchaState | null) => socket?.posicion(state ?? undefined) ?? 0,
    registrar(next: EscuchaAdapter): () => void {
      adapter = next;
      // Unregisters only its own adapter, so a late cleanup cannot remove one registered
      // afterwards.
      return () => {
        if (adapter === next) adapter = null;
      };
    },
    // Lets the provider tell an own session from a mirrored one, even before the first state has
    // arrived.
    hasSocket: () => socket !== null,
  };
}

export type EscuchaEngine = ReturnType<typeof createEscuchaEngine>;

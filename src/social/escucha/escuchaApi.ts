/*
 * Talks to the listen-along service over HTTP and turns what it answers into checked values. Wire
 * data enters as unknown and passes through small readers, which either fill in a neutral value or
 * refuse the whole object, so callers get complete shapes without testing fields themselves. The
 * request functions build their paths from an encoded session id and let failures of the call
 * reach the caller. The message function at the end then turns such a failure, or a bare code,
 * into the Spanish text a person sees.
 */
import { call, cleanName, cloudMessage, isCloudError, isRecord } from '../../core';
import type { EscuchaState as PlayerEscuchaState } from '../../playback';

/** Largest shared queue the service keeps. */
export const ESCUCHA_QUEUE_MAX = 500;

/**
 * Entries without a non-empty uid and a string trackId are dropped on reading; a missing por
 * becomes "".
 */
export interface EscuchaQueueEntry {
  uid: string;
  trackId: string;
  por: string;
}

export interface EscuchaMember {
  user: string;
  name: string;
  avatar: string;
}

export interface EscuchaRequest extends EscuchaMember {
  /** The member whose friend the requester is. */
  via: string;
}

/**
 * Name and avatar stay absent, not empty, when the wire has no usable value, unlike in
 * EscuchaMember.
 */
export interface EscuchaInvited {
  user: string;
  name?: string;
  avatar?: string;
}

/** A session's whole state as the service sends it. */
export interface EscuchaState extends PlayerEscuchaState {
  /** Server time (ms) at which this state was sent. */
  hora: number;
  artist: string;
  cola: EscuchaQueueEntry[];
  miembros: EscuchaMember[];
  invitados?: EscuchaInvited[];
  peticiones?: EscuchaRequest[];
}

export interface EscuchaSummary {
  terminada: boolean;
  invitado: boolean;
  miembro: boolean;
  personas: number;
  artist: string;
}

const text = (value: unknown): value is string => typeof value === 'string';
/**
 * NaN and the infinities are refused too, so arithmetic on positions and times stays finite.
 */
const num = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const str = (value: unknown) => (text(value) ? value : '');

/**
 * Only a non-empty user is essential; a member without a usable avatar is kept with "".
 */
function member(value: unknown): EscuchaMember | null {
  if (!isRecord(value) || !text(value.user) || !value.user) return null;
  return { user: value.user, name: cleanName(value.name), avatar: str(value.avatar) };
}

/**
 * Reads until max items have been accepted, so refused items do not use up the limit. Anything but
 * an array gives an empty list.
 */
function list<T>(value: unknown, read: (item: unknown) => T | null, max: number): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const read1 = read(item);
    if (read1) out.push(read1);
    if (out.length >= max) break;
  }
  return out;
}

/** A session state from the wire, every field checked; null when it is not one. */
export function readEscuchaState(value: unknown): EscuchaState | null {
  if (!isRecord(value)) return null;
  const { id, rev, hora, at, pos, playing, host } = value;
  // These fields have no neutral value, so one bad field refuses the whole state. Zero passes for
  // the numbers; an empty id does not.
  if (!text(id) || !id || !num(rev) || !Number.isInteger(rev) || !num(hora) || !num(at) || !num(pos))
    return null;
  if (typeof playing !== 'boolean' || !text(host)) return null;
  const state: EscuchaState = {
    id,
    rev,
    hora,
    at,
    pos: Math.max(0, pos),
    playing,
    host,
    artist: str(value.artist),
    cola: list(
      value.cola,
      (e) =>
        isRecord(e) && text(e.uid) && e.uid && text(e.trackId)
          ? { uid: e.uid, trackId: e.trackId, por: str(e.por) }
          : null,
      ESCUCHA_QUEUE_MAX,
    ),
    actual: num(value.actual) && Number.isInteger(value.actual) ? value.actual : -1,
    miembros: list(value.miembros, member, 64),
  };
  // An absent list stays undefined, which differs from a list that was sent empty.
  if (Array.isArray(value.invitados))
    state.invitados = list(
      value.invitados,
      (e) => {
        if (!isRecord(e) || !text(e.user) || !e.user) return null;
        const invited: EscuchaInvited = { user: e.user };
        const name = cleanName(e.name);
        if (name) invited.name = name;
        if (text(e.avatar)) invited.avatar = e.avatar;
        return invited;
      },
      64,
    );
  if (Array.isArray(value.peticiones))
    state.peticiones = list(
      value.peticiones,
      (e) => {
        const m = member(e);
        return m && isRecord(e) ? { ...m, via: str(e.via) } : null;
      },
      64,
    );
  // An index past the end means no current entry: with 3 entries read, 2 is kept and 3 becomes -1.
  if (state.actual >= state.cola.length) state.actual = -1;
  return state;
}

/**
 * Never refuses. An answer that is not an object reads as neither member nor invited, which the
 * engine's join reports as an ended session.
 */
function readSummary(value: unknown): EscuchaSummary {
  const v = isRecord(value) ? value : {};
  return {
    terminada: v.terminada === true,
    invitado: v.invitado === true,
    miembro: v.miembro === true,
    personas: num(v.personas) ? v.personas : 0,
    artist: str(v.artist),
  };
}

/**
 * Keeps an id within one path segment: "a/b" becomes "a%2Fb".
 */
const seg = (value: string) => encodeURIComponent(value);
const idOf = (value: unknown) => (isRecord(value) && text(value.id) && value.id ? value.id : null);

/** The listen-along service's paths outside a session's socket. */
export const escuchaApi = {
  async crear(artist?: string): Promise<{ id: string }> {
    const answer = await call<unknown>('/v1/escucha', {
      method: 'POST',
      body: artist ? { artist } : {},
    });
    // Without an id there is nothing to join, so this throws. The plain Error carries no cloud
    // code, so escuchaMessage gives it the connection text.
    const id = idOf(answer);
    if (!id) throw new Error('sin id');
    return { id };
  },
  async invitar(id: string, friend: string): Promise<void> {
    await call(`/v1/escucha/${seg(id)}/invitar`, { method: 'POST', body: { a: friend } });
  },
  async resumen(id: string): Promise<EscuchaSummary> {
    return readSummary(await call<unknown>(`/v1/escucha/${seg(id)}`));
  },
  async rechazar(id: string): Promise<void> {
    await call(`/v1/escucha/${seg(id)}/rechazar`, { method: 'POST' });
  },
  async mia(): Promise<{ id: string | null }> {
    // A null id means the user is in no session; unlike in crear, that is a normal answer and does
    // not throw.
    return { id: idOf(await call<unknown>('/v1/escucha/mia')) };
  },
  async pedir(friend: string): Promise<{ estado: string; id: string }> {
    const answer = await call<unknown>('/v1/escucha/pedir', { method: 'POST', body: { a: friend } });
    const id = idOf(answer);
    if (!id) throw new Error('sin id');
    // A missing estado becomes "", which the engine handles as a request still waiting, since only
    // "invitado" joins at once.
    return { estado: isRecord(answer) ? str(answer.estado) : '', id };
  },
  async retirar(id: string): Promise<void> {
    await call(`/v1/escucha/${seg(id)}/retirar`, { method: 'POST' });
  },
};

/**
 * Keyed by the exact failure code. The engine also throws "terminada" and "artista_no_disponible"
 * itself, so those two keys must stay in step with it.
 */
const MESSAGES: Record<string, string> = {
  ya_en_sesion: 'Ya estás escuchando en otra sesión.',
  llena: 'La sesión ya tiene ocho personas o invitaciones pendientes.',
  terminada: 'Esta sesión ya ha terminado.',
  sin_sesion: 'Esa persona ya no está en una sesión.',
  ya_miembro: 'Ya estás en esa sesión.',
  no_invitado: 'Esta invitación ya no está disponible.',
  no_amigos: 'Ya no sois amigos.',
  bad_tracks: 'La cola admite hasta 500 canciones.',
  bad_uid: 'La cola ha cambiado; vuelve a intentarlo.',
  bad_move: 'La cola ha cambiado; vuelve a intentarlo.',
  solo_anfitrion: 'Solo el anfitrión puede hacer eso.',
  no_miembro: 'Ya no estás en esta sesión.',
  bad_artist: 'Ese artista no es válido.',
  artista_no_disponible: 'Esa sesión es de un artista que ya no está disponible.',
  artist_forbidden: 'Esa sesión es de un artista que no está disponible en tu cuenta.',
  amigo_sin_artista: 'Esa persona no tiene este artista en su cuenta: no puede escuchar contigo.',
};

/** The text a listen-along failure shows: by its code, else the cloud's text, else a connection text. */
export function escuchaMessage(error: unknown): string {
  // Accepts a bare string as a code as well, because the engine throws some and the socket's error
  // event passes one.
  const code = isCloudError(error) ? error.code : typeof error === 'string' ? error : '';
  if (!code) return 'No se ha podido conectar con la sesión. Vuelve a intentarlo.';
  // hasOwn keeps inherited names out: a code such as "constructor" goes to cloudMessage instead of
  // returning a function.
  return Object.hasOwn(MESSAGES, code) ? MESSAGES[code]! : cloudMessage(code);
}

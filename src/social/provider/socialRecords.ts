import { cleanName, isRecord } from '../../core/util';
import type {
  ActivityRecord,
  BlockedPerson,
  ChatPreview,
  ChatSummary,
  Friend,
  FriendRequest,
  Person,
  Relacion,
  SharedItem,
  SocialState,
} from '../api/socialTypes';

// What comes from the server is checked field by field before it reaches the social state: a field
// that is not what it claims is defaulted, a record without its identity is left out.

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const idOf = (v: unknown): string => (typeof v === 'string' && v ? v : '');

function list<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const read1 = read(item);
    if (read1) out.push(read1);
  }
  return out;
}

function readPerson(v: unknown): FriendRequest | null {
  if (!isRecord(v) || !idOf(v.id)) return null;
  return { id: v.id as string, name: cleanName(v.name), avatar: str(v.avatar) };
}

function readFriend(v: unknown): Friend | null {
  const person = readPerson(v);
  if (!person || !isRecord(v)) return null;
  return {
    ...person,
    enLinea: v.enLinea === true,
    visto: finite(v.visto),
    sesion: v.sesion === true,
    desde: finite(v.desde),
  };
}

/** What a shared item may carry: a friend writes it, so every field is bounded. */
export const SHARED_ITEM_TEXT_MAX = 200;
export const SHARED_ITEM_IDS_MAX = 200;

const textList = (v: unknown): string[] | null =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;

/**
 * A shared item with only its known fields, each of its type and cut to its bound (texts, the first
 * track ids, a whole non-negative count); null when it is not one (no text kind, or a known field of
 * the wrong type).
 */
export function readSharedItem(v: unknown): SharedItem | null {
  if (!isRecord(v) || typeof v.kind !== 'string' || !v.kind) return null;
  const item: SharedItem = { kind: v.kind.slice(0, SHARED_ITEM_TEXT_MAX) };
  for (const key of ['id', 'name', 'owner', 'artist'] as const) {
    if (v[key] === undefined) continue;
    if (typeof v[key] !== 'string') return null;
    item[key] = v[key].slice(0, SHARED_ITEM_TEXT_MAX);
  }
  if (v.trackIds !== undefined) {
    const ids = textList(v.trackIds);
    if (!ids) return null;
    item.trackIds = ids.slice(0, SHARED_ITEM_IDS_MAX).map((id) => id.slice(0, SHARED_ITEM_TEXT_MAX));
  }
  if (v.n !== undefined) {
    if (typeof v.n !== 'number' || !Number.isFinite(v.n)) return null;
    item.n = Math.max(0, Math.floor(v.n));
  }
  return item;
}

/** A message's item: null when there is none, undefined when what was sent is not an item. */
function readItemField(v: unknown): SharedItem | null | undefined {
  if (v === undefined || v === null) return null;
  return readSharedItem(v) ?? undefined;
}

/** A chat's last message or a message pushed live; null when a field is not what it must be. */
export function readMessage(v: unknown): ChatPreview | null {
  if (!isRecord(v) || !idOf(v.id) || !idOf(v.de)) return null;
  if (v.text !== undefined && v.text !== null && typeof v.text !== 'string') return null;
  if (typeof v.at !== 'number' || !Number.isFinite(v.at)) return null;
  const item = readItemField(v.item);
  if (item === undefined) return null;
  return {
    id: v.id as string,
    de: v.de as string,
    text: str(v.text),
    item,
    borrado: v.borrado === true,
    at: v.at,
  };
}

function readChat(v: unknown): ChatSummary | null {
  if (!isRecord(v) || !idOf(v.id)) return null;
  const ultimo = readMessage(v.ultimo);
  if (!ultimo) return null;
  const n = finite(v.noLeidos);
  return { id: v.id as string, ultimo, noLeidos: n > 0 ? Math.floor(n) : 0 };
}

/** The answer of the social state, every list checked. */
export function readSocialState(v: unknown): SocialState {
  const r = isRecord(v) ? v : {};
  const sol = isRecord(r.solicitudes) ? r.solicitudes : {};
  return {
    amigos: list(r.amigos, readFriend),
    solicitudes: { recibidas: list(sol.recibidas, readPerson), enviadas: list(sol.enviadas, readPerson) },
    chats: list(r.chats, readChat),
    bloqueados: list<BlockedPerson>(r.bloqueados, readPerson),
  };
}

const RELACIONES: readonly string[] = ['amigo', 'enviada', 'recibida', 'nada'];

/** The answer of the invited people; an unknown relation reads as none. */
export function readPeople(v: unknown): Person[] {
  const r = isRecord(v) ? v : {};
  return list<Person>(r.personas, (item) => {
    const person = readPerson(item);
    if (!person || !isRecord(item)) return null;
    const relacion = RELACIONES.includes(item.relacion as string) ? (item.relacion as Relacion) : 'nada';
    return { ...person, relacion };
  });
}

const nonNegative = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** A friend's activity record; null when a field is missing or of the wrong type. */
export function readActivity(v: unknown): ActivityRecord | null {
  if (!isRecord(v)) return null;
  const trackId = v.track_id === undefined ? null : v.track_id;
  if (trackId !== null && typeof trackId !== 'string') return null;
  if (typeof v.propio !== 'boolean' || typeof v.playing !== 'boolean') return null;
  if (!nonNegative(v.pos) || !nonNegative(v.dur) || !nonNegative(v.at)) return null;
  if (v.artist !== undefined && v.artist !== null && typeof v.artist !== 'string') return null;
  const out: ActivityRecord = {
    track_id: trackId,
    artist: str(v.artist),
    propio: v.propio,
    platform: str(v.platform),
    playing: v.playing,
    pos: v.pos,
    dur: v.dur,
    at: v.at,
  };
  if (idOf(v.id)) out.id = v.id as string;
  return out;
}

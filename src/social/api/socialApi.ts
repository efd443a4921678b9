import { artistQuery, call, cloudMessage, getCatalogArtist, isCloudError } from '../../core/cloud';
import type {
  ActivityRecord,
  ChatMessage,
  ChatPage,
  FollowedEntry,
  FriendProfile,
  MessageBody,
  Person,
  SharedItem,
  SocialState,
} from './socialTypes';
import { EMPTY_SOCIAL_STATE } from './emptyState';

// The one place that knows the social server's paths, the shared items and the social error texts.
// It exports exactly these eleven names (the listen-along provider loads the module as one object).

/** The six reaction emojis, in the order the chat offers them. */
export const EMOJIS: readonly string[] = Object.freeze([
  '\u{1F525}',
  '\u2764\uFE0F',
  '\u{1F602}',
  '\u{1F62E}',
  '\u{1F622}',
  '\u{1F44D}',
]);

/** The social state before the first load and while social features are off. */
export const SOCIAL_VACIO = EMPTY_SOCIAL_STATE;

const seg = (value: string) => encodeURIComponent(value);

/** The artist a request names: the caller's, else the open one; empty means none. */
const artistOf = (artist: string | undefined) => (artist === undefined ? getCatalogArtist() : artist);

/** Leaves out the fields that carry no value, so the JSON has only what was given. */
function withoutEmpty<T extends object>(record: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [key, value] of Object.entries(record) as [keyof T, T[keyof T]][]) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

type Done = Record<string, unknown>;

/** One operation per server path; every failure is the wrapper's `CloudError`. */
export const socialApi = {
  guardarPushToken: (token: string) => call<Done>('/v1/push/token', { method: 'PUT', body: { token } }),
  estado: () => call<SocialState>('/v1/social'),
  personas: () => call<{ personas: Person[] }>('/v1/social/personas'),
  solicitar: (id: string) =>
    call<{ estado?: string }>('/v1/social/solicitudes', { method: 'POST', body: { a: id } }),
  aceptar: (id: string) => call<Done>(`/v1/social/solicitudes/${seg(id)}/aceptar`, { method: 'POST' }),
  rechazar: (id: string) => call<Done>(`/v1/social/solicitudes/${seg(id)}/rechazar`, { method: 'POST' }),
  cancelar: (id: string) => call<Done>(`/v1/social/solicitudes/${seg(id)}`, { method: 'DELETE' }),
  quitarAmigo: (id: string) => call<Done>(`/v1/social/amigos/${seg(id)}`, { method: 'DELETE' }),
  bloquear: (id: string) => call<Done>('/v1/social/bloqueos', { method: 'POST', body: { a: id } }),
  desbloquear: (id: string) => call<Done>(`/v1/social/bloqueos/${seg(id)}`, { method: 'DELETE' }),
  chat: (id: string, options: { n?: number; antes?: string } = {}) =>
    call<ChatPage>(
      `/v1/social/chats/${seg(id)}?n=${seg(String(options.n ?? 50))}` +
        (options.antes ? `&antes=${seg(options.antes)}` : ''),
    ),
  enviar: (chatId: string, body: MessageBody) =>
    call<{ mensaje: ChatMessage }>(`/v1/social/chats/${seg(chatId)}`, {
      method: 'POST',
      body: withoutEmpty({ ...body, item: body.item ? conArtista(body.item) : body.item }),
      timeout: 15000,
    }),
  borrar: (messageId: string) => call<Done>(`/v1/social/mensajes/${seg(messageId)}`, { method: 'DELETE' }),
  reaccionar: (messageId: string, emoji: string) =>
    call<Done>(`/v1/social/mensajes/${seg(messageId)}/reaccion`, { method: 'PUT', body: { emoji } }),
  quitarReaccion: (messageId: string) =>
    call<Done>(`/v1/social/mensajes/${seg(messageId)}/reaccion`, { method: 'DELETE' }),
  leido: (chatId: string, messageId: string) =>
    call<{ leidoYo?: number }>(`/v1/social/chats/${seg(chatId)}/leido`, {
      method: 'POST',
      body: { hasta: messageId },
    }),
  actividad: () => call<{ amigos?: ActivityRecord[] }>('/v1/social/actividad'),
  perfil: (id: string, artist?: string) =>
    call<FriendProfile>(`/v1/social/amigos/${seg(id)}/perfil${artistQuery(artistOf(artist))}`),
  seguidas: () => call<{ seguidas?: FollowedEntry[] }>('/v1/social/seguidas'),
  seguir: (owner: string, playlist: string, artist?: string) => {
    const slug = artistOf(artist);
    return call<Done>('/v1/social/seguidas', {
      method: 'PUT',
      body: slug ? { owner, playlist, artist: slug } : { owner, playlist },
    });
  },
  dejarDeSeguir: (owner: string, playlist: string, artist?: string) =>
    call<Done>(`/v1/social/seguidas/${seg(owner)}/${seg(playlist)}${artistQuery(artistOf(artist))}`, {
      method: 'DELETE',
    }),
};

/** The item with the open artist's slug, unless it is an invitation or already names its artist. */
export function conArtista(item: SharedItem): SharedItem {
  if (item.kind === 'escucha' || item.artist) return item;
  const artist = getCatalogArtist();
  return artist ? { ...item, artist } : item;
}

/** The artist an item belongs to; empty for none, for invitations and for no item. */
export function itemArtist(item: SharedItem | null | undefined): string {
  if (!item || item.kind === 'escucha' || typeof item.artist !== 'string') return '';
  return item.artist;
}

const ITEM_LABELS: Readonly<Record<string, string>> = {
  escucha: 'una invitación a escuchar juntos',
  track: 'una canción',
  era: 'una era',
  collection: 'una colección',
  playlist: 'una playlist',
  mix: 'un mix',
};

/** What an item is, as the object of "Te ha enviado". */
export function itemLabel(item: SharedItem | null | undefined): string {
  return item && Object.hasOwn(ITEM_LABELS, item.kind) ? ITEM_LABELS[item.kind]! : '';
}

/** The one-line preview of a message or of a chat's last message. */
export function previewOf(message: {
  text?: string | null;
  item?: SharedItem | null;
  borrado?: boolean;
}): string {
  if (message.borrado) return 'Mensaje eliminado';
  if (message.text) return message.text;
  if (message.item) return `Te ha enviado ${itemLabel(message.item)}`;
  return '';
}

function sortedPairs(item: object): string {
  const pairs = Object.entries(item)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(pairs);
}

/** Whether two shared items are the same; null equals only null, an absent item only an absent one. */
export function sameItem(a: SharedItem | null | undefined, b: SharedItem | null | undefined): boolean {
  if (a == null || b == null) return a === b;
  return sortedPairs(a) === sortedPairs(b);
}

/** A client id for a message, so a resend is recognised. */
export function newCid(): string {
  const uuid = globalThis.crypto?.randomUUID;
  if (typeof uuid === 'function') return uuid.call(globalThis.crypto);
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 10).padEnd(8, '0');
}

const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

function midnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The time label of a chat entry: the hour today, "ayer", a weekday within the week, else day/month. */
export function horaChat(at: number, now: number = Date.now()): string {
  const date = new Date(at);
  const days = Math.round((midnight(now) - midnight(at)) / DAY_MS);
  if (days <= 0) return `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (days === 1) return 'ayer';
  if (days <= 6) return date.toLocaleDateString('es-ES', { weekday: 'short' }).replace('.', '');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}`;
}

const UNSENDABLE = 'Eso no se puede enviar.';
const NOT_THERE = 'Esa persona o esa solicitud ya no existe.';

const SOCIAL_TEXTS: Readonly<Record<string, string>> = {
  bloqueado: 'Has bloqueado a esta persona. Desbloquéala para poder mandarle una solicitud.',
  ya_amigos: 'Ya sois amigos.',
  no_existe: NOT_THERE,
  not_found: NOT_THERE,
  no_amigos: 'Ya no sois amigos.',
  too_long: 'Ese mensaje es demasiado largo (máximo 1000 caracteres).',
  demasiados: 'Estás mandando demasiados mensajes seguidos. Espera un momento.',
  no_playlist: 'Esa playlist todavía no está en tu cuenta de la nube. Prueba otra vez en unos segundos.',
  not_yours: 'Solo puedes mandar tus propias playlists.',
  bad_artist: 'Ese artista no es válido.',
  bad_item: UNSENDABLE,
  bad_reply: UNSENDABLE,
  bad_emoji: UNSENDABLE,
  empty: UNSENDABLE,
  not_from_admin: 'QUORVANE Admin no tiene amigos ni chat.',
};

/** The cloud client's own texts for these codes. */
const CLOUD_CODES = new Set(['offline', 'busy', 'signed_out', 'disabled']);

/** The Spanish text of a failed social operation. */
export function socialMessage(error: unknown): string {
  if (!isCloudError(error)) return 'Algo ha fallado. Vuelve a intentarlo.';
  if (Object.hasOwn(SOCIAL_TEXTS, error.code)) return SOCIAL_TEXTS[error.code]!;
  if (CLOUD_CODES.has(error.code)) return cloudMessage(error.code);
  return 'Algo ha fallado en el servidor. Vuelve a intentarlo.';
}

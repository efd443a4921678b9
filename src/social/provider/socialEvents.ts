import { isRecord } from '../../core/util';
import { itemArtist, previewOf } from '../api/socialApi';
import type { ActivityRecord, ChatPreview, SharedItem, SocialState } from '../api/socialTypes';
import type { Aviso } from '../avisos/avisos';
import { readActivity, readMessage } from './socialRecords';

/** A social frame of the `sala`, its fields checked; one kind per `que` the provider acts on. */
export type SocialFrame =
  | { que: 'solicitud'; de: string; accion: string }
  | { que: 'amistad' | 'quitado' | 'bloqueo'; de: string }
  | { que: 'mensaje'; de: string; chat: string; mensaje: ChatPreview }
  | { que: 'borrado'; de: string; chat: string; id: string }
  | { que: 'leido'; de: string }
  | { que: 'presencia'; de: string; enLinea: boolean; visto: number }
  | { que: 'sesion'; de: string; activa: boolean }
  | { que: 'escribiendo'; de: string }
  | { que: 'actividad'; de: string; actividad: ActivityRecord };

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The frame as the provider may act on it, or null: a frame of a kind handled elsewhere, or one whose
 * fields are missing or not what they must be. A message counts only when its sender is the chat's
 * friend or this user, so nobody can write into someone else's chat summary.
 */
export function readSocialFrame(raw: unknown, me: string): SocialFrame | null {
  if (!isRecord(raw)) return null;
  const de = text(raw.de);
  switch (raw.que) {
    case 'solicitud':
      return { que: 'solicitud', de, accion: text(raw.accion) };
    case 'amistad':
    case 'quitado':
    case 'bloqueo':
      return { que: raw.que, de };
    case 'mensaje': {
      const chat = text(raw.chat);
      const mensaje = readMessage(raw.mensaje);
      if (!chat || !mensaje) return null;
      if (mensaje.de !== chat && (!me || mensaje.de !== me)) return null;
      return { que: 'mensaje', de, chat, mensaje };
    }
    case 'borrado': {
      const chat = text(raw.chat);
      const id = text(raw.id);
      return chat && id ? { que: 'borrado', de, chat, id } : null;
    }
    case 'leido':
      return { que: 'leido', de };
    case 'presencia':
      if (!de) return null;
      return {
        que: 'presencia',
        de,
        enLinea: raw.enLinea === true,
        visto: typeof raw.visto === 'number' && Number.isFinite(raw.visto) && raw.visto > 0 ? raw.visto : 0,
      };
    case 'sesion':
      return de ? { que: 'sesion', de, activa: raw.activa === true } : null;
    case 'escribiendo':
      return de ? { que: 'escribiendo', de } : null;
    case 'actividad': {
      const actividad = readActivity(raw.actividad);
      return de && actividad ? { que: 'actividad', de, actividad } : null;
    }
    default:
      return null;
  }
}

/** Characters, not UTF-16 halves: a cut never splits an emoji. */
export function firstChars(value: string, n: number): string {
  const chars = [...value];
  return chars.length > n ? chars.slice(0, n).join('') : value;
}

/** A chat summary keeps the first 120 characters of the last message. */
export const SUMMARY_CHARS = 120;
/** A toast or notice shows the first 60, then "…". */
export const NOTICE_CHARS = 60;

export function noticeText(value: string): string {
  return [...value].length > NOTICE_CHARS ? `${firstChars(value, NOTICE_CHARS)}…` : value;
}

/** A friend's presence; the same state when that person is not a friend. */
export function withPresence(state: SocialState, de: string, enLinea: boolean, visto: number): SocialState {
  if (!state.amigos.some((f) => f.id === de)) return state;
  return { ...state, amigos: state.amigos.map((f) => (f.id === de ? { ...f, enLinea, visto } : f)) };
}

/** Whether a friend is in a listen-along session; the same state when not a friend. */
export function withSession(state: SocialState, de: string, sesion: boolean): SocialState {
  if (!state.amigos.some((f) => f.id === de)) return state;
  return { ...state, amigos: state.amigos.map((f) => (f.id === de ? { ...f, sesion } : f)) };
}

/** That chat's unread count to 0; the same state when it had none. */
export function withChatRead(state: SocialState, chatId: string): SocialState {
  if (!state.chats.some((c) => c.id === chatId && c.noLeidos > 0)) return state;
  return { ...state, chats: state.chats.map((c) => (c.id === chatId ? { ...c, noLeidos: 0 } : c)) };
}

export interface MessageContext {
  /** The signed-in user's id. */
  me: string;
  /** The chat is on screen and the document is visible. */
  seen: boolean;
  /** The open artist's slug. */
  artist: string;
  /** Artist names by slug, for items of another artist. */
  artistName(slug: string): string;
}

export interface MessageNotice {
  toast: string;
  aviso: Aviso;
}

export interface MessageOutcome {
  estado: SocialState;
  /** The chat is no friend's: the state must be reloaded to learn who it is. */
  reload: boolean;
  /** What the user is told, when anything. */
  notice: MessageNotice | null;
}

function itemPart(item: SharedItem, artist: string, artistName: (slug: string) => string): string {
  const label = previewOf({ text: '', item });
  const slug = itemArtist(item);
  const name = slug && slug !== artist ? artistName(slug) : '';
  return name ? `${label} de ${name}` : label;
}

/** A new message: the chat moves to the front with its preview and unread count, and tells the user. */
export function applyMessage(
  state: SocialState,
  chat: string,
  mensaje: ChatPreview,
  ctx: MessageContext,
): MessageOutcome {
  const fromOther = mensaje.de !== ctx.me;
  const friend = state.amigos.find((f) => f.id === chat);
  const before = state.chats.find((c) => c.id === chat);
  const summary = {
    id: chat,
    ultimo: {
      id: mensaje.id,
      de: mensaje.de,
      text: firstChars(mensaje.text, SUMMARY_CHARS),
      item: mensaje.item,
      borrado: false,
      at: mensaje.at,
    },
    noLeidos: (before?.noLeidos ?? 0) + (fromOther && !ctx.seen ? 1 : 0),
  };
  const estado = { ...state, chats: [summary, ...state.chats.filter((c) => c.id !== chat)] };

  let notice: MessageNotice | null = null;
  if (fromOther && !ctx.seen && friend && mensaje.item?.kind !== 'escucha') {
    const said = mensaje.text ? noticeText(mensaje.text) : '';
    const sent = mensaje.item ? itemPart(mensaje.item, ctx.artist, ctx.artistName) : '';
    if (said || sent) {
      notice = {
        toast: said ? `${friend.name}: ${said}` : `${friend.name} ${sent.replace(/^Te ha/, 'te ha')}`,
        aviso: {
          tipo: 'mensajes',
          clave: `chat:${chat}`,
          titulo: friend.name,
          texto: said || sent,
          abrir: `chat:${chat}`,
        },
      };
    }
  }
  return { estado, reload: !friend, notice };
}

/** The toast and notice of a new friend request. */
export function requestNotice(name: string): MessageNotice {
  return {
    toast: `${name} te ha mandado una solicitud de amistad`,
    aviso: {
      tipo: 'solicitudes',
      clave: 'solicitudes',
      titulo: 'Solicitud de amistad',
      texto: `${name} quiere ser tu amigo`,
      abrir: 'solicitudes',
    },
  };
}

/** The toast and notice of an accepted request. */
export function acceptedNotice(id: string, name: string): MessageNotice {
  return {
    toast: `${name} ha aceptado tu solicitud`,
    aviso: {
      tipo: 'solicitudes',
      clave: `amistad:${id}`,
      titulo: name,
      texto: 'Ha aceptado tu solicitud de amistad',
      abrir: `chat:${id}`,
    },
  };
}

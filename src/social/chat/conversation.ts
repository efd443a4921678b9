import { dayHeading, isRecord } from '../../core/util';
import { EMOJIS } from '../api/socialApi';
import type { ChatMessage, ChatPage, ChatPreview, ChatReaction } from '../api/socialTypes';
import { readMessage } from '../provider/socialRecords';
import type { PendingMessage } from './outbox';

// The conversation as plain data: what the server sends, checked; the list kept sorted and merged;
// and the rows the chat draws, with their day headings, groups and marks.

/** A message of the list; `pend` holds the outbox entry that a not-yet-stored message stands for. */
export interface ChatItem extends ChatMessage {
  pend?: PendingMessage;
}

export const CHAT_TEXT_MAX = 1000;
/** Messages of one sender further apart than this start a new group. */
export const GROUP_BREAK_MS = 300_000;
/** The quote of an outbox entry keeps this much of the answered text. */
const QUOTE_CHARS = 120;

function readReactions(v: unknown): ChatReaction[] {
  if (!Array.isArray(v)) return [];
  const seen = new Set<string>();
  const out: ChatReaction[] = [];
  for (const r of v) {
    if (!isRecord(r) || typeof r.user !== 'string' || !r.user || seen.has(r.user)) continue;
    if (typeof r.emoji !== 'string' || !EMOJIS.includes(r.emoji)) continue;
    seen.add(r.user);
    out.push({ user: r.user, emoji: r.emoji });
  }
  return out;
}

/** A stored message with every field checked; null when it is not one. */
export function readChatMessage(v: unknown): ChatMessage | null {
  const base = readMessage(v);
  if (!base || !isRecord(v)) return null;
  const respuesta = v.respuesta == null ? null : readMessage(v.respuesta);
  const borrado = base.borrado;
  return {
    ...base,
    text: borrado ? '' : base.text,
    item: borrado ? null : base.item,
    replyTo: typeof v.replyTo === 'string' && v.replyTo ? v.replyTo : null,
    respuesta,
    reacciones: borrado ? [] : readReactions(v.reacciones),
  };
}

const epoch = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

/** A page of a chat, oldest first, without the records that are not messages. */
/** A page as read, with the cursor for the page before it. */
export interface ReadChatPage extends ChatPage {
  /**
   * The page's oldest message in the service's order, which is the conversation's. Messages of the
   * same millisecond are sorted here by id, so the first one shown may not be it, and asking for what
   * comes before the first one shown would skip part of the history.
   */
  desde: string | null;
}

export function readChatPage(v: unknown): ReadChatPage {
  const r = isRecord(v) ? v : {};
  const mensajes = Array.isArray(r.mensajes)
    ? r.mensajes.map(readChatMessage).filter((m): m is ChatMessage => !!m)
    : [];
  return {
    desde: mensajes[0]?.id ?? null,
    mensajes: sortMessages(mensajes),
    hayMas: r.hayMas === true,
    leidoYo: epoch(r.leidoYo),
    leidoOtro: epoch(r.leidoOtro),
  };
}

const before = (a: ChatMessage, b: ChatMessage) => a.at < b.at || (a.at === b.at && a.id < b.id);

export function sortMessages<T extends ChatMessage>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => (before(a, b) ? -1 : before(b, a) ? 1 : 0));
}

/** The list with the message added in its place by `at` (ties by id); the same list when it is known. */
export function addMessage(list: readonly ChatMessage[], m: ChatMessage): readonly ChatMessage[] {
  if (list.some((x) => x.id === m.id)) return list;
  let i = list.length;
  while (i > 0 && before(m, list[i - 1]!)) i--;
  return [...list.slice(0, i), m, ...list.slice(i)];
}

/** The newest page again: what is strictly older than its first message stays, then the page. */
export function mergeNewest(list: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const first = page[0];
  if (!first) return [];
  const ids = new Set(page.map((m) => m.id));
  return [...list.filter((m) => before(m, first) && !ids.has(m.id)), ...page];
}

/** An older page in front, without the messages already loaded. */
export function prependOlder(list: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const ids = new Set(list.map((m) => m.id));
  return [...page.filter((m) => !ids.has(m.id)), ...list];
}

/** The message deleted, and every quote of it with it. */
export function markDeleted(list: readonly ChatMessage[], id: string): ChatMessage[] {
  return list.map((m) => {
    if (m.id === id) return { ...m, text: '', item: null, reacciones: [], borrado: true };
    if (m.respuesta?.id === id)
      return { ...m, respuesta: { ...m.respuesta, text: '', item: null, borrado: true } };
    return m;
  });
}

/** One user's reaction on a message set to the emoji, or removed with null. */
export function withReaction(
  list: readonly ChatMessage[],
  id: string,
  user: string,
  emoji: string | null,
): readonly ChatMessage[] {
  if (!list.some((m) => m.id === id)) return list;
  return list.map((m) => {
    if (m.id !== id || m.borrado) return m;
    const rest = (m.reacciones ?? []).filter((r) => r.user !== user);
    return { ...m, reacciones: emoji ? [...rest, { user, emoji }] : rest };
  });
}

export interface ReactionChip {
  emoji: string;
  count: number;
  mine: boolean;
}

/** One chip per emoji, in the order of its first reaction. */
export function reactionChips(reacciones: readonly ChatReaction[] | undefined, me: string): ReactionChip[] {
  const chips = new Map<string, ReactionChip>();
  for (const r of reacciones ?? []) {
    const chip = chips.get(r.emoji) ?? { emoji: r.emoji, count: 0, mine: false };
    chip.count++;
    chip.mine ||= r.user === me;
    chips.set(r.emoji, chip);
  }
  return [...chips.values()];
}

/** The first message of the page from the friend that the user has not read; where "Mensajes nuevos" goes. */
export function firstUnread(page: readonly ChatMessage[], friend: string, leidoYo: number): string | null {
  return page.find((m) => m.de === friend && m.at > leidoYo && !m.borrado)?.id ?? null;
}

function quoteOf(m: ChatMessage | undefined): ChatPreview | null {
  if (!m) return null;
  return {
    id: m.id,
    de: m.de,
    text: [...m.text].slice(0, QUOTE_CHARS).join(''),
    item: m.item,
    borrado: m.borrado,
    at: m.at,
  };
}

/** The loaded messages followed by the outbox entries, each shown as a message of the user. */
export function displayList(
  messages: readonly ChatMessage[],
  pending: readonly PendingMessage[],
  me: string,
): readonly ChatItem[] {
  if (!pending.length) return messages;
  const byId = new Map(messages.map((m) => [m.id, m]));
  return [
    ...messages,
    ...pending.map((p): ChatItem => ({
      id: `p:${p.cid}`,
      de: me,
      text: p.text,
      item: p.item,
      replyTo: p.replyTo,
      respuesta: p.replyTo ? quoteOf(byId.get(p.replyTo)) : null,
      at: p.at,
      borrado: false,
      reacciones: [],
      pend: p,
    })),
  ];
}

const PICTO = /^[\p{Extended_Pictographic}\p{Emoji_Component}\s]+$/u;

/** Drawn large without a bubble: 1 to 12 emoji code points (at most 8 besides white space), no digits. */
export function isEmojiOnly(m: Pick<ChatMessage, 'text' | 'item' | 'borrado' | 'respuesta'>): boolean {
  if (m.borrado || m.respuesta || m.item || !m.text) return false;
  if (/[0-9#*]/.test(m.text) || !PICTO.test(m.text)) return false;
  const points = [...m.text];
  const shown = points.filter((c) => !/\s/u.test(c)).length;
  return points.length <= 12 && shown > 0 && shown <= 8;
}

const localDay = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
};

export type ChatRow =
  | { kind: 'dia'; key: string; text: string }
  | { kind: 'nuevos'; key: string }
  | {
      kind: 'msg';
      key: string;
      m: ChatItem;
      inicioGrupo: boolean;
      finGrupo: boolean;
      visto: boolean;
      nuevo: boolean;
    };

export interface LayoutInput {
  me: string;
  /** epoch ms up to which the friend has read */
  leidoOtro: number;
  /** The first unread message, where "Mensajes nuevos" is drawn. */
  separador: string | null;
  /** Messages after this moment animate in. */
  abierto: number;
  /** Today, for the headings; the present when not given. */
  now?: number;
}

/** The rows of the conversation: day headings, the separator and each message with its marks. */
export function layoutConversation(list: readonly ChatItem[], input: LayoutInput): ChatRow[] {
  const now = input.now ?? Date.now();
  let seen: string | null = null;
  for (const m of list)
    if (m.de === input.me && !m.pend && !m.borrado && m.at <= input.leidoOtro) seen = m.id;
  const rows: ChatRow[] = [];
  list.forEach((m, i) => {
    const prev = list[i - 1];
    const next = list[i + 1];
    const day = localDay(m.at);
    const heading = !prev || localDay(prev.at) !== day;
    if (heading) rows.push({ kind: 'dia', key: `d:${m.id}`, text: dayHeading(m.at, now) });
    if (m.id === input.separador) rows.push({ kind: 'nuevos', key: 'nuevos' });
    rows.push({
      kind: 'msg',
      key: m.pend ? `p:${m.pend.cid}` : m.id,
      m,
      inicioGrupo: !prev || prev.de !== m.de || heading || m.at - prev.at > GROUP_BREAK_MS,
      finGrupo: !next || next.de !== m.de || next.at - m.at > GROUP_BREAK_MS || localDay(next.at) !== day,
      visto: m.id === seen,
      nuevo: m.at > input.abierto,
    });
  });
  return rows;
}

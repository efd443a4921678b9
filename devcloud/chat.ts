/*
 * Stores the chats between two users under `cloud.state.social` and serves them. Most requests
 * name the other person: `friendChat` checks the friendship and finds the chat, and a change is
 * then passed to both people's devices through `tell`. Requests about a single message start from
 * its id instead, through `ownChatMessage`. `chats` holds the messages in order, `messageChat`
 * leads from a message id to its chat, and a chat's `cids` from a sender's own id to the stored
 * message; `postMessage` keeps the three in step.
 */
import { auth } from './accounts';
import { canOpen } from './catalog';
import { record, SLUG_RE, text } from './check';
import type { Cloud } from './context';
import { fail, json, readJson, type Request, type Router } from './http';
import { areFriends, hasBlocked, otherUser, socialPicture, tell } from './social';
import { newId, type Chat, type StoredMessage, type User } from './state';

// One-to-one chats between friends: messages with their client ids, replies, reactions, read marks
// and deletions. Each user sees a chat under the other person's id.

export const TEXT_MAX = 1000;
export const PAGE_DEFAULT = 50;
const PAGE_MAX = 200;
const ITEM_TEXT_MAX = 1000;
const MIX_MAX = 200;
/** Messages one user may send within `BURST_MS`. */
export const BURST_MAX = 20;
const BURST_MS = 10_000;
const CID_MAX = 100;
const PREVIEW_MAX = 120;
/** The six reactions the app offers. */
export const EMOJIS = ['\u{1F525}', '\u2764\uFE0F', '\u{1F602}', '\u{1F62E}', '\u{1F622}', '\u{1F44D}'];

/**
 * The ids are sorted, so both people arrive at the same key: `b`, `a` and `a`, `b` both give
 * `a|b`.
 */
const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

function chatOf(cloud: Cloud, a: string, b: string, create = false): Chat | undefined {
  const key = pairKey(a, b);
  let chat = cloud.state.social.chats.get(key);
  if (!chat && create) {
    chat = { users: [a, b], messages: [], read: new Map(), cids: new Map() };
    cloud.state.social.chats.set(key, chat);
  }
  return chat;
}

/**
 * Expects `me` to be in the chat; for anyone else it would return the first user.
 */
const otherIn = (chat: Chat, me: string) => (chat.users[0] === me ? chat.users[1] : chat.users[0]);

function summaryOf(m: StoredMessage) {
  return {
    id: m.id,
    de: m.de,
    text: m.borrado ? '' : m.text.slice(0, PREVIEW_MAX),
    item: m.borrado ? null : m.item,
    borrado: m.borrado,
    at: m.at,
  };
}

export function messageView(chat: Chat, m: StoredMessage) {
  // The answered message is looked up at each view, not copied at sending, so its deletion shows
  // in the replies to it. Its summary carries no quote of its own, so quotes stop at one level.
  const answered = m.replyTo ? chat.messages.find((x) => x.id === m.replyTo) : undefined;
  return {
    id: m.id,
    de: m.de,
    text: m.borrado ? '' : m.text,
    item: m.borrado ? null : m.item,
    replyTo: m.replyTo,
    respuesta: answered ? summaryOf(answered) : null,
    at: m.at,
    borrado: m.borrado,
    reacciones: m.borrado ? [] : [...m.reacciones].map(([user, emoji]) => ({ user, emoji })),
  };
}

const unread = (chat: Chat, me: string) => {
  // With no mark yet, 0 makes all of the other person's messages unread. The strict `>` below
  // leaves out the marked message itself, which works because no two messages of a chat share an
  // `at`.
  const since = chat.read.get(me) ?? 0;
  return chat.messages.filter((m) => m.de !== me && !m.borrado && m.at > since).length;
};

/** The chat summaries of a user, newest conversation first; people blocked either way are left out. */
function summaries(cloud: Cloud, me: string) {
  const out: { id: string; ultimo: ReturnType<typeof summaryOf>; noLeidos: number }[] = [];
  for (const chat of cloud.state.social.chats.values()) {
    // `send` creates the chat before it checks the message, so an empty one can exist; it has no
    // last message to show.
    if (!chat.users.includes(me) || !chat.messages.length) continue;
    const other = otherIn(chat, me);
    if (!cloud.state.users.has(other) || hasBlocked(cloud, me, other) || hasBlocked(cloud, other, me))
      continue;
    out.push({ id: other, ultimo: summaryOf(chat.messages.at(-1)!), noLeidos: unread(chat, me) });
  }
  return out.sort((a, b) => b.ultimo.at - a.ultimo.at);
}

/**
 * Finds the chat with a friend, or refuses. Unless `create` is set, a missing chat is answered
 * with an empty one that is not stored, so opening a conversation adds nothing to the state.
 * Changes made to that empty chat would be lost: `send` passes `create`, and `markRead` needs an
 * existing message.
 */
function friendChat(cloud: Cloud, me: User, value: unknown, create = false): Chat {
  const other = otherUser(cloud, me, value);
  if (!areFriends(cloud, me.id, other.id)) fail(403, 'no_amigos');
  return (
    chatOf(cloud, me.id, other.id, create) ?? {
      users: [me.id, other.id],
      messages: [],
      read: new Map(),
      cids: new Map(),
    }
  );
}

function itemText(v: unknown, max = ITEM_TEXT_MAX): string {
  return text(v, max, 'bad_item', { empty: false });
}

/**
 * A shared item as sent by a device, kept to the fields its kind has. Playlists can only be the
 * sender's own ones, present in the sender's cloud library for that artist.
 */
export function parseItem(cloud: Cloud, me: User, v: unknown): Record<string, unknown> | null {
  if (v === undefined || v === null) return null;
  const item = record(v, 'bad_item');
  // Only fields checked below are added, so whatever else the device sent is dropped before it
  // reaches the other person. The kind is copied unchecked here, and the switch refuses one it
  // does not know.
  const out: Record<string, unknown> = { kind: item.kind };
  if (item.artist !== undefined && item.artist !== '') {
    if (typeof item.artist !== 'string' || !SLUG_RE.test(item.artist) || !canOpen(me, item.artist))
      fail(400, 'bad_artist');
    out.artist = item.artist;
  }
  switch (item.kind) {
    case 'track':
    case 'era':
    case 'collection':
      out.id = itemText(item.id);
      break;
    case 'mix': {
      out.name = itemText(item.name, 200);
      if (!Array.isArray(item.trackIds) || item.trackIds.length > MIX_MAX) fail(400, 'bad_item');
      out.trackIds = (item.trackIds as unknown[]).map((t) => itemText(t));
      break;
    }
    case 'playlist': {
      if (item.owner !== me.id) fail(403, 'not_yours');
      out.owner = me.id;
      out.id = itemText(item.id);
      out.name = text(item.name, 200, 'bad_item');
      const n = item.n;
      if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 1e6) fail(400, 'bad_item');
      out.n = n;
      // Libraries are kept per user and artist; with no artist the key ends in the bare `|`.
      const lib = cloud.state.libraries.get(`${me.id}|${(out.artist as string | undefined) ?? ''}`);
      if (!lib?.playlists.some((p) => p.id === out.id)) fail(409, 'no_playlist');
      break;
    }
    default:
      // "escucha" items are made by the cloud itself (invitations), never sent by a device.
      fail(400, 'bad_item');
  }
  return out;
}

/** Stores a message and tells both people's devices; the message as the app reads it. */
export function postMessage(
  cloud: Cloud,
  from: string,
  to: string,
  content: { text: string; item: Record<string, unknown> | null; replyTo: string | null; cid?: string },
) {
  const chat = chatOf(cloud, from, to, true)!;
  const last = chat.messages.at(-1);
  const m: StoredMessage = {
    id: newId('m'),
    de: from,
    text: content.text,
    item: content.item,
    replyTo: content.replyTo,
    // Always after the message it follows, even within one millisecond: the order of a conversation
    // is the order of `at`, and a tie would leave it to the random ids.
    at: Math.max(cloud.now(), (last?.at ?? 0) + 1),
    borrado: false,
    reacciones: new Map(),
  };
  chat.messages.push(m);
  // Reactions and deletions arrive with just the message id, and this entry is how they find the
  // chat.
  cloud.state.social.messageChat.set(m.id, pairKey(from, to));
  // The sender is part of the key because client ids come from devices, and those of the two
  // people might coincide.
  if (content.cid) chat.cids.set(`${from}\n${content.cid}`, m);
  const mensaje = messageView(chat, m);
  tell(cloud, to, 'mensaje', from, { chat: from, mensaje });
  // The sender's devices learn which of their outbox entries this is.
  tell(cloud, from, 'mensaje', from, {
    chat: to,
    mensaje: content.cid ? { ...mensaje, cid: content.cid } : mensaje,
  });
  return mensaje;
}

/**
 * Checks a message from a device and hands it to `postMessage`. The resend check comes before the
 * content and burst checks, so a repeated message is answered even when the sender's burst is used
 * up. Nothing here awaits, so no other request can store the same `cid` between the check and the
 * push.
 */
function send(cloud: Cloud, me: User, chatId: unknown, body: Record<string, unknown>) {
  const chat = friendChat(cloud, me, chatId, true);
  const to = otherIn(chat, me.id);
  const cid = text(body.cid, CID_MAX, 'bad_cid', { empty: false });
  // A resend of a message the cloud already has is answered with it, never stored twice.
  const known = chat.cids.get(`${me.id}\n${cid}`);
  if (known) return messageView(chat, known);
  const said = body.text === undefined || body.text === null ? '' : body.text;
  if (typeof said !== 'string') fail(400, 'bad_item');
  const trimmed = (said as string).trim();
  // Spreading counts code points, so an emoji such as U+1F525 is one character, not the two that
  // `length` would give.
  if ([...trimmed].length > TEXT_MAX) fail(400, 'too_long');
  const item = parseItem(cloud, me, body.item);
  if (!trimmed && !item) fail(400, 'empty');
  let replyTo: string | null = null;
  if (body.replyTo !== undefined && body.replyTo !== null) {
    if (typeof body.replyTo !== 'string' || !chat.messages.some((m) => m.id === body.replyTo))
      fail(400, 'bad_reply');
    replyTo = body.replyTo as string;
  }
  const sends = cloud.state.social.sends;
  // The limit is per sender, over all chats, and is counted last, so refused messages and resends
  // use none of it. With 20 sends in the last ten seconds the next one fails, until the oldest of
  // them is ten seconds old.
  const recent = (sends.get(me.id) ?? []).filter((t) => t > cloud.now() - BURST_MS);
  if (recent.length >= BURST_MAX) fail(429, 'demasiados');
  recent.push(cloud.now());
  sends.set(me.id, recent);
  return postMessage(cloud, me.id, to, { text: trimmed, item, replyTo, cid });
}

function page(cloud: Cloud, me: User, chatId: unknown, query: URLSearchParams) {
  const chat = friendChat(cloud, me, chatId);
  const asked = Number(query.get('n') ?? PAGE_DEFAULT);
  // A missing, zero, negative or unreadable `n` gives 50, and 500 gives 200.
  const n = Number.isInteger(asked) && asked > 0 ? Math.min(asked, PAGE_MAX) : PAGE_DEFAULT;
  let end = chat.messages.length;
  const antes = query.get('antes');
  if (antes) {
    // The message named by `antes` is not part of the page. With 120 messages and pages of 50, the
    // first page holds places 70 to 119; asking before the message at 70 gives 20 to 69, and
    // before the one at 20 gives 0 to 19, with `hayMas` false.
    end = chat.messages.findIndex((m) => m.id === antes);
    if (end < 0) fail(404, 'not_found');
  }
  const start = Math.max(0, end - n);
  const other = otherIn(chat, me.id);
  return {
    mensajes: chat.messages.slice(start, end).map((m) => messageView(chat, m)),
    hayMas: start > 0,
    leidoYo: chat.read.get(me.id) ?? 0,
    leidoOtro: chat.read.get(other) ?? 0,
  };
}

/** The message a request names, in a chat of the user's with someone they are still friends with. */
function ownChatMessage(cloud: Cloud, me: User, id: string): { chat: Chat; m: StoredMessage; other: string } {
  const key = cloud.state.social.messageChat.get(id);
  const chat = key ? cloud.state.social.chats.get(key) : undefined;
  const m = chat?.messages.find((x) => x.id === id);
  // A message in other people's chat gets the same answer as an unknown id.
  if (!chat || !m || !chat.users.includes(me.id)) return fail(404, 'not_found');
  const other = otherIn(chat, me.id);
  if (!areFriends(cloud, me.id, other)) fail(403, 'no_amigos');
  return { chat, m, other };
}

function remove(cloud: Cloud, me: User, id: string): void {
  const { m, other } = ownChatMessage(cloud, me, id);
  if (m.de !== me.id) fail(403, 'forbidden');
  // A second deletion succeeds but is not announced again.
  if (m.borrado) return;
  // The message is emptied but keeps its place: replies and paging find it by id, and the next
  // message takes its time from the last one in the list.
  m.borrado = true;
  m.text = '';
  m.item = null;
  m.reacciones.clear();
  tell(cloud, other, 'borrado', me.id, { chat: me.id, id });
  tell(cloud, me.id, 'borrado', me.id, { chat: other, id });
}

function react(cloud: Cloud, me: User, id: string, emoji: unknown): void {
  const { m, other } = ownChatMessage(cloud, me, id);
  if (emoji !== null && (typeof emoji !== 'string' || !EMOJIS.includes(emoji))) fail(400, 'bad_emoji');
  if (m.borrado) fail(404, 'not_found');
  // Setting the key replaces the person's earlier reaction, so each has at most one.
  if (emoji === null) m.reacciones.delete(me.id);
  else m.reacciones.set(me.id, emoji as string);
  // An event without `emoji` means the reaction was taken away.
  const fields = { id, user: me.id, ...(emoji === null ? {} : { emoji }) };
  tell(cloud, other, 'reaccion', me.id, { ...fields, chat: me.id });
  tell(cloud, me.id, 'reaccion', me.id, { ...fields, chat: other });
}

function markRead(cloud: Cloud, me: User, chatId: unknown, hasta: unknown): number {
  const chat = friendChat(cloud, me, chatId);
  const m = typeof hasta === 'string' ? chat.messages.find((x) => x.id === hasta) : undefined;
  if (!m) fail(404, 'not_found');
  // A mark never moves back: with one at 500, marking a message whose `at` is 300 leaves 500.
  const leidoYo = Math.max(chat.read.get(me.id) ?? 0, m!.at);
  chat.read.set(me.id, leidoYo);
  const other = otherIn(chat, me.id);
  tell(cloud, other, 'leido', me.id, { chat: me.id, hasta: leidoYo });
  tell(cloud, me.id, 'leido', me.id, { chat: other, hasta: leidoYo });
  return leidoYo;
}

export function chatRoutes(router: Router, cloud: Cloud): void {
  const body = (req: Request) => readJson(req.raw, 64 * 1024);
  router
    .on('GET', '/v1/social', (req) => {
      const { user } = auth(cloud, req);
      const picture = socialPicture(cloud, user, req.origin);
      return json({
        amigos: picture.amigos,
        solicitudes: picture.solicitudes,
        chats: summaries(cloud, user.id),
        bloqueados: picture.bloqueados,
      });
    })
    .on('GET', '/v1/social/chats/:id', (req, { id }) =>
      json(page(cloud, auth(cloud, req).user, id, req.query)),
    )
    .on('POST', '/v1/social/chats/:id', async (req, { id }) => {
      const { user } = auth(cloud, req);
      return json({ mensaje: send(cloud, user, id, await body(req)) });
    })
    .on('POST', '/v1/social/chats/:id/leido', async (req, { id }) => {
      const { user } = auth(cloud, req);
      return json({ leidoYo: markRead(cloud, user, id, (await body(req)).hasta) });
    })
    .on('DELETE', '/v1/social/mensajes/:id', (req, { id }) => {
      remove(cloud, auth(cloud, req).user, id!);
      return json({ ok: true });
    })
    .on('PUT', '/v1/social/mensajes/:id/reaccion', async (req, { id }) => {
      const { user } = auth(cloud, req);
      const emoji = (await body(req)).emoji;
      // To `react`, `null` means removal, so a `null` sent here becomes `undefined` and fails as
      // `bad_emoji`; only the DELETE route removes a reaction.
      react(cloud, user, id!, emoji === null ? undefined : emoji);
      return json({ ok: true });
    })
    .on('DELETE', '/v1/social/mensajes/:id/reaccion', (req, { id }) => {
      react(cloud, auth(cloud, req).user, id!, null);
      return json({ ok: true });
    });
}

import { useCallback } from 'react';
import { isCloudError } from '../../core/cloud';
import { createStore, isRecord, SESSION_KEYS, sessionStorageArea, useStore } from '../../core/util';
import { socialApi, socialMessage } from '../api/socialApi';
import type { ChatMessage, MessageBody, SharedItem } from '../api/socialTypes';
import { readSharedItem } from '../provider/socialRecords';

// What the user wrote that the server has not accepted yet, per chat, and each chat's draft. It lives
// for the page session outside any screen; the entries are also kept in the page session's storage so a
// reload resends them, with the same `cid`, instead of losing them.

export interface PendingMessage {
  /** Every attempt to send this entry carries it, so the server stores it once. */
  cid: string;
  text: string;
  item: SharedItem | null;
  replyTo: string | null;
  /** epoch ms when the user sent it; it places the entry in the conversation */
  at: number;
  estado: 'enviando' | 'fallido';
  /** The last failure was of network type: "online" sends it again. */
  red: boolean;
}

type Outbox = Readonly<Record<string, readonly PendingMessage[]>>;

/** The waits before the first, second and third retry of a network failure. */
export const OUTBOX_RETRY_DELAYS: readonly number[] = Object.freeze([2000, 5000, 10000]);

const NONE: readonly PendingMessage[] = Object.freeze([]);
const EMPTY: Outbox = Object.freeze({});

const pendingByChat = createStore<Outbox>(EMPTY);
const chatDrafts = new Map<string, string>();
const sendingCids = new Set<string>();
/**
 * Each chat's sends run one after another, in the order they were started (the order the entries were
 * written, and after a reload the order they were stored in): the service stamps a message when it
 * arrives, so two on the wire at once could be stored the other way round.
 */
let lanes = new Map<string, Promise<void>>();
const sentListeners = new Set<(chatId: string, message: ChatMessage) => void>();
const ignore = () => {};
let outboxErrorReporter: (text: string) => void = ignore;
/** Whose entries these are: stored entries of another account are never sent. */
let owner = '';
let listening = false;

function save(): void {
  const chats = pendingByChat.get();
  if (Object.keys(chats).length === 0) sessionStorageArea.remove(SESSION_KEYS.bandeja);
  else sessionStorageArea.setJSON(SESSION_KEYS.bandeja, { user: owner, chats });
}

function setChat(chatId: string, list: readonly PendingMessage[]): void {
  pendingByChat.set((all) => {
    const next = { ...all };
    if (list.length) next[chatId] = list;
    else delete next[chatId];
    return next;
  });
  save();
}

const find = (chatId: string, cid: string) => pendingByChat.get()[chatId]?.find((p) => p.cid === cid);

function update(chatId: string, cid: string, patch: Partial<PendingMessage>): void {
  const list = pendingByChat.get()[chatId];
  if (!list?.some((p) => p.cid === cid)) return;
  setChat(
    chatId,
    list.map((p) => (p.cid === cid ? { ...p, ...patch } : p)),
  );
}

/** Server unreachable, timed out, or failing on its side: worth trying again. */
function isNetworkFailure(err: unknown): boolean {
  return isCloudError(err) && (err.status === 0 || err.status >= 500);
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function bodyOf(p: PendingMessage): MessageBody {
  const body: MessageBody = { cid: p.cid };
  if (p.text) body.text = p.text;
  if (p.item) body.item = p.item;
  if (p.replyTo) body.replyTo = p.replyTo;
  return body;
}

function resendNetworkFailures(): void {
  for (const [chatId, list] of Object.entries(pendingByChat.get()))
    for (const p of list) if (p.estado === 'fallido' && p.red) resendMessage(chatId, p);
}

function listenOnline(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('online', resendNetworkFailures);
}

/** Runs `send` once every send of the chat started before it has finished; at once when none is running. */
function inLane(chatId: string, send: () => Promise<void>): Promise<void> {
  const own = lanes;
  const before = own.get(chatId);
  const run = (before ? before.then(send) : send())
    .catch((err: unknown) => console.error('chat:', err))
    .finally(() => {
      if (own.get(chatId) === run) own.delete(chatId);
    });
  own.set(chatId, run);
  return run;
}

/**
 * Sends one entry, after the chat's entries already on their way: retries network failures after 2, 5
 * and 10 s, then gives up. Never rejects.
 */
export async function sendPendingMessage(chatId: string, entry: PendingMessage): Promise<void> {
  const { cid } = entry;
  if (sendingCids.has(cid) || !find(chatId, cid)) return;
  sendingCids.add(cid);
  listenOnline();
  // Waiting behind another entry is still "on its way".
  update(chatId, cid, { estado: 'enviando' });
  try {
    await inLane(chatId, () => sendCycle(chatId, entry));
  } finally {
    sendingCids.delete(cid);
  }
}

async function sendCycle(chatId: string, entry: PendingMessage): Promise<void> {
  const { cid } = entry;
  // Discarded, echoed or cleared while it waited its turn.
  if (!find(chatId, cid)) return;
  const body = bodyOf(entry);
  for (let attempt = 0; ; attempt++) {
    try {
      const answer = await socialApi.enviar(chatId, body);
      for (const listener of [...sentListeners]) {
        try {
          listener(chatId, answer.mensaje);
        } catch (err) {
          console.error('chat:', err);
        }
      }
      dropPendingMessage(chatId, cid);
      return;
    } catch (err) {
      const red = isNetworkFailure(err);
      if (red && attempt < OUTBOX_RETRY_DELAYS.length) {
        await wait(OUTBOX_RETRY_DELAYS[attempt]!);
        // Discarded, replaced by its echo, or the outbox was cleared: nothing more to send.
        if (!find(chatId, cid)) return;
        continue;
      }
      if (!find(chatId, cid)) return;
      if (!red) outboxErrorReporter(socialMessage(err));
      update(chatId, cid, { estado: 'fallido', red });
      return;
    }
  }
}

export function enqueueMessage(chatId: string, entry: PendingMessage): void {
  setChat(chatId, [...(pendingByChat.get()[chatId] ?? NONE), entry]);
  void sendPendingMessage(chatId, entry);
}

export function resendMessage(chatId: string, entry: PendingMessage): void {
  void sendPendingMessage(chatId, entry);
}

export function dropPendingMessage(chatId: string, cid: string): void {
  const list = pendingByChat.get()[chatId];
  if (!list?.some((p) => p.cid === cid)) return;
  setChat(
    chatId,
    list.filter((p) => p.cid !== cid),
  );
}

/**
 * The service's echo of the user's own message ({chat, mensaje} of a "mensaje" event): the entry with
 * its client id has arrived, whatever its text, and whether or not its own answer ever comes.
 */
export function settleEcho(chatId: string, event: unknown): void {
  const mensaje = isRecord(event) ? event.mensaje : undefined;
  const cid = isRecord(mensaje) ? mensaje.cid : undefined;
  if (typeof cid === 'string' && cid) dropPendingMessage(chatId, cid);
}

/** The chat's entries, in the order they were written; one shared empty list for a chat without any. */
export function usePendingMessages(chatId: string): readonly PendingMessage[] {
  const select = useCallback((all: Outbox) => all[chatId] ?? NONE, [chatId]);
  return useStore(pendingByChat, select);
}

export function getPendingMessages(chatId: string): readonly PendingMessage[] {
  return pendingByChat.get()[chatId] ?? NONE;
}

export function onMessageSent(listener: (chatId: string, message: ChatMessage) => void): () => void {
  sentListeners.add(listener);
  return () => {
    sentListeners.delete(listener);
  };
}

/** Who shows the failures that are not of network type; null silences them. */
export function setOutboxErrorReporter(report: ((text: string) => void) | null): void {
  outboxErrorReporter = report ?? ignore;
}

export function getChatDraft(chatId: string): string {
  return chatDrafts.get(chatId) ?? '';
}

export function setChatDraft(chatId: string, text: string): void {
  if (text) chatDrafts.set(chatId, text);
  else chatDrafts.delete(chatId);
}

export function clearOutbox(): void {
  chatDrafts.clear();
  // Sends still running find their entries gone; new ones need not wait for them.
  lanes = new Map();
  pendingByChat.set(EMPTY);
  sessionStorageArea.remove(SESSION_KEYS.bandeja);
}

function readPending(v: unknown): PendingMessage | null {
  if (!isRecord(v) || typeof v.cid !== 'string' || !v.cid || typeof v.text !== 'string') return null;
  if (typeof v.at !== 'number' || !Number.isFinite(v.at)) return null;
  const item = v.item === null || v.item === undefined ? null : readSharedItem(v.item);
  if (v.item != null && !item) return null;
  if (v.replyTo != null && typeof v.replyTo !== 'string') return null;
  if (!v.text.trim() && !item) return null;
  return {
    cid: v.cid,
    text: v.text,
    item,
    replyTo: (v.replyTo as string | null | undefined) || null,
    at: v.at,
    estado: v.estado === 'fallido' ? 'fallido' : 'enviando',
    red: v.red === true,
  };
}

/**
 * Social features on for a user: an outbox of another account is emptied, and the entries a reload
 * left in the page session are taken back and sent again (those that were on their way, or had failed
 * for want of a network).
 */
export function restoreOutbox(user: string): void {
  if (owner !== user) {
    if (owner) clearOutbox();
    owner = user;
  }
  const stored = sessionStorageArea.getJSON<unknown>(SESSION_KEYS.bandeja);
  if (!isRecord(stored) || stored.user !== user || !isRecord(stored.chats)) return;
  const resend: [string, PendingMessage][] = [];
  for (const [chatId, raw] of Object.entries(stored.chats)) {
    if (!chatId || !Array.isArray(raw)) continue;
    const known = new Set(getPendingMessages(chatId).map((p) => p.cid));
    const taken = raw.map(readPending).filter((p): p is PendingMessage => !!p && !known.has(p.cid));
    if (!taken.length) continue;
    setChat(chatId, [...getPendingMessages(chatId), ...taken]);
    for (const p of taken) if (p.estado === 'enviando' || p.red) resend.push([chatId, p]);
  }
  for (const [chatId, p] of resend) resendMessage(chatId, p);
}

import { createStore, type Store } from '../../core/util';
import { isCloudError } from '../../core/cloud';
import type { MessageBody, SharedItem } from '../api/socialTypes';

export type SendState = 'enviando' | 'enviado';

export interface SendDeps {
  enviar(chatId: string, body: MessageBody): Promise<unknown>;
  /** The library's cloud sync; its failure is the caller's to ignore. */
  sync(): Promise<unknown>;
  newCid(): string;
  /** The item as it travels, naming its artist. */
  conArtista(item: SharedItem): SharedItem;
}

/** How a send ended; null when none was made (the friend was already sending or sent). */
export type SendOutcome = { sent: true } | { sent: false; error: unknown } | null;

export interface SendSession {
  /** Per friend id: nothing, "enviando" or "enviado". */
  states: Store<ReadonlyMap<string, SendState>>;
  /** Sends the item with this comment to one friend; a friend already sending or sent is left alone. */
  send(friendId: string, comment: string): Promise<SendOutcome>;
}

const quietly = (run: () => Promise<unknown>) => run().catch(() => undefined);

/**
 * The sends of one dialog (one opened request). A friend's message keeps its client id until it is
 * accepted, so a retry after a lost answer is recognised by the service instead of arriving twice.
 */
export function createSendSession(item: SharedItem, deps: SendDeps): SendSession {
  const states = createStore<ReadonlyMap<string, SendState>>(new Map());
  const cids = new Map<string, string>();
  const setState = (id: string, state: SendState | null) =>
    states.set((now) => {
      const next = new Map(now);
      if (state) next.set(id, state);
      else next.delete(id);
      return next;
    });

  return {
    states,
    async send(friendId, comment) {
      if (states.get().has(friendId)) return null;
      setState(friendId, 'enviando');
      let cid = cids.get(friendId);
      if (!cid) cids.set(friendId, (cid = deps.newCid()));
      const text = comment.trim();
      const body: MessageBody = { cid, ...(text ? { text } : {}), item: deps.conArtista(item) };
      try {
        // The service must hold the playlist the message points to.
        if (item.kind === 'playlist') await quietly(deps.sync);
        try {
          await deps.enviar(friendId, body);
        } catch (error) {
          if (!isCloudError(error) || error.code !== 'no_playlist') throw error;
          await quietly(deps.sync);
          await deps.enviar(friendId, body);
        }
      } catch (error) {
        setState(friendId, null);
        return { sent: false, error };
      }
      cids.delete(friendId);
      setState(friendId, 'enviado');
      return { sent: true };
    },
  };
}

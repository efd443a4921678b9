import { createStore, useStore } from '../../core/util';
import type { SharedItem } from '../api/socialTypes';

/** What can be sent to a friend, with the title the dialog shows. */
export interface SendToFriendRequest {
  item: SharedItem;
  title: string;
}

/** The open request and its number: every opening counts anew, so a new item starts a fresh dialog. */
export interface OpenSendRequest {
  n: number;
  req: SendToFriendRequest;
}

const store = createStore<OpenSendRequest | null>(null);
let count = 0;

export function openSendToFriend(req: SendToFriendRequest): void {
  store.set({ n: ++count, req });
}

export function closeSendToFriend(): void {
  store.set(null);
}

/** The open request with its number, re-rendering on change. */
export function useOpenSendRequest(): OpenSendRequest | null {
  return useStore(store);
}

/** The current request, re-rendering on change. */
export function useSendToFriendRequest(): SendToFriendRequest | null {
  return useOpenSendRequest()?.req ?? null;
}

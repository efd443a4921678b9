import { useCallback } from 'react';
import { createStore, useStore } from '../../core/util';

// Which friends are typing now, fed by the realtime "escribiendo" events; and the rule by which a chat
// view announces that its own user is typing.

/** A mark lasts this long after the friend's last "escribiendo". */
export const TYPING_MARK_MS = 5000;
/** One chat view sends a typing mark at most this often. */
export const TYPING_SEND_GAP_MS = 3000;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
/** The friends with a mark; replaced only when a mark starts or ends, never on a refresh. */
const typing = createStore<ReadonlySet<string>>(new Set());

function publish(): void {
  typing.set(new Set(timers.keys()));
}

export function markTyping(friendId: string): void {
  const before = timers.get(friendId);
  if (before !== undefined) clearTimeout(before);
  timers.set(
    friendId,
    setTimeout(() => {
      timers.delete(friendId);
      publish();
    }, TYPING_MARK_MS),
  );
  if (before === undefined) publish();
}

export function clearTyping(friendId: string): void {
  const timer = timers.get(friendId);
  if (timer === undefined) return;
  clearTimeout(timer);
  timers.delete(friendId);
  publish();
}

export function clearAllTyping(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  publish();
}

export function isTyping(friendId: string): boolean {
  return typing.get().has(friendId);
}

/** True while the friend's mark is held. */
export function useTyping(friendId: string): boolean {
  const select = useCallback((held: ReadonlySet<string>) => held.has(friendId), [friendId]);
  return useStore(typing, select);
}

/**
 * The sending side for one chat view: given each new draft, calls `send` when the trimmed draft is not
 * empty and more than `TYPING_SEND_GAP_MS` passed since the last mark (the first always goes). The time
 * counts even when `send` could not deliver the mark.
 */
export function typingSender(send: () => unknown, now: () => number = Date.now) {
  let last: number | null = null;
  return (draft: string): void => {
    if (!draft.trim()) return;
    const t = now();
    if (last !== null && t - last <= TYPING_SEND_GAP_MS) return;
    last = t;
    send();
  };
}

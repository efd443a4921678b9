import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Carga } from './useConversation';
import { useKeepAtBottom } from './useKeepAtBottom';

const STICK_PX = 120;
const SEPARATOR_TOP_PX = 24;

/** The conversation list's scrolling: stuck to the newest line until the user scrolls up. */
export function useChatScroll() {
  const listRef = useRef<HTMLDivElement>(null);
  const stickRef = useRef(true);
  const restoreOlderRef = useRef<{ height: number; top: number } | null>(null);
  const separatorShownRef = useRef(false);
  const [showDown, setShowDown] = useState(false);
  const [newCount, setNewCount] = useState(0);

  /** Reads whether the list is at its newest line; there, nothing counts as new any more. */
  const measure = useCallback(() => {
    const el = listRef.current;
    if (!el) return;
    const stuck = el.scrollHeight - el.scrollTop - el.clientHeight < STICK_PX;
    stickRef.current = stuck;
    setShowDown(!stuck);
    if (stuck) setNewCount(0);
  }, []);

  const countNew = useCallback(() => setNewCount((n) => n + 1), []);

  const keepPlace = useCallback(() => {
    const el = listRef.current;
    if (el) restoreOlderRef.current = { height: el.scrollHeight, top: el.scrollTop };
  }, []);

  const toBottom = useCallback(() => {
    const el = listRef.current;
    stickRef.current = true;
    el?.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  }, []);

  /** Brings a message of the list into view (a reply's quote points at it). */
  const goTo = useCallback((target: string) => {
    const el = listRef.current?.querySelector(`[data-mid="${CSS.escape(target)}"]`);
    el?.scrollIntoView({ behavior: 'smooth', block: 'center' });
  }, []);

  return {
    listRef,
    stickRef,
    restoreOlderRef,
    separatorShownRef,
    showDown,
    newCount,
    measure,
    countNew,
    keepPlace,
    toBottom,
    goTo,
  };
}

export type ChatScroll = ReturnType<typeof useChatScroll>;

/** What moves the list: its rows, the typing mark, the reply strip, the unread separator. */
export interface ScrollChanges {
  rows: unknown;
  typing: boolean;
  carga: Carga;
  reply: unknown;
  separador: string | null;
  /** The list is shown. */
  active: boolean;
}

/**
 * Places the list after each change: older messages put above keep the line in view, the unread
 * separator shows once near the top, and a stuck list stays at its newest line.
 */
export function useScrollPlacement(scroll: ChatScroll, changes: ScrollChanges): void {
  const { listRef, stickRef, restoreOlderRef, separatorShownRef, measure } = scroll;
  const { rows, typing, carga, reply, separador, active } = changes;
  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const kept = restoreOlderRef.current;
    if (kept) {
      restoreOlderRef.current = null;
      el.scrollTop = el.scrollHeight - kept.height + kept.top;
      return;
    }
    if (carga === 'ok' && separador && !separatorShownRef.current) {
      separatorShownRef.current = true;
      const mark = el.querySelector<HTMLElement>('[data-nuevos]');
      if (mark) {
        el.scrollTop = Math.max(0, mark.offsetTop - SEPARATOR_TOP_PX);
        measure();
        return;
      }
    }
    if (stickRef.current) el.scrollTop = el.scrollHeight;
  }, [rows, typing, carga, reply, separador, measure, listRef, restoreOlderRef, separatorShownRef, stickRef]);
  useKeepAtBottom(listRef, stickRef, active);
}

/*
 * Holds the shell's interface state and shares it through three contexts: the general value, the
 * toast function alone, and the live toast list. Toasts live in a queue made once per mount, which
 * pushes each new list into state through setToasts. Because the list has its own context, a toast
 * that comes or goes does not rebuild the general value. The panel setters compute from a ref that
 * they update themselves before setting state, so several calls before the next render build on
 * each other.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode, type SetStateAction } from 'react';
import { KEYS, deviceStorage, useLatest } from '../../core/util';
import { findMorphPage, morphTransition } from '../../kit/effects';
import {
  NO_TOASTS,
  ToastContext,
  ToastListContext,
  UIContext,
  type ToastFn,
  type UIValue,
  type VideoRequest,
} from './contexts';
import { createToastQueue, type Toast, type ToastClock } from './toastQueue';

/** Where the desktop sidebar's width is kept: "1" expanded, anything else collapsed. */
export const SIDEBAR_EXPANDED_KEY = KEYS.sidebarExpanded;

/** The morph name of the current track's artwork and of the now-playing page. */
const NOW_PLAYING_MORPH = 'np';

/**
 * A function is taken as an updater and called with the current value, so T must not be a function
 * type itself.
 */
function resolve<T>(next: SetStateAction<T>, current: T): T {
  return typeof next === 'function' ? (next as (c: T) => T)(current) : next;
}

/**
 * Searches the page at call time and gives the first match in document order, or null when nothing
 * carries the name.
 */
function findNowPlayingArt(): Element | null {
  return document.querySelector(`[data-morph="${NOW_PLAYING_MORPH}"]`);
}

export interface UIProviderProps {
  children?: ReactNode;
  /** For tests. */
  clock?: ToastClock;
}

/** Panels, the video, the sidebar width, the search focus and the toasts of one artist's tree. */
export function UIProvider({ children, clock }: UIProviderProps) {
  const [nowPlaying, setNowPlayingState] = useState(false);
  const [queueOpen, setQueueOpenState] = useState(false);
  const [friendsOpen, setFriendsOpenState] = useState(false);
  const [video, setVideo] = useState<VideoRequest | null>(null);
  const [shortcutsOpen, setShortcutsOpen] = useState(false);
  // Passed as a function so that storage is read on the first render only.
  const [sidebarExpanded, setSidebarExpanded] = useState(
    () => deviceStorage.get(SIDEBAR_EXPANDED_KEY) === '1',
  );
  const [miniOpen, setMiniOpen] = useState(false);
  // A counter rather than a flag: every request raises it by one, so two requests in a row are
  // still two changes to react to.
  const [searchFocusTick, setSearchFocusTick] = useState(0);
  const [toasts, setToasts] = useState<readonly Toast[]>(NO_TOASTS);

  // State is used here to build the queue exactly once per mount; a clock prop that changes later
  // has no effect.
  const [queue] = useState(() => createToastQueue(setToasts, clock));
  // Without this, timers still pending after an unmount would go on calling setToasts.
  useEffect(() => () => queue.stop(), [queue]);

  // The panel setters read the latest values, not the ones of the last render.
  const panelsRef = useLatest({ nowPlaying, queueOpen, friendsOpen });

  const setNowPlaying = useCallback(
    (next: SetStateAction<boolean>) => {
      const current = panelsRef.current.nowPlaying;
      const value = resolve(next, current);
      // Asking for the state already in force must not start a transition.
      if (value === current) return;
      // Written before the state changes, so a second call ahead of the next render compares
      // against this value.
      panelsRef.current = { ...panelsRef.current, nowPlaying: value };
      const update = () => setNowPlayingState(value);
      // The starting element is looked up now, while the end is passed as a lookup, since it can
      // only be found once update has been drawn. Opening goes from artwork to page, closing the
      // other way round.
      if (value) morphTransition(findNowPlayingArt(), update, () => findMorphPage(NOW_PLAYING_MORPH));
      else morphTransition(findMorphPage(NOW_PLAYING_MORPH), update, findNowPlayingArt);
    },
    [panelsRef],
  );

  // The two right-hand panels exclude each other.
  const setSidePanel = useCallback(
    (panel: 'queueOpen' | 'friendsOpen', next: SetStateAction<boolean>) => {
      // Example with the queue open: setting friendsOpen to true writes true for friends and false
      // for the queue, in the ref and in the state alike.
      const value = resolve(next, panelsRef.current[panel]);
      if (value === panelsRef.current[panel]) return;
      const other = panel === 'queueOpen' ? 'friendsOpen' : 'queueOpen';
      const setState = { queueOpen: setQueueOpenState, friendsOpen: setFriendsOpenState };
      panelsRef.current = { ...panelsRef.current, [panel]: value };
      setState[panel](value);
      // Only opening touches the other panel; closing one leaves the other as it is.
      if (value) {
        panelsRef.current = { ...panelsRef.current, [other]: false };
        setState[other](false);
      }
    },
    [panelsRef],
  );
  const setQueueOpen = useCallback(
    (next: SetStateAction<boolean>) => setSidePanel('queueOpen', next),
    [setSidePanel],
  );
  const setFriendsOpen = useCallback(
    (next: SetStateAction<boolean>) => setSidePanel('friendsOpen', next),
    [setSidePanel],
  );

  const toggleSidebar = useCallback(() => {
    setSidebarExpanded((open) => {
      // Here open is the width before the toggle, so the stored text is its reverse: from expanded
      // (true), "0" is stored and false returned.
      deviceStorage.set(SIDEBAR_EXPANDED_KEY, open ? '0' : '1');
      return !open;
    });
  }, []);

  // These callbacks depend only on the queue, which stays the same for the whole mount, so their
  // identity never changes and useToast consumers are not redrawn by them.
  const toast = useCallback<ToastFn>((text, options) => queue.show(text, options), [queue]);
  const dismissToast = useCallback((id: string) => queue.dismiss(id), [queue]);
  const holdToasts = useCallback((on: boolean) => queue.hold(on), [queue]);
  const openVideo = useCallback((request: VideoRequest) => setVideo(request), []);
  const closeVideo = useCallback(() => setVideo(null), []);
  const focusSearch = useCallback(() => setSearchFocusTick((n) => n + 1), []);

  // The toasts field is a fixed empty list, so it needs no dependency. The plain useState setters
  // are left out of the dependencies because React keeps them stable.
  const value = useMemo<UIValue>(
    () => ({
      nowPlaying,
      setNowPlaying,
      queueOpen,
      setQueueOpen,
      friendsOpen,
      setFriendsOpen,
      video,
      openVideo,
      closeVideo,
      toasts: NO_TOASTS,
      toast,
      dismissToast,
      holdToasts,
      shortcutsOpen,
      setShortcutsOpen,
      sidebarExpanded,
      toggleSidebar,
      miniOpen,
      setMiniOpen,
      searchFocusTick,
      focusSearch,
    }),
    [
      nowPlaying,
      setNowPlaying,
      queueOpen,
      setQueueOpen,
      friendsOpen,
      setFriendsOpen,
      video,
      openVideo,
      closeVideo,
      toast,
      dismissToast,
      holdToasts,
      shortcutsOpen,
      sidebarExpanded,
      toggleSidebar,
      miniOpen,
      searchFocusTick,
      focusSearch,
    ],
  );
  // Rebuilt with every new toast array; only readers of the list context are redrawn for it.
  const list = useMemo(() => ({ toasts, dismissToast, holdToasts }), [toasts, dismissToast, holdToasts]);

  return (
    <UIContext.Provider value={value}>
      <ToastContext.Provider value={toast}>
        <ToastListContext.Provider value={list}>{children}</ToastListContext.Provider>
      </ToastContext.Provider>
    </UIContext.Provider>
  );
}

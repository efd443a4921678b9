/*
 * Declares the contexts that carry the interface state and the hooks that read them. Two contexts
 * default to null, which their hooks turn into an error, so a component placed outside the
 * provider fails at once. The toast function has its own context with a harmless default, so
 * components that only announce something also work alone.
 */
import { createContext, useContext, type SetStateAction } from 'react';
import type { Toast, ToastOptions } from './toastQueue';

export interface VideoRequest {
  videoId: string;
  title: string;
  /** seconds */
  start: number;
}

/**
 * Returns the id of the new toast, the one dismissToast takes.
 */
export type ToastFn = (text: string, options?: ToastOptions) => string;

export interface UIValue {
  nowPlaying: boolean;
  setNowPlaying(next: SetStateAction<boolean>): void;
  queueOpen: boolean;
  setQueueOpen(next: SetStateAction<boolean>): void;
  friendsOpen: boolean;
  setFriendsOpen(next: SetStateAction<boolean>): void;
  video: VideoRequest | null;
  openVideo(request: VideoRequest): void;
  closeVideo(): void;
  /** Always empty: the live list is read through `useToastList`. */
  toasts: readonly Toast[];
  toast: ToastFn;
  dismissToast(id: string): void;
  holdToasts(on: boolean): void;
  shortcutsOpen: boolean;
  setShortcutsOpen(next: SetStateAction<boolean>): void;
  sidebarExpanded: boolean;
  toggleSidebar(): void;
  miniOpen: boolean;
  setMiniOpen(next: SetStateAction<boolean>): void;
  searchFocusTick: number;
  focusSearch(): void;
}

export interface ToastListValue {
  toasts: readonly Toast[];
  dismissToast(id: string): void;
  holdToasts(on: boolean): void;
}

/**
 * One shared array, so its reference stays equal between renders; frozen because every holder sees
 * the same object.
 */
export const NO_TOASTS: readonly Toast[] = Object.freeze([]);

/**
 * Answers an empty id, as no toast was made.
 */
const noToast: ToastFn = () => '';

export const UIContext = createContext<UIValue | null>(null);
export const ToastContext = createContext<ToastFn>(noToast);
export const ToastListContext = createContext<ToastListValue | null>(null);

export function useUI(): UIValue {
  const value = useContext(UIContext);
  if (!value) throw new Error('useUI fuera de UIProvider');
  return value;
}

/** The toast operation; outside the provider it does nothing. */
export function useToast(): ToastFn {
  return useContext(ToastContext);
}

export function useToastList(): ToastListValue {
  const value = useContext(ToastListContext);
  if (!value) throw new Error('useToastList fuera de UIProvider');
  return value;
}

import type { MouseEvent as ReactMouseEvent } from 'react';
import type { Track } from '../../core/catalog';
import { createStore, useStore } from '../../core/util';
import { anchorOf, type MenuAnchor } from '../../kit/menus';

export type { MenuAnchor };

export interface TrackMenuRecord {
  kind: 'track';
  seq: number;
  track: Track;
  anchor: MenuAnchor;
  onRemoveFromPlaylist?: () => void;
}

export interface EntityMenuRecord {
  kind: 'entity';
  seq: number;
  key: string;
  anchor: MenuAnchor;
}

export type MenuRecord = TrackMenuRecord | EntityMenuRecord;

/** The one context menu of the screen and the track whose information is open. */
export interface MenuState {
  menu: MenuRecord | null;
  info: Track | null;
}

export const menuStore = createStore<MenuState>({ menu: null, info: null });

// Shared by both kinds, so that every opening has an identity of its own; the first is 1.
let seq = 0;

function patch(change: Partial<MenuState>): void {
  menuStore.set((state) => ({ ...state, ...change }));
}

export interface TrackMenuOptions {
  onRemoveFromPlaylist?: () => void;
}

export function openTrackMenu(track: Track, anchor: MenuAnchor, options: TrackMenuOptions = {}): void {
  const record: TrackMenuRecord = { kind: 'track', seq: ++seq, track, anchor };
  if (options.onRemoveFromPlaylist) record.onRemoveFromPlaylist = options.onRemoveFromPlaylist;
  patch({ menu: record });
}

export function openEntityMenu(key: string, anchor: MenuAnchor): void {
  patch({ menu: { kind: 'entity', seq: ++seq, key, anchor } });
}

export function closeMenu(): void {
  if (menuStore.get().menu === null) return;
  patch({ menu: null });
}

export function openTrackInfo(track: Track): void {
  patch({ info: track });
}

/** Opens the information of the menu's track and closes the menu, as one change. */
export function showTrackInfo(track: Track): void {
  patch({ menu: null, info: track });
}

export function closeTrackInfo(): void {
  if (menuStore.get().info === null) return;
  patch({ info: null });
}

export function useMenuState(): MenuState {
  return useStore(menuStore);
}

interface PointerLike {
  clientX: number;
  clientY: number;
  currentTarget: EventTarget | null;
}

/** The pressed element's box, or the pointer point. */
export function menuAnchor(event: PointerLike, useRect = false): MenuAnchor {
  const el = event.currentTarget;
  if (useRect && typeof Element !== 'undefined' && el instanceof Element) {
    return anchorOf(el);
  }
  return { left: event.clientX, bottom: event.clientY };
}

type ContextEvent = Pick<ReactMouseEvent, 'preventDefault' | 'stopPropagation' | 'clientX' | 'clientY'>;

/** A context-menu handler that opens the track's menu at the pointer instead of the platform's. */
export function trackMenuHandler(track: Track, options: TrackMenuOptions = {}) {
  return (e: ContextEvent) => {
    e.preventDefault();
    e.stopPropagation();
    openTrackMenu(track, { left: e.clientX, bottom: e.clientY }, options);
  };
}

export function entityMenuHandler(key: string) {
  return (e: ContextEvent) => {
    e.preventDefault();
    e.stopPropagation();
    openEntityMenu(key, { left: e.clientX, bottom: e.clientY });
  };
}

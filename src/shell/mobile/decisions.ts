import { settleDuration } from '../../kit/gestures';
import type { LibraryStore } from '../../core/library';
import { formatListenTotal, plural } from '../../core/util';
import type { MobileTab, StackAnim, StackEntry } from '../nav';

// The phone frame's decisions, apart from the DOM: what a release commits to and how long it settles,
// which pages stay mounted, when the keyboard counts as up.

export const DRAWER_OPEN_MS = 440;
export const DRAWER_CLOSE_MS = 360;
export const DRAWER_CANCEL_MS = 200;
/** Past this share of the width a drawer drag commits. */
export const DRAWER_OPEN_FRACTION = 0.35;
export const DRAWER_CLOSE_FRACTION = 0.3;
export const DRAWER_FLICK = 0.3;
export const MODE_SWIPE_DISTANCE = 50;
export const MODE_SWIPE_FLICK = 0.4;
export const MODE_SWIPE_MS = 340;
export const MODE_SWIPE_CLEANUP_MS = 380;
export const MODE_FLASH_MS = 1300;

export const STACK_RENDER_DEPTH = 4;
export const PAGE_SLIDE_PX = 36;
export const PAGE_ANIM_MS = 380;
export const PAGE_OUT_MS = Math.round(PAGE_ANIM_MS * 0.7);
export const TAB_FADE_MS = 200;
export const SWIPE_BACK_FRACTION = 0.33;
export const SWIPE_BACK_FLICK = 0.35;

/** The on-screen keyboard counts as up once the window is this much shorter than its tallest. */
export const KEYBOARD_SHRINK_PX = 120;

export function drawerWidth(windowWidth: number): number {
  return Math.round(Math.min(windowWidth * 0.84, 340));
}

export interface Settle<T> {
  to: T;
  ms: number;
}

/** A rightward drag that travels mostly sideways. */
export function acceptsOpen(dx: number, dy: number): boolean {
  return dx > 0 && Math.abs(dx) > 1.3 * Math.abs(dy);
}

export function acceptsClose(dx: number, dy: number): boolean {
  return dx < 0 && Math.abs(dx) > 1.2 * Math.abs(dy);
}

export function openProgress(dx: number, width: number): number {
  return width > 0 ? Math.min(1, Math.max(0, dx / width)) : 0;
}

export function closeProgress(dx: number, width: number): number {
  return width > 0 ? Math.min(1, Math.max(0, 1 + dx / width)) : 1;
}

/** Release of the open gesture: open past 35 % or on a rightward flick, else back to closed. */
export function releaseOpen(dx: number, vx: number, width: number): Settle<boolean> {
  if (dx > DRAWER_OPEN_FRACTION * width || vx > DRAWER_FLICK)
    return { to: true, ms: settleDuration(width - dx, vx) };
  return { to: false, ms: settleDuration(dx, vx) };
}

/** Release of the close gesture: closed past 30 % leftwards or on a leftward flick, else open again. */
export function releaseClose(dx: number, vx: number, width: number): Settle<boolean> {
  if (-dx > DRAWER_CLOSE_FRACTION * width || vx < -DRAWER_FLICK)
    return { to: false, ms: settleDuration(width + dx, vx) };
  return { to: true, ms: settleDuration(-dx, vx) };
}

/** Whether a drag moved past `fraction` of `size` since the last move: the moment for a tick. */
export function crossedUp(previous: number, now: number, line: number): boolean {
  return previous <= line && now > line;
}

export function acceptsModeSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > 1.3 * Math.abs(dy);
}

export function modeSwipeCommits(dx: number, vx: number): boolean {
  return Math.abs(dx) > MODE_SWIPE_DISTANCE || Math.abs(vx) > MODE_SWIPE_FLICK;
}

/** Where the ghost copy stands for an offset `o` of the bar: it enters from the opposite side. */
export function ghostOffset(o: number, limit: number): number {
  return o < 0 ? o + limit : o - limit;
}

export function clampOffset(dx: number, limit: number): number {
  return Math.min(limit, Math.max(-limit, dx));
}

export function acceptsSwipeBack(dx: number, dy: number): boolean {
  return dx > 0 && Math.abs(dx) > 1.3 * Math.abs(dy);
}

/** Release of a swipe-back: back past a third of the width or on a flick, else the page returns. */
export function releaseSwipeBack(dx: number, vx: number, width: number): Settle<boolean> {
  if (dx > SWIPE_BACK_FRACTION * width || vx > SWIPE_BACK_FLICK)
    return { to: true, ms: settleDuration(width - dx, vx) };
  return { to: false, ms: settleDuration(dx, vx) };
}

export type PageState = 'top' | 'under' | 'hidden';

export interface MountedPage {
  entry: StackEntry;
  state: PageState;
  order: number;
  root: boolean;
}

export interface MountInput {
  tab: MobileTab;
  stacks: Record<MobileTab, StackEntry[]>;
  anim: StackAnim;
  visited: ReadonlySet<MobileTab>;
  swiping: boolean;
  /** A transition has started and not finished. */
  animating: boolean;
}

/** The pages that exist in the document, in the order they are rendered. */
export function mountedPages({ tab, stacks, anim, visited, swiping, animating }: MountInput): MountedPage[] {
  const out: MountedPage[] = [];
  for (const other of visited) {
    if (other === tab) continue;
    const stack = stacks[other];
    const top = stack[stack.length - 1];
    if (top) out.push({ entry: top, state: 'hidden', order: 0, root: stack.length === 1 });
  }
  const stack = stacks[tab];
  const shown = stack.slice(-STACK_RENDER_DEPTH);
  const moving = animating && (anim.kind === 'push' || anim.kind === 'pop');
  shown.forEach((entry, i) => {
    const fromTop = shown.length - 1 - i;
    const state: PageState =
      fromTop === 0 ? 'top' : fromTop === 1 && (swiping || moving) ? 'under' : 'hidden';
    out.push({
      entry,
      state,
      order: fromTop === 0 ? 2 : state === 'under' ? 1 : 0,
      root: i === 0 && stack.length <= STACK_RENDER_DEPTH,
    });
  });
  if (anim.kind === 'pop' && !anim.done && animating) {
    anim.gone.forEach((entry, i) => out.push({ entry, state: 'top', order: 3 + i, root: false }));
  }
  return out;
}

/** Every entry id still in some stack. */
export function liveEntryIds(stacks: Record<MobileTab, StackEntry[]>): Set<number> {
  const ids = new Set<number>();
  for (const stack of Object.values(stacks)) for (const e of stack) ids.add(e.id);
  return ids;
}

/** Entry ids are never reused: the offsets of pages gone from every stack would only pile up. */
export function forgetGonePages(memory: Map<number, number>, stacks: Record<MobileTab, StackEntry[]>): void {
  const live = liveEntryIds(stacks);
  for (const id of memory.keys()) if (!live.has(id)) memory.delete(id);
}

export interface KeyboardCheck {
  up: boolean;
  /** The tallest height seen while the keyboard was down. */
  reference: number;
}

export function checkKeyboard(
  editableFocused: boolean,
  innerHeight: number,
  reference: number,
): KeyboardCheck {
  const up = editableFocused && innerHeight < reference - KEYBOARD_SHRINK_PX;
  return { up, reference: up ? reference : Math.max(reference, innerHeight) };
}

/** The counters line of the drawer's profile header. */
export function drawerCounters(
  store: Pick<LibraryStore, 'plays' | 'listenTime' | 'likes'>,
  isOwner: boolean,
): string {
  const sum = (r: Record<string, number>) =>
    Object.values(r).reduce((a, n) => a + (Number.isFinite(n) && n > 0 ? n : 0), 0);
  const plays = sum(store.plays);
  const seconds = sum(store.listenTime);
  const likes = Object.keys(store.likes).length;
  if (plays === 0 && likes === 0) return isOwner ? 'dueño' : 'invitado';
  const parts = [plural(plays, 'escucha', 'escuchas'), `${likes} ♥`];
  if (seconds >= 60) parts.push(formatListenTotal(seconds));
  return parts.join(' · ');
}

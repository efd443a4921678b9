import { createStore, type Store } from '../../core';
import type { PlayerPorts } from './ports';
import type { PlayerProgress, PlayerState } from './types';

/** The longest the drawn state waits for a starting element before it is drawn anyway. */
export const HOLD_MAX_MS = 100;

export interface ShownView {
  /** The state and progress the interface draws. */
  state: Store<PlayerState>;
  progress: Store<PlayerProgress>;
  /** Runs `fn` with the drawing put off until it returns, so one operation is drawn once. */
  batch<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R;
  /** The element starts the load `seq`: nothing is drawn until it plays, fails or the wait runs out. */
  hold(seq: number): void;
  /** The load `seq` played or failed (any load when omitted): draw what was held. */
  release(seq?: number): void;
  /** Runs `fn` once nothing is held: a write that redraws other parts of the app. */
  later(fn: () => void): void;
}

/** The same functions, each drawn once when it returns. */
export function batchAll<T extends Record<string, (...args: never[]) => unknown>>(
  view: ShownView,
  fns: T,
): T {
  const out: Record<string, unknown> = {};
  for (const [name, fn] of Object.entries(fns)) out[name] = view.batch(fn as (...args: unknown[]) => unknown);
  return out as T;
}

/**
 * The interface's copy of the engine's state. A redraw of the player takes longer than the element
 * needs to start a file from a near server, and the element's own steps run on the same thread; so
 * while a play starts, the copy waits for the element's first sound and the redraw comes after it.
 */
export function createShownView(
  source: { state: Store<PlayerState>; progress: Store<PlayerProgress> },
  ports: Pick<PlayerPorts, 'setTimeout' | 'clearTimeout'>,
): ShownView {
  const state = createStore(source.state.get());
  const progress = createStore(source.progress.get());
  let depth = 0;
  let held: number | null = null;
  let timer: unknown = null;
  let waiting: (() => void)[] = [];

  const free = () => depth === 0 && held === null;
  const flush = () => {
    state.set(source.state.get());
    progress.set(source.progress.get());
    const run = waiting;
    waiting = [];
    for (const fn of run) fn();
  };
  source.state.subscribe(() => {
    if (free()) state.set(source.state.get());
  });
  source.progress.subscribe(() => {
    if (free()) progress.set(source.progress.get());
  });

  function release(seq?: number): void {
    if (held === null || (seq !== undefined && seq !== held)) return;
    held = null;
    ports.clearTimeout(timer);
    timer = null;
    if (free()) flush();
  }

  function hold(seq: number): void {
    ports.clearTimeout(timer);
    held = seq;
    timer = ports.setTimeout(() => release(seq), HOLD_MAX_MS);
  }

  function batch<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    return (...args) => {
      depth += 1;
      try {
        return fn(...args);
      } finally {
        depth -= 1;
        if (free()) flush();
      }
    };
  }

  function later(fn: () => void): void {
    waiting.push(fn);
    if (free()) flush();
  }

  return { state, progress, batch, hold, release, later };
}

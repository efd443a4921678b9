/*
 * Keeps a short list of toasts and a timer for each, and reports every change as a new array.
 * Showing a toast drops the oldest if needed, records its end time and arms its timer, which later
 * calls dismiss. Holding stops all timers and notes what is left of each; releasing arms them
 * again with that rest. The list and the timer map share ids and have to change together.
 */
import { newId } from '../../core/util';

export type ToastKind = 'ok' | 'info' | 'err';

export interface ToastAction {
  label: string;
  run: () => void;
}

export interface Toast {
  id: string;
  text: string;
  kind: ToastKind;
  action?: ToastAction;
  /** ms */
  duration: number;
}

export interface ToastOptions {
  kind?: ToastKind;
  action?: ToastAction;
}

/** At most this many toasts show at once; a newer one pushes out the oldest. */
export const MAX_TOASTS = 3;

/**
 * An action is checked first, since it gives the longest time whatever the kind.
 */
export function toastDuration(kind: ToastKind, hasAction: boolean): number {
  if (hasAction) return 5000;
  return kind === 'err' ? 4500 : 3000;
}

/**
 * The timer type is unknown on purpose: the queue only stores the handle and gives it back to
 * clearTimeout.
 */
export interface ToastClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const realClock: ToastClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * While the timer runs, end is the figure that counts; during a hold it is left, and the other is
 * recomputed at the switch.
 */
interface TimerRecord {
  timer?: unknown;
  end: number;
  left: number;
}

export interface ToastQueue {
  list(): readonly Toast[];
  show(text: string, options?: ToastOptions): string;
  dismiss(id: string): void;
  hold(on: boolean): void;
  /** Cancels every timer (the provider is going away). */
  stop(): void;
}

/**
 * The toast list and its timers. `onChange` gets every new list (a new array each time). Every toast
 * that leaves, however it leaves, has its timer cancelled.
 */
export function createToastQueue(
  onChange: (list: readonly Toast[]) => void,
  clock: ToastClock = realClock,
  makeId: () => string = () => newId(),
): ToastQueue {
  let list: readonly Toast[] = [];
  let held = false;
  const timers = new Map<string, TimerRecord>();

  // Harmless for an unknown id, and for a record without a timer, as during a hold.
  const forget = (id: string) => {
    const t = timers.get(id);
    if (t?.timer !== undefined) clock.clearTimeout(t.timer);
    timers.delete(id);
  };
  const arm = (id: string, rec: TimerRecord, ms: number) => {
    rec.timer = clock.setTimeout(() => queue.dismiss(id), ms);
  };
  const publish = (next: readonly Toast[]) => {
    list = next;
    onChange(list);
  };

  const queue: ToastQueue = {
    list: () => list,
    show(text, options = {}) {
      const kind = options.kind ?? 'ok';
      const toast: Toast = {
        id: makeId(),
        text,
        kind,
        duration: toastDuration(kind, !!options.action),
      };
      if (options.action) toast.action = options.action;
      // Keeps the newest two, making room for one more: [a, b, c] keeps [b, c] and drops a, while
      // [a] keeps everything. This needs MAX_TOASTS to be at least 2, because slice(-0) would keep
      // the whole list.
      const kept = list.slice(-(MAX_TOASTS - 1));
      for (const dropped of list.slice(0, list.length - kept.length)) forget(dropped.id);
      const rec: TimerRecord = { end: clock.now() + toast.duration, left: toast.duration };
      timers.set(toast.id, rec);
      // During a hold the record waits without a timer, and the release arms it.
      if (!held) arm(toast.id, rec, toast.duration);
      publish([...kept, toast]);
      return toast.id;
    },
    dismiss(id) {
      forget(id);
      // An id already gone publishes nothing, so dismissing twice causes no second change.
      if (list.some((t) => t.id === id)) publish(list.filter((t) => t.id !== id));
    },
    hold(on) {
      // A repeated call must stop here: a second hold would compute left from an outdated end, and
      // a second release would arm new timers over running ones.
      if (on === held) return;
      held = on;
      const now = clock.now();
      for (const [id, rec] of timers) {
        if (on) {
          if (rec.timer !== undefined) clock.clearTimeout(rec.timer);
          rec.timer = undefined;
          // Never negative, even when a timer was already overdue.
          rec.left = Math.max(0, rec.end - now);
        } else {
          rec.end = now + rec.left;
          arm(id, rec, rec.left);
        }
      }
    },
    stop() {
      // Only the timers go; the list stays as it is and onChange is not called.
      for (const id of [...timers.keys()]) forget(id);
    },
  };
  return queue;
}

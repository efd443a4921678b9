export interface DragOptions {
  /** px of travel on either axis before `accept` is asked; default 8. */
  threshold?: number;
  accept(dx: number, dy: number): boolean;
  move(dx: number, dy: number): void;
  /** Distances in px from the press point; velocities in px/ms over roughly the last 80 ms. */
  end(dx: number, dy: number, vx: number, vy: number): void;
  cancel?(): void;
}

interface Sample {
  x: number;
  y: number;
  time: number;
}

const VELOCITY_WINDOW_MS = 80;

/** Keeps the samples of roughly the last 80 ms, never fewer than 2. */
export function trimSamples<T extends { time: number }>(samples: T[]): void {
  const newest = samples[samples.length - 1];
  if (!newest) return;
  while (samples.length > 2 && newest.time - samples[0]!.time > VELOCITY_WINDOW_MS) samples.shift();
}

/**
 * Swallows the next click anywhere in the window, so that a drag never counts as a tap; withdrawn
 * when no click arrives in the same turn of the event loop.
 */
export function swallowNextClick(win: Window = window): void {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.stopImmediatePropagation();
    e.preventDefault();
    withdraw();
  };
  const withdraw = () => {
    win.removeEventListener('click', swallow, true);
    win.clearTimeout(timer);
  };
  win.addEventListener('click', swallow, true);
  const timer = win.setTimeout(withdraw, 0);
}

/** What the tracker reads of a pointer-down event; a native event and a React one both fit. */
export interface PressEvent {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
}

/**
 * Follows the pointer of a pointer-down event until it is released. The gesture's direction is
 * decided once by `accept` after `threshold` px; only then do moves reach `move`.
 */
export function trackPointerDrag(
  press:
    | PointerEvent
    | {
        pointerId: number;
        pointerType: string;
        button: number;
        clientX: number;
        clientY: number;
        timeStamp?: number;
      },
  options: DragOptions,
  now?: () => number,
  win: Window = window,
): void {
  // The speed is read from when each input happened, not from when a busy page got to it: moves
  // handled late in one batch would otherwise read as a flick.
  const timeOf = (e: { timeStamp?: number }) =>
    now ? now() : e.timeStamp && e.timeStamp > 0 ? e.timeStamp : performance.now();
  if (press.pointerType === 'mouse' && press.button !== 0) return;
  const threshold = options.threshold ?? 8;
  const id = press.pointerId;
  const x0 = press.clientX;
  const y0 = press.clientY;
  const samples: Sample[] = [{ x: x0, y: y0, time: timeOf(press) }];
  let state: 'waiting' | 'active' = 'waiting';

  const stop = () => {
    win.removeEventListener('pointermove', onMove);
    win.removeEventListener('pointerup', onUp);
    win.removeEventListener('pointercancel', onCancel);
  };
  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== id) return;
    const dx = e.clientX - x0;
    const dy = e.clientY - y0;
    samples.push({ x: e.clientX, y: e.clientY, time: timeOf(e) });
    trimSamples(samples);
    if (state === 'waiting') {
      if (Math.abs(dx) < threshold && Math.abs(dy) < threshold) return;
      if (!options.accept(dx, dy)) {
        stop();
        return;
      }
      state = 'active';
    }
    if (e.cancelable) e.preventDefault();
    options.move(dx, dy);
  };
  const onUp = (e: PointerEvent) => {
    if (e.pointerId !== id) return;
    stop();
    if (state !== 'active') return;
    const s = samples[0]!;
    const elapsed = Math.max(1, timeOf(e) - s.time);
    options.end(e.clientX - x0, e.clientY - y0, (e.clientX - s.x) / elapsed, (e.clientY - s.y) / elapsed);
    swallowNextClick(win);
  };
  const onCancel = (e: PointerEvent) => {
    if (e.pointerId !== id) return;
    stop();
    if (state === 'active') options.cancel?.();
  };
  win.addEventListener('pointermove', onMove, { passive: false });
  win.addEventListener('pointerup', onUp);
  win.addEventListener('pointercancel', onCancel);
}

/**
 * The reels spin by an endless declarative animation; a key press or a drag moves them by an offset on
 * top of it, which is then folded into the animation's own time so that the offset never grows.
 */

/** The animation time that shows what time `time` shows moved by `offset` (units of `period` per cycle). */
export function foldedTime(time: number, duration: number, offset: number, period: number): number {
  if (!(duration > 0) || !(period > 0)) return time;
  // The animation moves by −period per cycle: a positive offset is the same as going back in time.
  const t = time - (offset / period) * duration;
  return ((t % duration) + duration) % duration;
}

/** Items moved by a key: forward (with the spin) for the right arrow, back for the left one. */
export function reelKeyStep(key: string): number {
  if (key === 'ArrowRight') return 1;
  if (key === 'ArrowLeft') return -1;
  return 0;
}

export interface ReelControlOptions {
  /** The element that carries the offset (transitioned for key steps). */
  shift: HTMLElement;
  /** The element that runs the endless animation. */
  stage: HTMLElement;
  /** Units (px or degrees) the animation moves in one cycle. */
  period: number;
  /** Units of one item. */
  step: number;
  /** Units per px of pointer travel. */
  perPx: number;
  /** The offset as a transform. */
  transform(offset: number): string;
}

const STEP_MS = 400;

export interface ReelControl {
  /** Moves by whole items (positive: forward). */
  stepBy(items: number): void;
  /** Follows a drag of dx px from where the drag began. */
  drag(dx: number): void;
  /** Ends a drag or a step: the offset goes into the animation's time. */
  settle(): void;
  offset(): number;
  dispose(): void;
}

function reelAnimation(stage: HTMLElement): Animation | null {
  if (typeof stage.getAnimations !== 'function') return null;
  return stage.getAnimations()[0] ?? null;
}

export function createReelControl(o: ReelControlOptions): ReelControl {
  let offset = 0;
  let base = 0;
  let dragging = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const apply = (smooth: boolean) => {
    o.shift.style.transition = smooth ? `transform ${STEP_MS}ms cubic-bezier(0.32, 0.72, 0, 1)` : 'none';
    o.shift.style.transform = o.transform(offset);
  };

  const settle = () => {
    dragging = false;
    clearTimeout(timer);
    timer = undefined;
    const anim = reelAnimation(o.stage);
    const timing = anim?.effect?.getComputedTiming();
    const duration = Number(timing?.duration);
    const time = Number(anim?.currentTime);
    // Without a running animation to fold into (no support, or none yet), the offset stays as it is.
    if (!anim || !Number.isFinite(duration) || !Number.isFinite(time)) return;
    anim.currentTime = foldedTime(time, duration, offset, o.period);
    offset = 0;
    apply(false);
  };

  return {
    stepBy(items) {
      if (!items) return;
      clearTimeout(timer);
      offset -= items * o.step;
      apply(true);
      timer = setTimeout(settle, STEP_MS + 20);
    },
    drag(dx) {
      clearTimeout(timer);
      if (!dragging) {
        dragging = true;
        base = offset;
      }
      offset = base + dx * o.perPx;
      apply(false);
    },
    settle,
    offset: () => offset,
    dispose() {
      clearTimeout(timer);
    },
  };
}

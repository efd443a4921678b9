/** v clamped to 0..max (0 for anything that is not a finite number). */
export function clampTo(v: number, max: number): number {
  if (!Number.isFinite(v) || !(max > 0)) return 0;
  return Math.min(max, Math.max(0, v));
}

/** Rounded to the step; a step of 0 or less leaves the value alone. */
export function snapTo(v: number, step: number): number {
  if (!(step > 0)) return v;
  // Rounding the quotient keeps 0.1 steps free of binary noise (0.30000000000000004).
  const n = Math.round(v / step);
  const decimals = Math.max(0, Math.ceil(-Math.log10(step)) + 1);
  return Number((n * step).toFixed(Math.min(10, decimals)));
}

export function percentOf(v: number, max: number): number {
  if (!(max > 0) || !Number.isFinite(v)) return 0;
  return Math.min(100, Math.max(0, (v / max) * 100));
}

/** The value under a pointer at x over a track starting at left and `width` wide. */
export function pointerValue(x: number, left: number, width: number, max: number, step: number): number {
  return clampTo(snapTo(((x - left) / Math.max(1, width)) * max, step), max);
}

/** The value after a key, or null when the key is not the slider's. */
export function keyValue(key: string, value: number, max: number, keyStep: number): number | null {
  let next: number;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      next = value + keyStep;
      break;
    case 'ArrowLeft':
    case 'ArrowDown':
      next = value - keyStep;
      break;
    case 'PageUp':
      next = value + 2 * keyStep;
      break;
    case 'PageDown':
      next = value - 2 * keyStep;
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = max;
      break;
    default:
      return null;
  }
  return clampTo(next, max);
}

/** The value after a wheel notch, or null when it does nothing. Wheel up adds. */
export function wheelValue(
  deltaY: number,
  deltaX: number,
  value: number,
  max: number,
  wheelStep: number | undefined,
): number | null {
  if (!wheelStep) return null;
  const delta = deltaY !== 0 ? deltaY : -deltaX;
  if (!delta || !Number.isFinite(delta)) return null;
  return clampTo(delta < 0 ? value + wheelStep : value - wheelStep, max);
}

interface Ranges {
  readonly length: number;
  start(i: number): number;
  end(i: number): number;
}

/** The end of the buffered range that holds t (starting at most 0.5 s after it), else 0. */
export function bufferedEnd(element: { buffered: Ranges } | null | undefined, t: number): number {
  if (!element) return 0;
  const ranges = element.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= t + 0.5 && ranges.end(i) >= t) return ranges.end(i);
  }
  return 0;
}

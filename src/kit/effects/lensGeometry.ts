/** Elements that get a glass lens: kit classes, catalog view classes and the phone shell's floating bars. */
export const LENS_SELECTOR = [
  '.qz-panel',
  '.qz-dock.is-float',
  '.qz-tip',
  '.qz-btn:not(.is-primary):not(.is-danger)',
  '.qz-chip',
  '.qz-icon.is-filled',
  '.qz-search',
  '.qz-seg',
  '.qz-quick',
  '.hscroll-btn',
  '.cat-col',
  '.cat-q',
  '.cat-host',
  '.qz-play.is-badge',
  '.m-tabbar',
  '.m-mini',
].join(', ');

/** Sizes are rounded to this step so that small layout changes reuse a lens. */
export const LENS_SIZE_STEP = 4;
export const LENS_FALLOFF_POWER = 1.7;
/** Longest side of a displacement map in pixels; the filter stretches it to the element. */
export const LENS_MAP_MAX = 192;
export const LENS_SWEEP_MS = 10_000;
export const LENS_IDLE_MS = 20_000;
/** Below this many pixels in either direction an element gets no lens. */
export const LENS_MIN_PX = 8;
export const LENS_IDLE_TIMEOUT_MS = 700;
/** Where idle callbacks do not exist, lenses are built after this delay. */
export const LENS_FALLBACK_DELAY_MS = 200;
/** The displacement scale as a multiple of the amplitude. */
export const LENS_SCALE_FACTOR = 2.1;

/** Nearest multiple of the step (halves round up), never below one step. */
export function roundLensSize(px: number): number {
  return Math.max(LENS_SIZE_STEP, Math.round(px / LENS_SIZE_STEP) * LENS_SIZE_STEP);
}

export interface LensSize {
  w: number;
  h: number;
  r: number;
  key: string;
}

/**
 * The shared size of an element's lens: rounded width and height and the corner radius cut to half the
 * smaller side. `radius` is the computed top-left radius text ("12px"); anything that is not a number is 0.
 * Elements too small to show a lens get none.
 */
export function lensSize(width: number, height: number, radius: string | number): LensSize | null {
  if (!(width >= LENS_MIN_PX && height >= LENS_MIN_PX)) return null;
  const w = roundLensSize(width);
  const h = roundLensSize(height);
  const parsed = typeof radius === 'number' ? radius : parseFloat(radius);
  const px = Number.isFinite(parsed) ? Math.max(0, parsed) : 0;
  const r = Math.round(Math.min(px, w / 2, h / 2));
  return { w, h, r, key: `${w}x${h}r${r}` };
}

/** Width of the refracting band at the edge and the largest displacement inside it. */
export function lensBandAndAmplitude(w: number, h: number): { band: number; amplitude: number } {
  const band = Math.max(6, Math.min(42, 0.4 * Math.min(w, h)));
  return { band, amplitude: 0.54 * band };
}

/** Scale of the displacement primitives for a lens of this size. */
export function lensScale(w: number, h: number): number {
  return LENS_SCALE_FACTOR * lensBandAndAmplitude(w, h).amplitude;
}

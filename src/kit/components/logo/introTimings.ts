export const LOGO_DISC_RATIO = 0.42;
export const LOGO_GAP_RATIO = 0.1;
export const INTRO_SPIN_MS = 1700;
export const INTRO_SPIN_EASING = 'cubic-bezier(0.12, 0.75, 0.2, 1)';
export const INTRO_LETTERS_DELAY_MS = 1150;
export const INTRO_LETTER_STAGGER_MS = 38;
export const INTRO_LETTER_MS = 420;
export const INTRO_LETTER_EASING = 'cubic-bezier(0.16, 1, 0.3, 1)';
export const INTRO_IDLE_SPIN_DELAY_MS = 500;
export const INTRO_SPIN_LOOP_MS = 4000;
/** Every intro animation is finished by force at this time. */
export const INTRO_SAFETY_MS = INTRO_SPIN_MS + 1500;
/** Under reduced motion nothing moves and the intro reports done after this pause. */
export const INTRO_REDUCED_DONE_MS = 300;

export const SPLASH_EXIT_DELAY_MS = 140;
export const SPLASH_EXIT_MS = 560;
export const SPLASH_EXIT_REDUCED_MS = 200;
export const SPLASH_EXIT_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** The splash is reported gone this long after its exit started, even if the fade never finishes. */
export const SPLASH_EXIT_SAFETY_MS = 1500;

/** Start of letter i's rise, from the start of the intro. */
export function letterDelay(i: number): number {
  return INTRO_LETTERS_DELAY_MS + INTRO_LETTER_STAGGER_MS * i;
}

/** When the last of `count` letters has risen: the intro has shown. */
export function introEnd(count: number): number {
  return letterDelay(Math.max(0, count - 1)) + INTRO_LETTER_MS;
}

/** Width of the splash logo for a window width. */
export function splashLogoWidth(
  windowWidth: number = typeof window === 'undefined' ? 0 : window.innerWidth,
): number {
  return Math.round(Math.min(300, 0.62 * windowWidth));
}

/** Where a glyph of the wordmark sits in a box `width` pixels wide, and how big it is drawn. */
export function glyphBox(
  word: { width: number; capHeight: number },
  glyph: { x: number; bb: [number, number, number, number] },
  width: number,
): { left: number; top: number; width: number; height: number } {
  const scale = width / word.width;
  const [x0, y0, x1, y1] = glyph.bb;
  return {
    left: (word.width / 2 + glyph.x + x0) * scale,
    top: (word.capHeight + y0) * scale,
    width: (x1 - x0) * scale,
    height: (y1 - y0) * scale,
  };
}

import { BODY_FONTS, DISPLAY_FONTS, HAND_FONTS, findFont, loadFont } from './fonts';
import { sanitizeTheme } from './sanitize';

/** Loads the theme's display, handwritten and body fonts in parallel; settles when all three have. */
export async function loadThemeFonts(theme: unknown): Promise<void> {
  const clean = sanitizeTheme(theme);
  await Promise.all([
    loadFont(findFont(DISPLAY_FONTS, clean.fontDisplay)),
    loadFont(findFont(HAND_FONTS, clean.fontHand)),
    loadFont(findFont(BODY_FONTS, clean.fontBody)),
  ]);
}

import { fileBackup, registerAccentContrast, registerLibraryBackup } from '../../core/library';
import { themeEffectHooks } from '../../kit/effects';
import { ensureContrast, setThemeEffects } from '../../kit/theme';

/**
 * Hands lower layers what they call without importing it: the library's readable-accent rule and its
 * backup files, and the theme's effects. One call at start-up, before anything is drawn.
 */
export function connectSeams(): void {
  registerAccentContrast((colour) => ensureContrast(colour));
  registerLibraryBackup(fileBackup);
  setThemeEffects(themeEffectHooks);
}

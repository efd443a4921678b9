import { registerAccentContrast, registerLibraryBackupLoader } from '../../core/library';
import { LOGO } from '../../kit/components';
import { themeEffectHooks } from '../../kit/effects';
import { recordTaps } from '../../kit/icons';
import { ensureContrast, followToneForAccent, setThemeEffects, setWindowIconLogo } from '../../kit/theme';

/**
 * Hands lower layers what they call without importing it (the library's readable-accent rule and its
 * backup files, the theme's effects, the window icon's logo) and starts the page-wide listeners of the
 * kit (the accent following the tone, the last tap on an icon). One call at start-up, before anything
 * is drawn; no module does any of this when it is imported.
 */
export function connectSeams(): void {
  registerAccentContrast((colour) => ensureContrast(colour));
  // The backup files serve the library, which opens after sign-in: fetched when it does.
  registerLibraryBackupLoader(() => import('../../core/library/backup/fileBackup').then((m) => m.fileBackup));
  setThemeEffects(themeEffectHooks);
  setWindowIconLogo(LOGO);
  followToneForAccent();
  if (typeof document !== 'undefined') recordTaps();
}

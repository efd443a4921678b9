// By file, not through the indexes: the set-up of every test file stays light.
import { fileBackup } from '../src/core/library/backup/fileBackup';
import { registerAccentContrast, registerLibraryBackup } from '../src/core/library/seams';
import { hexColourOf } from '../src/core/util/colour';
import { followToneForAccent } from '../src/kit/theme/accent';
import { setThemeEffects } from '../src/kit/theme/themeEffects';

/**
 * The seams start-up connects, for unit tests: the real backup files, a plain colour check for the
 * accent (tests of the library see the colours they set), theme effects that do nothing visible, and the accent following the tone.
 * A test that swaps the module graph (`vi.resetModules`) calls it again for the fresh modules.
 */
export function connectTestSeams(): void {
  followToneForAccent();
  registerLibraryBackup(fileBackup);
  registerAccentContrast(hexColourOf);
  setThemeEffects({ installLenses: () => {}, suspendLenses: () => {}, withToneFade: (update) => update() });
}

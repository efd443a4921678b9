import type { ThemeEffects } from '../theme';
import { installLensEngine, installLensEngineForBrowser } from './lensEngine';
import { withToneFade } from './morph';
import { suspendLenses } from './suspendLenses';

/** What the theme drives without importing it; start-up registers it with `setThemeEffects`. */
export const themeEffectHooks: ThemeEffects = {
  installLenses: (lensesOn) =>
    lensesOn === 'browser' ? installLensEngineForBrowser() : installLensEngine(document, false),
  suspendLenses: (ms) => suspendLenses(ms),
  withToneFade: (update) => withToneFade(update),
};

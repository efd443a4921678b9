import type { ThemeEffects } from '../theme';
import { withToneFade } from './morph';
import { suspendLenses } from './suspendLenses';

/** What the theme drives without importing it; start-up registers it with `setThemeEffects`. */
export const themeEffectHooks: ThemeEffects = {
  // The lens engine is a module of its own, fetched when a theme first asks for it: the page as first
  // loaded stays light, and calls keep their order because each waits on the same module.
  installLenses: (lensesOn) =>
    void import('./lensEngine').then((engine) =>
      lensesOn === 'browser'
        ? engine.installLensEngineForBrowser()
        : engine.installLensEngine(document, false),
    ),
  suspendLenses: (ms) => suspendLenses(ms),
  withToneFade: (update) => withToneFade(update),
};

import { setThemeEffects } from '../theme';
import { installLensEngine, installLensEngineForBrowser } from './lensEngine';
import { withToneFade } from './morph';
import { suspendLenses } from './suspendLenses';

// The theme drives these effects without importing them: it calls what is registered here.
setThemeEffects({
  installLenses: (lensesOn) =>
    lensesOn === 'browser' ? installLensEngineForBrowser() : installLensEngine(document, false),
  suspendLenses: (ms) => suspendLenses(ms),
  withToneFade: (update) => withToneFade(update),
});

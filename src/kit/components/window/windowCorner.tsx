import { useEffect, useState, type ComponentType } from 'react';
import { isDesktopShell } from '../../../core/host';

let Loaded: ComponentType | null = null;
let loading: Promise<void> | null = null;

/**
 * Fetches the corner window buttons, only inside the desktop shell: a screen shown before the app
 * (update, sign-in) loads them beside its own module, so that both draw at once, and the other
 * hosts never fetch them.
 */
export function loadWindowCorner(): Promise<void> {
  if (Loaded || !isDesktopShell()) return Promise.resolve();
  loading ??= import('./CornerControls').then(
    (m) => {
      Loaded = m.CornerControls;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The corner window buttons and their tooltips inside the desktop shell; a screen not loaded with
 * them draws them as soon as they are fetched.
 */
export function WindowCorner() {
  const desktop = isDesktopShell();
  const [, setFetched] = useState(false);
  useEffect(() => {
    if (desktop && !Loaded)
      void loadWindowCorner().then(
        () => setFetched(true),
        () => {},
      );
  }, [desktop]);
  return desktop && Loaded ? <Loaded /> : null;
}

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useAccount } from '../../core/account';
import { cloud } from '../../core/cloud';
import { Splash } from '../../kit/components';
import { AppEffects } from './AppEffects';
import { AppShell } from './AppShell';
import { useLibraryLoaded } from './libraryReads';

/** The owner keeps the set of stable builds current this often. */
export const RELEASE_REFRESH_MS = 30 * 60 * 1000;

const ShellReadyContext = createContext(false);

/**
 * The splash until the library is loaded and the intro has played; then the shell, under the splash's
 * exit. It stands above the navigation (its children), so that crossing 720 px rebuilds only the
 * shell: the intro, the app-wide effects and the owner's refresh run once per artist.
 */
export function ShellGate({ children }: { children?: ReactNode }) {
  const { isOwner } = useAccount();
  const loaded = useLibraryLoaded();
  const [introDone, setIntroDone] = useState(false);
  const [splashShown, setSplashShown] = useState(true);

  useEffect(() => {
    if (!isOwner) return;
    const refresh = () => void cloud.release().catch(() => {});
    refresh();
    const timer = setInterval(refresh, RELEASE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [isOwner]);

  const ready = loaded && introDone;
  return (
    <>
      <ShellReadyContext.Provider value={ready}>{children}</ShellReadyContext.Provider>
      {ready && <AppEffects />}
      {splashShown && (
        <Splash leaving={ready} onDone={() => setIntroDone(true)} onExited={() => setSplashShown(false)} />
      )}
    </>
  );
}

/** The shell of the layout drawn, inside the navigation, once the gate above lets it through. */
export function ShellSlot() {
  return useContext(ShellReadyContext) ? <AppShell /> : null;
}

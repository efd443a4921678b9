import { useEffect, useState } from 'react';
import { useAccount } from '../../core/account';
import { cloud } from '../../core/cloud';
import { Splash } from '../../kit/components';
import { AppShell } from './AppShell';
import { useIntroMemory } from './introMemory';
import { useLibraryLoaded } from './libraryReads';

/** The owner keeps the set of stable builds current this often. */
export const RELEASE_REFRESH_MS = 30 * 60 * 1000;

/**
 * The splash until the library is loaded and the intro has played; then the shell, under the splash's
 * exit. The intro plays once per artist: a change of layout rebuilds this gate without it.
 */
export function ShellGate() {
  const { isOwner } = useAccount();
  const loaded = useLibraryLoaded();
  const memory = useIntroMemory();
  const [introDone, setIntroDone] = useState(memory.shown);
  const [splashShown, setSplashShown] = useState(() => !memory.shown());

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
      {ready && <AppShell />}
      {splashShown && (
        <Splash
          leaving={ready}
          onDone={() => {
            memory.markShown();
            setIntroDone(true);
          }}
          onExited={() => setSplashShown(false)}
        />
      )}
    </>
  );
}

import { useEffect, useRef } from 'react';
import { useAccount } from '../../core/account';
import { EVENTS, fromVelmoraText, onEvent, onFromVelmora, takeFromVelmora } from '../../core/util';
import { useDesktopPlayerSync } from '../../playback';
import { useDiscordPresence } from '../../social';
import { useGlobalShortcuts } from '../shortcuts';
import { useToast } from '../ui';

export function storeErrorText(isOwner: boolean): string {
  return (
    'No se ha podido guardar tu biblioteca en este equipo (lo que haces sí llega a la nube). ' +
    (isOwner ? 'Díselo a Quelin.' : 'Díselo a quien te invitó.')
  );
}

/** The app-wide effects and notices of one artist's shell; draws nothing. */
export function AppEffects() {
  useGlobalShortcuts();
  useDiscordPresence();
  useDesktopPlayerSync();
  // SEAM(library): useCloudSync, the phone storage housekeeping, "anim-off" from the library setting
  // `homeAnimations`, useCloudCatalogPolling and the catalog notices join here with the library.

  const toast = useToast();
  const { isOwner } = useAccount();
  const ownerRef = useRef(isOwner);
  useEffect(() => {
    ownerRef.current = isOwner;
  }, [isOwner]);

  // The store cannot be saved on the device: said once while the shell stays mounted.
  useEffect(() => {
    let told = false;
    return onEvent(EVENTS.storeError, () => {
      if (told) return;
      told = true;
      toast(storeErrorText(ownerRef.current), { kind: 'err' });
    });
  }, [toast]);

  useEffect(() => {
    const tell = () => {
      const n = takeFromVelmora();
      if (n !== 0) toast(fromVelmoraText(n), { kind: 'ok' });
    };
    tell();
    return onFromVelmora(tell);
  }, [toast]);

  return null;
}

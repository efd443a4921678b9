import { useContext, useEffect } from 'react';
import { useAccount } from '../../core/account';
import { useCatalogCheckState, useCloudCatalogPolling } from '../../core/catalog';
import { libraryStoreAside, type LibraryValue } from '../../core/library';
import { EVENTS, fromVelmoraText, onEvent, onFromVelmora, takeFromVelmora, useLatest } from '../../core/util';
import { useDesktopPlayerSync } from '../../playback';
import { useSearchWarmup } from '../../views';
import { useDiscordPresence } from '../../social';
import { useBackButton } from '../back';
import { MobileNavContext } from '../nav';
import { prefetchViews } from '../router';
import { runPhoneHousekeeping } from '../settings';
import { useGlobalShortcuts } from '../shortcuts';
import { useToast, useUI } from '../ui';
import { useLibraryPiece } from './libraryReads';

export const ANIM_OFF_CLASS = 'anim-off';

export function storeErrorText(isOwner: boolean): string {
  return (
    'No se ha podido guardar tu biblioteca en este equipo (lo que haces sí llega a la nube). ' +
    (isOwner ? 'Díselo a Quelin.' : 'Díselo a quien te invitó.')
  );
}

export const STORE_ASIDE_TEXT =
  'No se ha podido leer la biblioteca guardada en este equipo. Se ha guardado aparte, sin borrar nada; ' +
  'lo que tengas en la nube volverá al sincronizar.';

export const UPDATE_NEEDED_TEXT =
  'Hay un catálogo nuevo, pero esta versión de QUORVANE no lo entiende: actualiza la app';

export function emptyCatalogText(isOwner: boolean): string {
  return isOwner
    ? 'Aún no hay catálogo publicado: publícalo desde QUORVANE Admin.'
    : 'Aún no hay catálogo: quien te invitó todavía no lo ha publicado.';
}

const loadingOf = (v: LibraryValue) => v.loading;
const cloudMetaOf = (v: LibraryValue) => v.cloudMeta;
const applyOf = (v: LibraryValue) => v.applyCloudCatalog;
const noApply = () => {};
const animationsOf = (v: LibraryValue) => v.store.settings.homeAnimations !== false;
const emptyOf = (v: LibraryValue) => !v.loading && v.catalog.tracks.length === 0;

/** What needs the navigation of the layout drawn: the keyboard shortcuts and the phone's page stacks. */
export function LayoutEffects() {
  useGlobalShortcuts();
  // The phone layout's page stacks take the back presses that no overlay takes.
  useBackButton(useContext(MobileNavContext)?.handleBack ?? null);
  return null;
}

/**
 * The app-wide effects and notices of one artist's shell; draws nothing. Mounted above the navigation
 * once the shell is up, so that crossing 720 px neither repeats a notice nor restarts a timer.
 */
export function AppEffects() {
  useDiscordPresence();
  const { miniOpen, setMiniOpen } = useUI();
  useDesktopPlayerSync({ miniOpen, setMiniOpen });
  useEffect(() => runPhoneHousekeeping(), []);
  useEffect(() => prefetchViews(), []);
  useSearchWarmup();

  const toast = useToast();
  const { isOwner } = useAccount();
  const ownerRef = useLatest(isOwner);

  const loading = useLibraryPiece(loadingOf, true);
  const cloudMeta = useLibraryPiece(cloudMetaOf, null);
  const applyCloudCatalog = useLibraryPiece(applyOf, noApply);
  const animations = useLibraryPiece(animationsOf, true);
  const empty = useLibraryPiece(emptyOf, false);
  const check = useCatalogCheckState();

  useEffect(() => {
    const root = document.documentElement;
    root.classList.toggle(ANIM_OFF_CLASS, !animations);
    return () => root.classList.remove(ANIM_OFF_CLASS);
  }, [animations]);

  useCloudCatalogPolling(loading, cloudMeta, applyCloudCatalog);

  // The store cannot be saved on the device: said once while the shell stays mounted.
  useEffect(() => {
    let told = false;
    return onEvent(EVENTS.storeError, () => {
      if (told) return;
      told = true;
      toast(storeErrorText(ownerRef.current), { kind: 'err' });
    });
  }, [ownerRef, toast]);

  // The kept library was unreadable and set aside: said once, whenever the shell is there to say it.
  useEffect(() => {
    const tell = () => {
      if (libraryStoreAside.get() === null) return;
      libraryStoreAside.set(null);
      toast(STORE_ASIDE_TEXT, { kind: 'err' });
    };
    tell();
    return libraryStoreAside.subscribe(tell);
  }, [toast]);

  useEffect(() => {
    const tell = () => {
      const n = takeFromVelmora();
      if (n !== 0) toast(fromVelmoraText(n), { kind: 'ok' });
    };
    tell();
    return onFromVelmora(tell);
  }, [toast]);

  useEffect(() => {
    if (check.updateNeeded) toast(UPDATE_NEEDED_TEXT, { kind: 'info' });
  }, [check.updateNeeded, toast]);

  // An empty catalog is worth a word only once a check has finished; one word per finished check.
  const emptyAfterCheck = empty && !check.checking && check.at !== 0;
  const checkError = check.error;
  const checkAt = check.at;
  useEffect(() => {
    if (!emptyAfterCheck) return;
    if (checkError) toast(`No se ha podido bajar el catálogo. ${checkError}`, { kind: 'err' });
    else toast(emptyCatalogText(ownerRef.current), { kind: 'info' });
  }, [emptyAfterCheck, checkAt, checkError, toast, ownerRef]);

  return null;
}

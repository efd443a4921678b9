import { useCallback } from 'react';
import { useArtist } from '../../core/account';
import type { LibraryMode } from '../../core/catalog';
import { EVENTS, raiseEvent } from '../../core/util';
import { useEscucha } from '../../social';

/** The two catalog modes and their labels, in the order the switches show them. */
export const MODE_LABELS: readonly { mode: LibraryMode; label: string }[] = [
  { mode: 'unreleased', label: 'Unreleased' },
  { mode: 'released', label: 'Released' },
];

export function modeLabel(mode: LibraryMode): string {
  return MODE_LABELS.find((m) => m.mode === mode)?.label ?? '';
}

/**
 * The one change-artist action of the drawer, the sidebar and the profile menu: inside a listen-along
 * session it only asks (the social confirmation listens for the event); otherwise back to the picker.
 */
export function useChangeArtist(): () => void {
  const { estado } = useEscucha();
  const { changeArtist } = useArtist();
  const inSession = estado !== null;
  return useCallback(() => {
    if (inSession) raiseEvent(EVENTS.cambiarArtista);
    else changeArtist();
  }, [inSession, changeArtist]);
}

/** The name the social pieces know the action by. */
export const useChangeArtistAction = useChangeArtist;

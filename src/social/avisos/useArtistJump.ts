import { useCallback, useMemo } from 'react';
import { getCatalogArtist, setPendingOpen, type PendingIntent } from '../../core';
import { useArtist, useOptionalArtist, type Artist } from '../../core/account';
import { raiseEvent } from '../../core/util';
import { useToast } from '../../shell/ui';
import { useEscucha } from '../escucha/EscuchaProvider';
import { CHANGE_ARTIST_EVENT } from '../names';

export interface ArtistJump {
  /** The slug names an artist other than the open one. */
  esOtro(slug: string | null | undefined): boolean;
  /** That artist from the account's list, or null. */
  artistaDe(slug: string | null | undefined): Artist | null;
  /** Its name, or the empty text. */
  nombre(slug: string | null | undefined): string;
  /** Switches to that artist carrying the intent over; false (with a toast) when it cannot. */
  ir(slug: string, intent: PendingIntent): boolean;
}

/** Switching to another artist to show or play something there, once the tree is rebuilt. */
export function useArtistJump(): ArtistJump {
  const gate = useOptionalArtist();
  const inSession = useEscucha().estado !== null;
  const toast = useToast();
  const artists = gate?.artists;
  const openArtist = gate?.openArtist;

  const artistaDe = useCallback(
    (slug: string | null | undefined) => (slug && artists?.find((a) => a.slug === slug)) || null,
    [artists],
  );
  return useMemo(
    () => ({
      esOtro: (slug) => !!slug && slug !== getCatalogArtist(),
      artistaDe,
      nombre: (slug) => artistaDe(slug)?.name ?? '',
      ir: (slug, intent) => {
        const artist = artistaDe(slug);
        if (!artist || !openArtist) {
          toast('Ese artista ya no está disponible', { kind: 'info' });
          return false;
        }
        if (inSession) {
          toast(`Estás escuchando juntos: sal de la sesión para pasar a ${artist.name}`, { kind: 'info' });
          return false;
        }
        setPendingOpen(slug, intent);
        openArtist(slug);
        return true;
      },
    }),
    [artistaDe, openArtist, inSession, toast],
  );
}

/**
 * The one change-artist action: during a listen-along session it only asks the session's confirmation
 * ("velmora:cambiar-artista"); otherwise it saves the library and goes back to the artist picker.
 */
export function useChangeArtistAction(): () => void {
  const { changeArtist } = useArtist();
  const inSession = useEscucha().estado !== null;
  return useCallback(() => {
    if (inSession) raiseEvent(CHANGE_ARTIST_EVENT);
    else changeArtist();
  }, [inSession, changeArtist]);
}

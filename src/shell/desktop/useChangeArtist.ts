import { useCallback } from 'react';
import { useArtist } from '../../core/account';
import { raiseEvent } from '../../core/util';
import { CHANGE_ARTIST_EVENT, useEscucha } from '../../social';

/**
 * The one change-artist action: during a listen-along session it only asks the session to confirm
 * ("velmora:cambiar-artista"); otherwise it saves the library and goes back to the artist picker.
 */
export function useChangeArtist(): () => void {
  const { changeArtist } = useArtist();
  const inSession = useEscucha().estado !== null;
  return useCallback(() => {
    if (inSession) raiseEvent(CHANGE_ARTIST_EVENT);
    else changeArtist();
  }, [inSession, changeArtist]);
}

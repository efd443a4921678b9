import { useCallback } from 'react';
import { useLibrary } from '../../core/library';
import { useNavigate, useView, viewKey } from '../../shell/nav';
import { useToast } from '../../shell/ui';

/**
 * Duplicating and deleting one of the user's playlists, the same from the page's buttons and from
 * the collection menu. A deletion happens at once; the toast's "Deshacer" puts the same record back
 * at its old place. Only a playlist on view leaves its page (for the start page) and comes back to it.
 */
export function usePlaylistActions() {
  const { store, duplicatePlaylist, deletePlaylist, restorePlaylist } = useLibrary();
  const { navigate } = useNavigate();
  const { view } = useView();
  const toast = useToast();
  const playlists = store.playlists;

  const duplicate = useCallback(
    (id: string) => {
      const copy = duplicatePlaylist(id);
      if (!copy) return;
      toast('Playlist duplicada');
      navigate({ type: 'playlist', id: copy });
    },
    [duplicatePlaylist, navigate, toast],
  );

  const remove = useCallback(
    (id: string) => {
      const index = playlists.findIndex((p) => p.id === id);
      const found = playlists[index];
      if (!found) return;
      const copy = { ...found, trackIds: [...found.trackIds] };
      const onView = viewKey(view) === `playlist:${id}`;
      deletePlaylist(id);
      if (onView) navigate({ type: 'home' });
      toast(`Playlist «${copy.name}» eliminada`, {
        action: {
          label: 'Deshacer',
          run: () => {
            restorePlaylist(copy, index);
            if (onView) navigate({ type: 'playlist', id: copy.id });
          },
        },
      });
    },
    [playlists, view, deletePlaylist, restorePlaylist, navigate, toast],
  );

  return { duplicate, remove };
}

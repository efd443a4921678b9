/*
 * Finds a playlist in the store by its id and shows it with a header, a track table and a search
 * for adding songs. playlistTracks splits the stored ids into tracks the catalog knows, which feed
 * the header and the table, and a count of missing ones for the subtitle. Edits, copies and
 * deletions go through the library or usePlaylistActions, and the page follows by reading the
 * store again. Local state only holds which dialog is open.
 */
import { useMemo, useState } from 'react';
import { useLibrary } from '../../core/library';
import { DEFAULT_ACCENT } from '../../kit/theme';
import { EmptyState, IconButton, Modal, useIsMobile } from '../../kit/components';
import { Copy, Pencil, Trash2 } from '../../kit/icons';
import { PlaylistMosaic } from '../covers';
import { EntityPageHeader } from '../entity';
import { TrackTable } from '../tracks';
import { AddSongsPanel } from './AddSongsPanel';
import { EditPlaylistDialog } from './EditPlaylistDialog';
import { usePlaylistActions } from './playlistActions';
import { playlistSubtitle, playlistTracks } from './playlistFacts';
import './playlist.css';

/** The page of one of the user's own playlists: its tracks in its order, editing, and a catalog search to add more. */
export function PlaylistView({ id }: { id: string }) {
  const phone = useIsMobile();
  const { store, trackMap } = useLibrary();
  const { duplicate, remove } = usePlaylistActions();
  const [editing, setEditing] = useState(false);
  const [deleting, setDeleting] = useState(false);

  // The index is kept beside the playlist because the mosaic cover takes it as well. It is -1 for
  // an unknown id.
  const index = store.playlists.findIndex((p) => p.id === id);
  const playlist = index >= 0 ? store.playlists[index] : undefined;
  // Runs before the return for a missing playlist, since React needs the same hooks on each
  // render; hence the empty fallback. For the ids t2, perdida, t0 with "perdida" unknown, it gives
  // two tracks and one missing.
  const { tracks, missing } = useMemo(
    () => (playlist ? playlistTracks(playlist, trackMap) : { tracks: [], missing: 0 }),
    [playlist, trackMap],
  );
  // Built from the stored ids rather than the known tracks, so it holds all that the playlist
  // contains. A new playlist object gives a new set, which is what turns a search row to
  // "Añadida".
  const ids = useMemo(() => new Set(playlist?.trackIds ?? []), [playlist]);

  // Also reached when the open playlist is deleted, as the store then no longer has it.
  if (!playlist) {
    return (
      <div className="qz-playlist-gone">
        <EmptyState kicker="se fue ✦" title="Esta playlist ya no existe">
          Puede que la eliminaras. Vuelve al Inicio o crea otra desde la barra lateral.
        </EmptyState>
      </div>
    );
  }

  // On a phone only editing is offered here; duplicating and deleting are part of the wider
  // layout.
  const actions = (
    <>
      {phone ? (
        <button type="button" className="qz-icon" aria-label="Editar" onClick={() => setEditing(true)}>
          <Pencil size={20} />
        </button>
      ) : (
        <button type="button" className="qz-btn is-pill" onClick={() => setEditing(true)}>
          <Pencil size={15} />
          Editar
        </button>
      )}
      {!phone && (
        <>
          <IconButton
            className="qz-icon is-square"
            label="Duplicar"
            icon={Copy}
            size={17}
            onClick={() => duplicate(id)}
          />
          <IconButton
            className="qz-icon is-square qz-playlist-delete"
            label="Eliminar"
            icon={Trash2}
            size={17}
            onClick={() => setDeleting(true)}
          />
        </>
      )}
    </>
  );

  // The edit dialog is mounted only while it is open, so its fields start from the current
  // playlist each time. The table gets the same tracks as its rows and as its list.
  return (
    <>
      <EntityPageHeader
        kicker="PLAYLIST"
        title={playlist.name}
        description={playlist.description}
        subtitle={playlistSubtitle(tracks.length, playlist.createdAt, missing)}
        coverKey={`playlist:${id}`}
        coverSeed={id}
        coverLabel={playlist.name}
        coverFallback={<PlaylistMosaic tracks={tracks} idx={index} />}
        accent={DEFAULT_ACCENT.accent}
        tracks={tracks}
        headerActions={actions}
      >
        <TrackTable
          tracks={tracks}
          list={tracks}
          showEra
          showArt
          playlistId={id}
          emptyText="Playlist vacía. Busca canciones aquí abajo o usa el menú ··· de cualquier pista."
        />
        <AddSongsPanel playlistId={id} inPlaylist={ids} />
      </EntityPageHeader>
      {editing && <EditPlaylistDialog playlist={playlist} onClose={() => setEditing(false)} />}
      {deleting && (
        <Modal title="Eliminar playlist" onClose={() => setDeleting(false)}>
          <p className="qz-playlist-confirm">
            Se eliminará <strong>{playlist.name}</strong>. Las canciones seguirán en el catálogo.
          </p>
          <div className="qz-playlist-buttons">
            <button type="button" className="qz-btn is-ghost" onClick={() => setDeleting(false)}>
              Cancelar
            </button>
            <button
              type="button"
              className="qz-btn is-danger"
              onClick={() => {
                // Clears the flag along with the removal. If an undo brought the playlist back
                // while this component was still mounted, a flag left on would show the question
                // again.
                setDeleting(false);
                remove(id);
              }}
            >
              <Trash2 size={15} />
              Eliminar
            </button>
          </div>
        </Modal>
      )}
    </>
  );
}

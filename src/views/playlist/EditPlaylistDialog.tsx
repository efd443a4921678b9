/*
 * Shows a modal form for a playlist's name and description. What is typed stays in local state
 * until it is saved, so "Cancelar" leaves the playlist as it was. Submitting and pressing Enter in
 * the name field both end in save, where playlistEdit decides what is written.
 */
import { useId, useState } from 'react';
import { useLibrary, type Playlist } from '../../core/library';
import { Modal } from '../../kit/components';
import { playlistEdit } from './playlistFacts';

/** Renames a playlist and sets its description; the fields start from the playlist as it is now. */
export function EditPlaylistDialog({ playlist, onClose }: { playlist: Playlist; onClose: () => void }) {
  const { updatePlaylist } = useLibrary();
  // Read only when the dialog mounts; a later change to the playlist does not overwrite what is
  // being typed.
  const [name, setName] = useState(playlist.name);
  const [description, setDescription] = useState(playlist.description ?? '');
  const nameId = useId();
  const descId = useId();

  // For a blank name playlistEdit gives null: nothing is written, yet the dialog closes. "  Nueva
  // " is saved as "Nueva", and a blank description as undefined.
  const save = () => {
    const patch = playlistEdit(name, description);
    if (patch) updatePlaylist(playlist.id, patch);
    onClose();
  };

  return (
    <Modal title="Editar playlist" width={480} onClose={onClose}>
      <form
        className="qz-playlist-edit"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          save();
        }}
      >
        <label className="qz-label" htmlFor={nameId}>
          Nombre
        </label>
        <input
          id={nameId}
          className="qz-input"
          value={name}
          autoFocus
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            // The browser submits nothing while "Guardar" is off; Enter still closes, without a change.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            // Stops Enter from also submitting the form, which would run save a second time.
            e.preventDefault();
            save();
          }}
        />
        <label className="qz-label" htmlFor={descId}>
          Descripción
        </label>
        <textarea
          id={descId}
          className="qz-input"
          rows={3}
          value={description}
          placeholder="Añade una descripción opcional"
          onChange={(e) => setDescription(e.target.value)}
        />
        <div className="qz-playlist-buttons">
          <button type="button" className="qz-btn is-ghost" onClick={onClose}>
            Cancelar
          </button>
          <button type="submit" className="qz-btn is-primary" disabled={!name.trim()}>
            Guardar
          </button>
        </div>
      </form>
    </Modal>
  );
}

/*
 * Asks for a name in a modal form, creates the playlist and opens its page. The button and the
 * Enter key both go through the form's submit event, so `create` is the single path to a new
 * playlist.
 */
import { useState } from 'react';
import { useLibrarySelector } from '../../core/library';
import { Modal } from '../../kit/components';
import { Check, X } from '../../kit/icons';
import { useNavigate } from '../../shell/nav';
import './newPlaylist.css';

/** "Nueva playlist": a name, then the new playlist's page. */
export function NewPlaylistDialog({ onClose }: { onClose: () => void }) {
  const createPlaylist = useLibrarySelector((v) => v.createPlaylist);
  const { navigate } = useNavigate();
  const [name, setName] = useState('');
  // Used for the button's state, the check and the stored name, so all three agree on what counts
  // as blank.
  const trimmed = name.trim();
  const create = () => {
    // A submit event can still arrive while the button is disabled.
    if (!trimmed) return;
    const id = createPlaylist(trimmed);
    setName('');
    onClose();
    navigate({ type: 'playlist', id });
  };
  return (
    <Modal title="Nueva playlist" onClose={onClose}>
      <form
        className="qz-newpl"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          create();
        }}
      >
        <input
          className="qz-input"
          autoFocus
          placeholder="Nombre de la playlist"
          aria-label="Nombre de la playlist"
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <div className="qz-newpl-actions">
          <button type="button" className="qz-btn is-ghost" onClick={onClose}>
            <X size={16} />
            Cancelar
          </button>
          <button type="submit" className="qz-btn is-primary" disabled={!trimmed}>
            <Check size={16} />
            Crear
          </button>
        </div>
      </form>
    </Modal>
  );
}

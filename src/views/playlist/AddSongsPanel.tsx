/*
 * Searches the whole catalog as the user types and lists up to ten songs, each with a button that
 * adds it to one playlist. The typed text passes through a deferred copy to searchTracks, and the
 * rows are drawn from its result. Which rows read "Añadida" is decided by the parent's set of ids,
 * so a button changes after an add only once the parent passes a new set.
 */
import { useDeferredValue, useMemo, useState } from 'react';
import type { Track } from '../../core/catalog';
import { useLibrary } from '../../core/library';
import { displayTitle } from '../../core/util';
import { EmptyState, TrackArtwork } from '../../kit/components';
import { Check, Plus, Search } from '../../kit/icons';
import { useNowPlayingSelector, usePlayerActions } from '../../playback';
import { useToast } from '../../shell/ui';
import { trackMenuHandler } from '../menus';
import { searchTracks } from '../search';

const RESULTS = 10;

export interface AddSongsPanelProps {
  playlistId: string;
  /** The ids already in the playlist. */
  inPlaylist: ReadonlySet<string>;
}

/** A search of the whole catalog under a playlist, adding a song with one click. */
export function AddSongsPanel({ playlistId, inPlaylist }: AddSongsPanelProps) {
  const { library, addToPlaylist } = useLibrary();
  const toast = useToast();
  const [query, setQuery] = useState('');
  // Lets the field keep up with typing while the search lags behind. The results and the "Nada
  // coincide" text both use this copy, so the message quotes the query that was really searched.
  const deferred = useDeferredValue(query);
  const trimmed = deferred.trim();
  // Keyed by the trimmed text, so a trailing space starts no new search. A blank query skips the
  // search and shows neither list nor message.
  const results = useMemo(() => (trimmed ? searchTracks(library, trimmed, RESULTS) : []), [library, trimmed]);

  // The toast appears only when addToPlaylist returns more than 0.
  const add = (track: Track) => {
    if (addToPlaylist(playlistId, track.id) > 0) toast(`«${displayTitle(track)}» añadida`);
  };

  return (
    <section className="qz-add-songs" aria-label="Añadir canciones">
      <h2 className="qz-add-songs-title">Añadir canciones</h2>
      <p className="qz-add-songs-line">Busca en todo el catálogo y añade con un clic.</p>
      <label className="qz-field is-soft qz-add-songs-field">
        <Search size={16} aria-hidden="true" />
        <input
          className="qz-input"
          type="search"
          value={query}
          placeholder="Título, productor, era…"
          aria-label="Buscar canciones para añadir"
          onChange={(e) => setQuery(e.target.value)}
        />
      </label>
      {trimmed && results.length === 0 && (
        <EmptyState kicker="ni rastro ✦" compact left>
          {`Nada coincide con «${trimmed}».`}
        </EmptyState>
      )}
      {results.length > 0 && (
        <ul className="qz-add-songs-list">
          {results.map((t) => (
            <AddSongRow key={t.id} track={t} added={inPlaylist.has(t.id)} onAdd={() => add(t)} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * A double click on the row plays the song, with no list given and "search" as the third argument.
 * The button stops its own double clicks from reaching the row; otherwise two quick clicks on
 * "Añadir" would also start playback.
 */
function AddSongRow({ track, added, onAdd }: { track: Track; added: boolean; onAdd: () => void }) {
  const { playTrack } = usePlayerActions();
  const current = useNowPlayingSelector((np) => np.trackId === track.id);
  return (
    <li
      className="qz-add-song"
      title="Doble clic para escucharla"
      onDoubleClick={() => playTrack(track, undefined, 'search')}
      onContextMenu={trackMenuHandler(track)}
    >
      <TrackArtwork track={track} size={40} />
      <span className="qz-add-song-text">
        <span className={`qz-add-song-title${current ? ' is-current' : ''}`}>{displayTitle(track)}</span>
        <span className="qz-add-song-era">{track.era}</span>
      </span>
      <button
        type="button"
        className="qz-btn is-sm is-pill"
        disabled={added}
        onClick={onAdd}
        onDoubleClick={(e) => e.stopPropagation()}
      >
        {added ? <Check size={14} /> : <Plus size={14} />}
        {added ? 'Añadida' : 'Añadir'}
      </button>
    </li>
  );
}

/*
 * Lets the user pick a track to send in a chat. While the query is blank it offers the track
 * playing now, if the catalog has it; otherwise it lists the tracks whose titles match. A click on
 * a row passes the track to `onEnviar`, and closing the dialog afterwards is left to the parent.
 */
import { memo, useMemo, useState } from 'react';
import { useLibrarySelector } from '../../core/library';
import type { Track } from '../../core/catalog';
import { displayTitle, searchKey } from '../../core/util';
import { EqualizerBars, Modal, TrackArtwork } from '../../kit/components';
import { Search } from '../../kit/icons';
import { useNowPlayingSelector } from '../../playback';

/** The picker stops scanning the catalog after this many matches. */
export const SONG_PICKER_LIMIT = 40;

/** The first tracks, in the catalog's order, whose title holds the query; none for an empty query. */
export function pickSongs(tracks: Iterable<Track>, query: string, limit = SONG_PICKER_LIMIT): Track[] {
  // Query and titles go through the same `searchKey`, so both sides are compared in one form.
  const q = searchKey(query.trim());
  // Every string includes the empty string, so without this return a blank query would list the
  // first 40 tracks.
  if (!q) return [];
  const out: Track[] = [];
  for (const t of tracks) {
    if (searchKey(displayTitle(t)).includes(q)) out.push(t);
    // Checked after the push, so the scan ends on the track that fills the list: the 40th match is
    // the last track read.
    if (out.length >= limit) break;
  }
  return out;
}

export interface SongPickerProps {
  nombre: string;
  onClose(): void;
  onEnviar(track: Track): void;
}

/** "Mandar una canción": a search over the catalog, or the track playing now. */
export function SongPicker({ nombre, onClose, onEnviar }: SongPickerProps) {
  const trackMap = useLibrarySelector((v) => v.trackMap);
  const playingId = useNowPlayingSelector((np) => np.trackId ?? null);
  const playing = useNowPlayingSelector((np) => np.playing);
  const [query, setQuery] = useState('');
  // Playing or pausing does not scan the catalog again; only a new query or a different `trackMap`
  // object does, so a map changed in place would keep the old results.
  const results = useMemo(() => pickSongs(trackMap.values(), query), [trackMap, query]);
  // Undefined when nothing plays or the id is not in the catalog; the hint then takes the row's
  // place.
  const current = playingId ? trackMap.get(playingId) : undefined;
  const empty = !query.trim();

  return (
    <Modal title="Mandar una canción" kicker={`a ${nombre}`} onClose={onClose}>
      <div className="sx-picker">
        <label className="sx-picker-search">
          <Search size={16} />
          <input
            className="qz-input"
            type="search"
            aria-label="Buscar en el catálogo"
            placeholder="Buscar en el catálogo"
            value={query}
            autoFocus
            onChange={(e) => setQuery(e.target.value)}
          />
        </label>
        {empty && !current && <p className="sx-picker-hint">Busca la canción que quieras mandar.</p>}
        {!empty && results.length === 0 && <p className="sx-picker-hint">No hay canciones que coincidan.</p>}
        <ul className="sx-picker-list">
          {empty && current && (
            <SongPickerRow track={current} sub="Suena ahora" now playing={playing} onEnviar={onEnviar} />
          )}
          {!empty &&
            results.map((t) => <SongPickerRow key={t.id} track={t} sub={t.era ?? ''} onEnviar={onEnviar} />)}
        </ul>
      </div>
    </Modal>
  );
}

interface SongPickerRowProps {
  track: Track;
  sub: string;
  now?: boolean;
  playing?: boolean;
  onEnviar(track: Track): void;
}

/**
 * `memo` compares props by identity, so rows skip a render only while the parent passes the same
 * `onEnviar` function.
 */
export const SongPickerRow = memo(function SongPickerRow({
  track,
  sub,
  now,
  playing,
  onEnviar,
}: SongPickerRowProps) {
  const title = displayTitle(track);
  return (
    <li>
      <button
        type="button"
        className="sx-picker-row qz-press"
        aria-label={`Mandar ${title}`}
        onClick={() => onEnviar(track)}
      >
        <TrackArtwork track={track} size={42} />
        <span className="sx-picker-text">
          <span className="sx-picker-title">{title}</span>
          <span className="sx-picker-sub">
            {now && <EqualizerBars playing={playing} />}
            {sub}
          </span>
        </span>
      </button>
    </li>
  );
});

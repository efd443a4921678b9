/*
 * Draws the library tab as one filtered list of rows, under shortcuts, kind chips and an optional
 * text field. The view holds the chosen kind and the query as local state and passes both, with
 * the data from the library store and the followed playlists, to libraryEntries on each render.
 * What comes back decides the rows, their order and the empty state. Rows and shortcuts navigate
 * by themselves from the view they are given, so the parent handles no row clicks.
 */
import { memo, useMemo, useState, type ReactNode } from 'react';
import type { Track } from '../../core/catalog';
import { changesInCatalog, useNewsUnseen } from '../../core/catalog';
import { friendPlaylistKey, useArtistAccent, useLibrarySelector } from '../../core/library';
import { plural } from '../../core/util';
import {
  EmptyState,
  EqualizerBars,
  IconButton,
  PatternCover,
  useIsMobile,
  usePageBar,
} from '../../kit/components';
import { Archive, BarChart3, Clock3, Newspaper, Plus, Search, X, type IconComponent } from '../../kit/icons';
import { useEntityPlayState } from '../../playback';
import { useNavigate, type View } from '../../shell/nav';
import { EraPlaceholder, LikedCover } from '../../shell/shared';
import { useFollowedPlaylists } from '../../social';
import { PlaylistMosaic } from '../covers';
import { entityMenuHandler } from '../menus';
import { eraCounts, libraryEntries, nextFilter, shownFilterChips, type LibraryFilter } from './libraryData';
import { NewPlaylistDialog } from './NewPlaylistDialog';
import './library.css';

/**
 * The entity key and the view must name the same thing: the view is what a click opens, while the
 * key ties the row to its play state, context menu, morph and pulse.
 */
export interface LibraryRowProps {
  view: View;
  entityKey: string;
  /**
   * Drawn inside the element that carries the morph and pulse attributes, so it needs none of its
   * own.
   */
  art: ReactNode;
  title: string;
  sub: string;
}

/** One entry of the library: opens its page; its art pulses when something is added to it. */
export const LibraryRow = memo(function LibraryRow({ view, entityKey, art, title, sub }: LibraryRowProps) {
  const { navigate } = useNavigate();
  // `active` marks the row as the source and shows the bars; `playing` only goes on to the bars,
  // so a paused source keeps them.
  const { active, playing } = useEntityPlayState(entityKey);
  return (
    <button
      type="button"
      className="qz-libtab-row"
      data-morph={entityKey}
      data-source={active ? '' : undefined}
      onClick={() => navigate(view)}
      onContextMenu={entityMenuHandler(entityKey)}
    >
      <span className="qz-libtab-art" data-morph-art="" data-pulse={entityKey}>
        {art}
      </span>
      <span className="qz-libtab-text">
        <span className="qz-libtab-title">{title}</span>
        <span className="qz-libtab-sub">{sub}</span>
      </span>
      {active && <EqualizerBars playing={playing} className="qz-libtab-eq" />}
    </button>
  );
});

interface ShortcutProps {
  icon: IconComponent;
  label: string;
  view: View;
  /**
   * Adds a mark with its own spoken label to the icon; left out, it counts as off.
   */
  dot?: boolean;
}

export function LibraryShortcut({ icon: Icon, label, view, dot }: ShortcutProps) {
  const { navigate } = useNavigate();
  return (
    <button type="button" className="qz-libtab-shortcut qz-press" onClick={() => navigate(view)}>
      <span className="qz-libtab-shortcut-icon">
        <Icon size={18} />
        {dot && <span className="qz-libtab-dot" aria-label="hay novedades sin ver" />}
      </span>
      <span className="qz-libtab-shortcut-label">{label}</span>
    </button>
  );
}

/**
 * An undefined or an empty source gives the fallback. The picture has an empty alt because the
 * row's title already names it to a screen reader.
 */
function Cover({ src, fallback }: { src: string | undefined; fallback: ReactNode }) {
  return src ? <img src={src} alt="" loading="lazy" decoding="async" draggable={false} /> : <>{fallback}</>;
}

/**
 * Gives "1 canción" for one and "0 canciones" or "2 canciones" otherwise.
 */
const songs = (n: number) => plural(n, 'canción', 'canciones');

/** The phone's "Biblioteca" tab: liked songs, playlists, followed playlists and eras, filtered. */
export function LibraryView() {
  const playlists = useLibrarySelector((v) => v.store.playlists);
  const eras = useLibrarySelector((v) => v.eras);
  const library = useLibrarySelector((v) => v.library);
  const likedCount = useLibrarySelector((v) => v.likedTracks.length);
  const getCover = useLibrarySelector((v) => v.getCover);
  const getThumb = useLibrarySelector((v) => v.getThumb);
  const trackMap = useLibrarySelector((v) => v.trackMap);
  const changes = useLibrarySelector((v) => v.catalog.changes);
  const followed = useFollowedPlaylists();
  // Serves only the dot on the "Novedades" shortcut.
  const unseen = useNewsUnseen(changesInCatalog(changes, trackMap));
  const accent = useArtistAccent();
  // This ref has to stay on the empty, hidden element right below the header.
  const sentinel = usePageBar('Tu biblioteca', { accent });
  const mobile = useIsMobile();

  // Independent of the query: the two combine in libraryEntries, and closing the text field leaves
  // the chosen kind as it is.
  const [filter, setFilter] = useState<LibraryFilter>('all');
  // Not empty only while the field is open, since the input is the one place that fills it and
  // closing clears it.
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const [creating, setCreating] = useState(false);

  // Typing renders the view again at each key; the tracks are counted anew only when the library
  // array itself is replaced.
  const counts = useMemo(() => eraCounts(library), [library]);
  // Each playlist's `idx` is its position after filtering, so a playlist without a cover can
  // change its pattern while a query is typed.
  const list = libraryEntries({ filter, query, playlists, followed, eras });
  // Looks up tracks in the order of the ids and skips those the map lacks, since flatMap flattens
  // the empty array to nothing: for a, x, b with x unknown it returns the tracks a and b.
  const known = (ids: readonly string[]): Track[] => ids.flatMap((id) => trackMap.get(id) ?? []);

  // The query is cleared on the way out because a hidden field would otherwise go on filtering the
  // list with nothing on screen to explain it. On opening it is already empty.
  const toggleSearch = () => {
    if (searching) setQuery('');
    setSearching(!searching);
  };

  // Followed playlists take their React key from owner and playlist together, so equal playlist
  // ids of two owners stay apart. An era the count map lacks shows 0 tracks, because eraCounts
  // only has entries for eras found on a track. The remove button and a second press on the chosen
  // chip both lead back to "all". The dialog is mounted only while `creating` is true, so each
  // opening starts with a blank name.
  return (
    <div className={mobile ? 'qz-libtab is-phone' : 'qz-libtab'}>
      <header className="qz-libtab-head">
        <h1 className="qz-libtab-heading">Tu biblioteca</h1>
        <span className="qz-libtab-gap" />
        <button
          type="button"
          className="qz-icon"
          aria-label="Filtrar biblioteca"
          aria-pressed={searching}
          onClick={toggleSearch}
        >
          <Search size={19} />
        </button>
        <button
          type="button"
          className="qz-icon"
          aria-label="Nueva playlist"
          onClick={() => setCreating(true)}
        >
          <Plus size={20} />
        </button>
      </header>
      <div ref={sentinel} aria-hidden="true" />

      <div className="qz-libtab-shortcuts">
        <LibraryShortcut icon={Newspaper} label="Novedades" view={{ type: 'news' }} dot={unseen} />
        <LibraryShortcut icon={Archive} label="Archivo" view={{ type: 'archive', tab: 'released' }} />
        <LibraryShortcut icon={Clock3} label="Recientes" view={{ type: 'recent' }} />
        <LibraryShortcut icon={BarChart3} label="Estadísticas" view={{ type: 'stats' }} />
      </div>

      <div className="qz-libtab-chips qz-noscrollbar" data-no-swipe="" data-gota="">
        {filter !== 'all' && (
          <IconButton
            className="qz-chip qz-libtab-unfilter"
            label="Quitar filtro"
            icon={X}
            size={14}
            onClick={() => setFilter('all')}
          />
        )}
        {shownFilterChips(filter).map((chip) => (
          <button
            key={chip.key}
            type="button"
            className="qz-chip"
            aria-pressed={filter === chip.key}
            onClick={() => setFilter(nextFilter(filter, chip.key))}
          >
            {chip.label}
          </button>
        ))}
      </div>

      {searching && (
        <label className="qz-libtab-search">
          <Search size={15} />
          <input
            className="qz-libtab-input"
            type="text"
            autoFocus
            placeholder="Buscar en tu biblioteca"
            aria-label="Buscar en tu biblioteca"
            value={query}
            spellCheck={false}
            onChange={(e) => setQuery(e.target.value)}
          />
          {query !== '' && (
            <button
              type="button"
              className="qz-libtab-clear"
              aria-label="Limpiar"
              onClick={() => setQuery('')}
            >
              <X size={13} />
            </button>
          )}
        </label>
      )}

      <div className="qz-libtab-list">
        {list.liked && (
          <LibraryRow
            view={{ type: 'liked' }}
            entityKey="liked"
            art={<LikedCover />}
            title="Tus me gusta"
            sub={`Playlist · ${songs(likedCount)}`}
          />
        )}
        {list.playlists.map(({ playlist: p, idx }) => (
          <LibraryRow
            key={p.id}
            view={{ type: 'playlist', id: p.id }}
            entityKey={`playlist:${p.id}`}
            art={<Cover src={getCover(`playlist:${p.id}`)} fallback={<PatternCover idx={idx} size={60} />} />}
            title={p.name}
            sub={`Playlist · ${songs(p.trackIds.length)}`}
          />
        ))}
        {list.followed.map((f) => (
          <LibraryRow
            key={`${f.owner}:${f.playlist}`}
            view={{ type: 'friendPlaylist', owner: f.owner, id: f.playlist }}
            entityKey={friendPlaylistKey(f.owner, f.playlist)}
            art={<PlaylistMosaic tracks={known(f.trackIds)} idx={0} soft />}
            title={f.name}
            sub={`Playlist · de ${f.ownerName}`}
          />
        ))}
        {list.eras.map((era) => (
          <LibraryRow
            key={era}
            view={{ type: 'era', era }}
            entityKey={`era:${era}`}
            art={<Cover src={getThumb(`era:${era}`)} fallback={<EraPlaceholder era={era} />} />}
            title={era}
            sub={`Era · ${plural(counts.get(era) ?? 0, 'pista', 'pistas')}`}
          />
        ))}
        {list.empty && (
          <EmptyState compact kicker={list.empty.kicker}>
            {list.empty.text}
          </EmptyState>
        )}
      </div>

      {creating && <NewPlaylistDialog onClose={() => setCreating(false)} />}
    </div>
  );
}

/*
 * Draws the library column in one of two shapes chosen by sidebarExpanded: a narrow rail of
 * thumbnails, or a full list with navigation, scope chips and a text filter. Library data, the
 * artist, followed playlists and the current view come from hooks; the dialog, scope and filter
 * are local state, so they survive collapsing and expanding. Both shapes use the same helpers for
 * navigation, active marks, drops and covers, so a destination behaves alike in each. Dropped
 * tracks are checked against the catalog, handed to the library and answered with a toast.
 */
import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import { useArtist } from '../../core/account';
import { changesInCatalog, useNewsUnseen } from '../../core/catalog';
import { useLibrarySelector } from '../../core/library';
import {
  EmptyState,
  EqualizerBars,
  hasFinePointer,
  IconButton,
  PatternCover,
  ScrollRail,
} from '../../kit/components';
import {
  Archive,
  ChevronsUpDown,
  Clock3,
  Home,
  Library,
  Newspaper,
  PanelLeftClose,
  PanelLeftOpen,
  Plus,
  Search,
  X,
} from '../../kit/icons';
import { useEntityPlayState } from '../../playback';
import { useChangeArtistAction, useFollowedPlaylists } from '../../social';
import {
  entityMenuHandler,
  matchesAllWords,
  NewPlaylistDialog,
  PlaylistMosaic,
  trackDropProps,
} from '../../views';
import { sameView, useNavigate, useView, type View } from '../nav';
import { EraPlaceholder, LikedCover } from '../shared';
import { useUI } from '../ui';
import {
  catalogDropIds,
  libraryList,
  likedDropToast,
  playlistDropToast,
  type LibraryScope,
} from './libraryFilter';
import './sidebar.css';

/**
 * Derived from trackDropProps, whose result is spread unchanged onto a button, so the two cannot
 * drift apart.
 */
type DropProps = ReturnType<typeof trackDropProps>;

/**
 * Hidden from assistive technology, so it carries no text of its own; in the rail the news slot's
 * title says the same in words.
 */
export function UnseenDot() {
  return <span className="qz-unseen-dot" aria-hidden="true" />;
}

export function RailDivider() {
  return <span className="qz-sbrail-divider" aria-hidden="true" />;
}

/**
 * Hooks cannot be called conditionally, so an item without an entity still asks for a play state.
 * That answer is then thrown away and replaced by an inactive one, so items such as the catalog
 * slot never show equalizer bars.
 */
function usePlayMark(entity: string | undefined) {
  const state = useEntityPlayState(entity ?? '');
  return entity ? state : { active: false, playing: false };
}

/**
 * An item without an entity gets neither a context menu nor a data-morph mark; the empty object
 * lets callers spread the result without a check.
 */
function entityProps(entity: string | undefined) {
  return entity ? { 'data-morph': entity, onContextMenu: entityMenuHandler(entity) } : {};
}

/**
 * The entity is a key such as 'liked', 'era:Regreso' or 'playlist:p1'. It ties the slot to its
 * play state and context menu, and also fills the data-morph and data-pulse attributes. Leaving
 * out drop makes a slot that takes no tracks, as the eras do.
 */
export interface RailSlotProps {
  active: boolean;
  onClick: () => void;
  title: string;
  children?: ReactNode;
  entity?: string;
  drop?: DropProps;
}

export function RailSlot({ active, onClick, title, children, entity, drop }: RailSlotProps) {
  const play = usePlayMark(entity);
  // Only the tooltip gains the play state; the accessible label stays the bare title. A playlist
  // 'Noche' reads 'Noche · sonando' while playing, 'Noche · en pausa' when paused and just 'Noche'
  // when it is not the source.
  const tip = play.active ? `${title} · ${play.playing ? 'sonando' : 'en pausa'}` : title;
  return (
    <div className="qz-sbrail-slot" data-active={active ? '' : undefined} {...entityProps(entity)}>
      <span className="qz-sbrail-pill" aria-hidden="true" />
      <button
        type="button"
        className="qz-sbrail-btn no-drag"
        aria-label={title}
        aria-current={active ? 'page' : undefined}
        title={tip}
        data-tip-place="right"
        data-source={play.active ? '' : undefined}
        data-pulse={entity}
        onClick={onClick}
        {...drop}
      >
        {children}
        {play.active && <EqualizerBars badge playing={play.playing} className="qz-sbrail-eq" />}
      </button>
    </div>
  );
}

/**
 * Shares the entity and drop rules of RailSlotProps, but the thumbnail and the second line of text
 * are required because the row shows both.
 */
export interface LibraryListItemProps {
  active: boolean;
  onClick: () => void;
  thumb: ReactNode;
  title: string;
  sub: string;
  entity?: string;
  drop?: DropProps;
}

/**
 * The row itself is the button, so the entity, menu and drop props all land on one element. In
 * RailSlot the entity props sit on the wrapper and the drop props on the button inside it.
 */
export function LibraryListItem({ active, onClick, thumb, title, sub, entity, drop }: LibraryListItemProps) {
  const play = usePlayMark(entity);
  return (
    <button
      type="button"
      className="qz-lib-row no-drag"
      aria-current={active ? 'page' : undefined}
      data-active={active ? '' : undefined}
      data-source={play.active ? '' : undefined}
      onClick={onClick}
      {...entityProps(entity)}
      {...drop}
    >
      <span className="qz-lib-thumb" data-morph-art={entity ? '' : undefined} data-pulse={entity}>
        {thumb}
      </span>
      <span className="qz-lib-text">
        <span className="qz-lib-title">{title}</span>
        <span className="qz-lib-sub">{sub}</span>
      </span>
      {play.active && <EqualizerBars playing={play.playing} className="qz-lib-eq" />}
    </button>
  );
}

/**
 * An undefined or empty src selects the fallback. The picture is not draggable, so pressing and
 * moving on it does not start the browser's own image drag.
 */
function Thumb({ src, fallback }: { src: string | undefined; fallback: ReactNode }) {
  return src ? <img src={src} alt="" loading="lazy" draggable={false} /> : <>{fallback}</>;
}

/**
 * Without a cover the mark shows the first character of the name. Array.from splits by code point,
 * so a name that starts with an emoji outside the basic plane keeps it whole, where name[0] would
 * give half of a surrogate pair. An empty name gives an empty mark.
 */
function ArtistMark({ cover, name }: { cover?: string; name: string }) {
  return (
    <span className="qz-artist-mark" aria-hidden="true">
      {cover ? <img src={cover} alt="" /> : (Array.from(name)[0] ?? '')}
    </span>
  );
}

/**
 * The key is what libraryList receives as its scope, and the array order is the order of the
 * chips.
 */
const SCOPES: { key: LibraryScope; label: string }[] = [
  { key: 'all', label: 'Todo' },
  { key: 'playlists', label: 'Playlists' },
  { key: 'eras', label: 'Eras' },
];

/**
 * Picks the singular only for exactly 1: count(1, 'canción', 'canciones') gives '1 canción', and 0
 * gives '0 canciones'. Large numbers get Spanish grouping, so 12345 becomes '12.345'.
 */
const count = (n: number, one: string, many: string) =>
  `${n.toLocaleString('es-ES')} ${n === 1 ? one : many}`;

/** The left column of the desktop layout: a rail of thumbnails, or the user's library. */
export const LibrarySidebar = memo(function LibrarySidebar() {
  // Values are selected one at a time, which keeps the component tied to the parts it uses and not
  // to the whole library value.
  const playlists = useLibrarySelector((v) => v.store.playlists);
  const eras = useLibrarySelector((v) => v.eras);
  const getCover = useLibrarySelector((v) => v.getCover);
  const getThumb = useLibrarySelector((v) => v.getThumb);
  const library = useLibrarySelector((v) => v.library);
  const likedCount = useLibrarySelector((v) => v.likedTracks.length);
  const addToPlaylist = useLibrarySelector((v) => v.addToPlaylist);
  const isLiked = useLibrarySelector((v) => v.isLiked);
  const toggleLike = useLibrarySelector((v) => v.toggleLike);
  const trackMap = useLibrarySelector((v) => v.trackMap);
  const changes = useLibrarySelector((v) => v.catalog.changes);
  const followed = useFollowedPlaylists();
  const { view } = useView();
  const { navigate } = useNavigate();
  const { sidebarExpanded, toggleSidebar, toast } = useUI();
  const { artist } = useArtist();
  const changeArtist = useChangeArtistAction();
  // The recorded changes are matched with the current track map before the unseen check. The
  // result drives the dot in both layouts and the longer title in the rail.
  const unseen = useNewsUnseen(changesInCatalog(changes, trackMap));
  // The function itself is passed as the initialiser, so the pointer is tested once, on mount. A
  // fine pointer gets the ScrollRail and a list with the no-scrollbar class; otherwise the list
  // keeps its own scrolling look.
  const [fine] = useState(hasFinePointer);
  const listRef = useRef<HTMLDivElement>(null);
  const [dialog, setDialog] = useState(false);
  const [scope, setScope] = useState<LibraryScope>('all');
  const [filter, setFilter] = useState('');

  // Counts every era in a single pass, so each row needs just a lookup. Tracks without an era are
  // skipped, and an era with no tracks is missing from the map, which the row shows as 0. Two
  // tracks in 'Gira Mundial' and one in 'Regreso' give 2 and 1.
  const eraCounts = useMemo(() => {
    const counts = new Map<string, number>();
    for (const t of library) if (t.era) counts.set(t.era, (counts.get(t.era) ?? 0) + 1);
    return counts;
  }, [library]);

  // Both kinds of drop go through this first, so an id that the current track map does not know
  // never reaches addToPlaylist or toggleLike.
  const dropIds = (ids: string[]) => catalogDropIds(ids, (id) => trackMap.has(id), trackMap.size);
  const playlistDrop = (id: string, name: string) =>
    trackDropProps((ids) => {
      const kept = dropIds(ids);
      // When no id survives the check the library is not called and 0 goes to the toast. Otherwise
      // the toast is built from what addToPlaylist returns, so its text follows what was really
      // added and not how many tracks were dragged.
      const t = playlistDropToast(kept.length ? addToPlaylist(id, kept) : 0, name);
      toast(t.text, { kind: t.kind });
    });
  const likedDrop = trackDropProps((ids) => {
    // Tracks already liked are taken out before toggling, so a drop adds likes and does not take
    // any away. The whole list is filtered before the first toggle, so this also relies on dropIds
    // giving each id once; a repeated id would be toggled twice.
    const fresh = dropIds(ids).filter((id) => !isLiked(id));
    for (const id of fresh) toggleLike(id);
    const t = likedDropToast(fresh.length);
    toast(t.text, { kind: t.kind });
  });

  // The archive counts as open on whichever tab, although its entry opens 'released'. Other views
  // are compared through sameView, which is given the whole target, so an era or playlist item is
  // checked with its own era or id and not by type alone.
  const is = (target: View) => (target.type === 'archive' ? view.type === 'archive' : sameView(view, target));
  // Returns a handler and does not navigate by itself, so go(view) can be given straight to
  // onClick during render.
  const go = (target: View) => () => navigate(target);
  // An id with no track in the current catalog turns into an empty array, which flatMap removes. A
  // followed playlist that mentions unknown tracks therefore still gets a mosaic from the ones
  // that are known.
  const mosaic = (trackIds: readonly string[]) => (
    <PlaylistMosaic tracks={trackIds.flatMap((id) => trackMap.get(id) ?? [])} idx={0} soft />
  );
  // The thumbnail is looked up under the same 'era:' key that the rows use as their entity; a
  // placeholder drawn from the era's name covers the case of no picture.
  const eraThumb = (era: string, small: boolean) => (
    <Thumb src={getThumb(`era:${era}`)} fallback={<EraPlaceholder era={era} small={small} />} />
  );
  // Used by the rail, where the name appears only in the tooltip and label; the expanded layout
  // keeps its fixed label and adds the dot.
  const newsTitle = unseen ? 'Novedades del tracker · hay cosas nuevas' : 'Novedades del tracker';
  // Made once and placed at the end of both layouts, so either 'Nueva playlist' button opens it.
  // Closing unmounts the dialog, so the next opening starts with fresh state.
  const dialogNode = dialog && <NewPlaylistDialog onClose={() => setDialog(false)} />;

  // Hooks must stay above this return. One placed below it would run only when the column is
  // expanded, and React would fail on the first toggle because the number of hooks changed.
  if (!sidebarExpanded) {
    return (
      <nav className="qz-sidebar qz-sbrail" aria-label="Biblioteca">
        <IconButton
          className="qz-sbrail-tool no-drag"
          label="Expandir biblioteca"
          icon={PanelLeftOpen}
          size={20}
          data-tip-place="right"
          onClick={toggleSidebar}
        />
        <button
          type="button"
          className="qz-sbrail-artist no-drag"
          aria-label={`Cambiar de artista (ahora, ${artist.name})`}
          title={`Cambiar de artista · ${artist.name}`}
          data-tip-place="right"
          onClick={changeArtist}
        >
          <ArtistMark cover={artist.cover} name={artist.name} />
        </button>
        <button
          type="button"
          className="qz-sbrail-new no-drag"
          aria-label="Nueva playlist"
          title="Nueva playlist"
          data-tip-place="right"
          onClick={() => setDialog(true)}
        >
          +
        </button>
        <RailDivider />
        <div className="qz-sbrail-list qz-noscrollbar">
          <RailSlot
            active={is({ type: 'catalog' })}
            onClick={go({ type: 'catalog' })}
            title="Catálogo completo"
          >
            <Library size={20} />
          </RailSlot>
          <RailSlot active={is({ type: 'news' })} onClick={go({ type: 'news' })} title={newsTitle}>
            <span className="qz-sbrail-icon">
              <Newspaper size={20} />
              {unseen && <UnseenDot />}
            </span>
          </RailSlot>
          <RailSlot
            active={is({ type: 'archive', tab: 'released' })}
            onClick={go({ type: 'archive', tab: 'released' })}
            title="Archivo del tracker"
          >
            <Archive size={20} />
          </RailSlot>
          <RailSlot
            active={is({ type: 'liked' })}
            onClick={go({ type: 'liked' })}
            title="Tus me gusta"
            entity="liked"
            drop={likedDrop}
          >
            <LikedCover />
          </RailSlot>
          {eras.length > 0 && <RailDivider />}
          {eras.map((era) => (
            <RailSlot
              key={era}
              active={is({ type: 'era', era })}
              onClick={go({ type: 'era', era })}
              title={era}
              entity={`era:${era}`}
            >
              {eraThumb(era, true)}
            </RailSlot>
          ))}
          {playlists.length > 0 && <RailDivider />}
          {playlists.map((p, i) => (
            <RailSlot
              key={p.id}
              active={is({ type: 'playlist', id: p.id })}
              onClick={go({ type: 'playlist', id: p.id })}
              title={p.name}
              entity={`playlist:${p.id}`}
              drop={playlistDrop(p.id, p.name)}
            >
              <Thumb src={getCover(`playlist:${p.id}`)} fallback={<PatternCover idx={i} size={52} />} />
            </RailSlot>
          ))}
          {followed.length > 0 && <RailDivider />}
          {followed.map((f) => (
            <RailSlot
              key={`${f.owner}:${f.playlist}`}
              active={is({ type: 'friendPlaylist', owner: f.owner, id: f.playlist })}
              onClick={go({ type: 'friendPlaylist', owner: f.owner, id: f.playlist })}
              title={`${f.name} · de ${f.ownerName}`}
              entity={`friendPlaylist:${f.owner}:${f.playlist}`}
            >
              {mosaic(f.trackIds)}
            </RailSlot>
          ))}
        </div>
        {dialogNode}
      </nav>
    );
  }

  // Needed only here, since the rail shows everything without scope or filter. Own playlists come
  // back paired with an idx, which chooses the pattern cover, and empty carries the message for a
  // list with no rows.
  const list = libraryList({ scope, filter, playlists, followed, eras, matches: matchesAllWords });
  // Built on each render because the news icon depends on unseen. Home, search and recent plays
  // appear only in this layout; the rail has no slot for them.
  const NAV: { label: string; icon: ReactNode; view: View }[] = [
    { label: 'Inicio', icon: <Home size={18} />, view: { type: 'home' } },
    { label: 'Buscar', icon: <Search size={18} />, view: { type: 'search' } },
    { label: 'Catálogo completo', icon: <Library size={18} />, view: { type: 'catalog' } },
    {
      label: 'Novedades del tracker',
      icon: (
        <span className="qz-sbrail-icon">
          <Newspaper size={18} />
          {unseen && <UnseenDot />}
        </span>
      ),
      view: { type: 'news' },
    },
    { label: 'Archivo del tracker', icon: <Archive size={18} />, view: { type: 'archive', tab: 'released' } },
    { label: 'Escuchado recientemente', icon: <Clock3 size={18} />, view: { type: 'recent' } },
  ];

  // Rows keep a fixed order: liked songs, own playlists, followed playlists, then eras, whereas
  // the rail puts eras before playlists. Only the liked songs and own playlists accept drops;
  // followed playlists and eras get no drop props. The ScrollRail's watch string joins scope and
  // filter, so it changes whenever either of them alters which rows are listed.
  return (
    <nav className="qz-sidebar qz-library" aria-label="Biblioteca">
      <div className="qz-library-head">
        <button type="button" className="qz-wordmark no-drag" onClick={go({ type: 'home' })}>
          QUORVANE
        </button>
        <IconButton
          className="qz-sbrail-tool no-drag"
          label="Contraer biblioteca"
          icon={PanelLeftClose}
          size={18}
          onClick={toggleSidebar}
        />
      </div>
      <button
        type="button"
        className="qz-library-artist no-drag"
        title="Cambiar de artista"
        onClick={changeArtist}
      >
        <ArtistMark cover={artist.cover} name={artist.name} />
        <span className="qz-library-artist-name">{artist.name}</span>
        <ChevronsUpDown size={16} />
      </button>
      <div className="qz-library-nav">
        {NAV.map((entry) => {
          // Kept in a variable because it sets both aria-current, for assistive technology, and
          // data-active.
          const active = is(entry.view);
          return (
            <button
              key={entry.label}
              type="button"
              className="qz-library-entry no-drag"
              aria-current={active ? 'page' : undefined}
              data-active={active ? '' : undefined}
              onClick={go(entry.view)}
            >
              {entry.icon}
              <span>{entry.label}</span>
            </button>
          );
        })}
      </div>
      <div className="qz-library-divider" aria-hidden="true" />
      <div className="qz-library-label">
        <span>Tu biblioteca</span>
        <IconButton
          className="qz-sbrail-tool no-drag"
          label="Nueva playlist"
          icon={Plus}
          size={16}
          onClick={() => setDialog(true)}
        />
      </div>
      <div className="qz-library-scopes no-drag" data-gota="">
        {SCOPES.map((s) => (
          <button
            key={s.key}
            type="button"
            className="qz-chip is-sm"
            aria-pressed={scope === s.key}
            onClick={() => setScope(s.key)}
          >
            {s.label}
          </button>
        ))}
      </div>
      <label className="qz-library-filter no-drag">
        <Search size={14} />
        <input
          type="text"
          placeholder="Filtrar biblioteca"
          aria-label="Filtrar biblioteca"
          value={filter}
          spellCheck={false}
          onChange={(e) => setFilter(e.target.value)}
        />
        {filter !== '' && (
          <button
            type="button"
            className="qz-library-clear"
            aria-label="Limpiar"
            onClick={() => setFilter('')}
          >
            <X size={12} />
          </button>
        )}
      </label>
      <div className="qz-library-listbox">
        <div ref={listRef} className={fine ? 'qz-library-list qz-noscrollbar' : 'qz-library-list'}>
          {list.liked && (
            <LibraryListItem
              active={is({ type: 'liked' })}
              onClick={go({ type: 'liked' })}
              thumb={<LikedCover />}
              title="Tus me gusta"
              sub={`Playlist · ${count(likedCount, 'canción', 'canciones')}`}
              entity="liked"
              drop={likedDrop}
            />
          )}
          {list.playlists.map(({ playlist: p, idx }) => (
            <LibraryListItem
              key={p.id}
              active={is({ type: 'playlist', id: p.id })}
              onClick={go({ type: 'playlist', id: p.id })}
              thumb={
                <Thumb src={getCover(`playlist:${p.id}`)} fallback={<PatternCover idx={idx} size={44} />} />
              }
              title={p.name}
              sub={`Playlist · ${count(p.trackIds.length, 'canción', 'canciones')}`}
              entity={`playlist:${p.id}`}
              drop={playlistDrop(p.id, p.name)}
            />
          ))}
          {list.followed.map((f) => (
            <LibraryListItem
              key={`${f.owner}:${f.playlist}`}
              active={is({ type: 'friendPlaylist', owner: f.owner, id: f.playlist })}
              onClick={go({ type: 'friendPlaylist', owner: f.owner, id: f.playlist })}
              thumb={mosaic(f.trackIds)}
              title={f.name}
              sub={`Playlist · de ${f.ownerName}`}
              entity={`friendPlaylist:${f.owner}:${f.playlist}`}
            />
          ))}
          {list.eras.map((era) => (
            <LibraryListItem
              key={era}
              active={is({ type: 'era', era })}
              onClick={go({ type: 'era', era })}
              thumb={eraThumb(era, true)}
              title={era}
              sub={`Era · ${count(eraCounts.get(era) ?? 0, 'pista', 'pistas')}`}
              entity={`era:${era}`}
            />
          ))}
          {list.empty && (
            <EmptyState compact kicker={list.empty.kicker}>
              {list.empty.text}
            </EmptyState>
          )}
        </div>
        {fine && <ScrollRail target={listRef} watch={`${scope}|${filter}`} />}
      </div>
      {dialogNode}
    </nav>
  );
});

/** The name the shell's grid places. */
export const DesktopSidebar = LibrarySidebar;

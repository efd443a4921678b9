/*
 * Draws one track as a grid row and turns presses, taps, keys and drags on it into playback,
 * selection, menus, queueing or reordering. The props say where the row stands and which columns
 * it has, while the playback and library selectors supply its changing state. A touch press acts
 * on the first tap; a mouse click selects and a double click plays. During a fast scroll the same
 * row element shows `OutlineCells` in place of its full content, so its handlers and focus stay
 * put. A row may be handed another track while mounted, so state tied to a track is stored with
 * its id or keyed by it.
 */
import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type DragEvent as ReactDragEvent,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { type Track } from '../../core/catalog';
import { displayTitle } from '../../core/util';
import { useLibrarySelector } from '../../core/library';
import { EqualizerBars, TrackArtwork } from '../../kit/components';
import { swipeToQueue } from '../../kit/gestures';
import { anchorOf } from '../../kit/menus';
import {
  Disc3,
  GripVertical,
  HardDriveDownload,
  Info,
  MoreHorizontal,
  Pause,
  Play,
  Tv,
} from '../../kit/icons';
import { useNowPlayingSelector, usePlayerActions } from '../../playback';
import { eraViewOf, useNavigate, viewKey } from '../../shell/nav';
import { useToast } from '../../shell/ui';
import { startTrackDrag } from '../drag';
import { openTrackInfo, openTrackMenu } from '../menus/menuState';
import { HostTag, TagBadges, TrackDetailBadges } from './Badges';
import type { TrackColumns } from './columns';
import { LikeButton } from './LikeButton';
import { categoryText, fragmentCount, lengthCell, taggedHost, videoFacts, yearCell } from './rowFacts';

/** Starts a reorder of the row at the index when the press turns into a drag. */
export type SortStart = (index: number, e: ReactPointerEvent<HTMLElement>) => void;

export interface TrackRowProps {
  track: Track;
  /** 1-based place in the table. */
  position: number;
  /**
   * Handed to `playTrack` along with the track when this row starts playback; without it, the
   * track is passed alone.
   */
  list?: readonly Track[];
  /**
   * The grid's column widths. It has to agree with `columns` and with the cells that are left out,
   * since cells take their columns by order.
   */
  template: string;
  /**
   * Without a tags column the badges move into the title line, so they are not shown twice.
   */
  columns: TrackColumns;
  showArt?: boolean;
  /**
   * Puts availability, quality and all hosts on the second line instead of the category chip and
   * the single host tag.
   */
  detail?: boolean;
  /**
   * When set, the track menu gets an entry action that removes this track from that playlist.
   */
  playlistId?: string;
  /**
   * Its presence makes the list sortable, which turns off the browser's own drag on the row so
   * that the two do not compete for the same press.
   */
  sortStart?: SortStart;
  selected?: boolean;
  /** Drawn in outline, far cheaper to build: a fast scroll runs and brought the row into view. */
  outline?: boolean;
  /**
   * Takes the 0-based index, one less than `position`, as do `onMove` and `sortStart`.
   */
  onSelect?: (index: number) => void;
  /**
   * The arrow keys only report the row they left and the direction; moving the focus or the
   * selection is up to the caller.
   */
  onMove?: (index: number, step: 1 | -1) => void;
  /** The phone layout: a tap plays. */
  tapToPlay?: boolean;
  /**
   * Passed through to `playTrack` unread.
   */
  from?: string;
}

/**
 * Keeps a double click on an inner control from reaching the row, where it would start playback.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * Being current changes the look of a full mark only; a partial one looks the same either way.
 */
function OfflineMark({ state, current }: { state: 'full' | 'partial'; current: boolean }) {
  const full = state === 'full';
  return (
    <span
      className={`track-row-offline${full ? (current ? ' is-current' : ' is-full') : ' is-partial'}`}
      title={full ? 'Disponible sin conexión' : 'Descarga parcial'}
      aria-label={full ? 'Disponible sin conexión' : 'Descarga parcial'}
      role="img"
    >
      <HardDriveDownload size={13} />
    </span>
  );
}

/**
 * A row in outline, each part in its place in the whole row: the number or, on the phone, an empty
 * square for the artwork, then the title, after an empty square on a wide window. The title's cell
 * spans the rest of the row.
 */
function OutlineCells({
  track,
  position,
  art,
}: {
  track: Track;
  position: number;
  /**
   * Where the blank square goes: the first cell on the phone, the title cell on a wide window, or
   * nowhere when the list shows no artwork.
   */
  art: 'lead' | 'title' | null;
}) {
  return (
    <>
      <div className="track-row-lead" role="gridcell">
        {art === 'lead' ? (
          <span className="track-row-art-blank is-phone" />
        ) : (
          <span className="track-row-num">{position}</span>
        )}
      </div>
      <div className="track-row-title" role="gridcell">
        {art === 'title' && <span className="track-row-art-blank" />}
        <div className="track-row-lines">
          <div className="track-row-line1">
            <span className="track-row-name">{displayTitle(track)}</span>
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * The hooks run in outline too, so switching between the outline and the whole row keeps the row's
 * state and its DOM element.
 */
function TrackRowView({
  track,
  position,
  list,
  template,
  columns,
  showArt,
  detail,
  playlistId,
  sortStart,
  selected,
  outline,
  onSelect,
  onMove,
  tapToPlay,
  from,
}: TrackRowProps) {
  const id = track.id;
  // Handlers and data attributes count from 0 while the printed number counts from 1: position 1
  // is index 0.
  const index = position - 1;
  // Reduced to a yes or no about this track, so a change from one other track to another gives the
  // same answer here.
  const current = useNowPlayingSelector((np) => np.trackId === id);
  const playing = useNowPlayingSelector((np) => np.trackId === id && np.playing);
  // Tells that the sound comes from a local copy, which can be true before or without a full mark
  // from the library.
  const playsLocal = useNowPlayingSelector((np) => np.trackId === id && np.source === 'local');
  const hasAudio = useLibrarySelector((lib) => lib.hasAudio(track));
  const local = useLibrarySelector((lib) => lib.localState(track));
  const fresh = useLibrarySelector((lib) => lib.isNew(id));
  const releasedMode = useLibrarySelector((lib) => lib.mode === 'released');
  const removeFromPlaylist = useLibrarySelector((lib) => lib.removeFromPlaylist);
  const { playTrack, togglePlay, addToQueue } = usePlayerActions();
  const { navigate } = useNavigate();
  const toast = useToast();
  // Kind of the latest pointer pressed on the row. A ref is enough, because only handlers read it
  // and a change needs no redraw.
  const lastPointer = useRef('');
  // Controls that show only under the pointer or the focus get their icons only then: most rows of a
  // long list are never hovered, and icons are the costliest part of a row to build. Held per track: a
  // long table reuses a row for another track as it scrolls.
  const [liveId, setLiveId] = useState<string | null>(null);
  // Comparing ids puts a reused row to sleep by itself: once `id` changes, the stored one no
  // longer matches and no reset is needed.
  const live = liveId === id;
  const setLive = (on: boolean) => setLiveId(on ? id : null);
  const rowRef = useRef<HTMLDivElement>(null);
  const shownId = useRef(id);
  // A focused row that now shows another track lets the focus go, as a row scrolled away would.
  useLayoutEffect(() => {
    // On mount the ref already holds this id, so nothing is blurred; only a change of track gets
    // past this point.
    if (shownId.current === id) return;
    shownId.current = id;
    const el = rowRef.current;
    // The focus may be on a button inside the row, so containment is tested and the focused
    // element itself is blurred, not the row.
    if (el?.contains(el.ownerDocument.activeElement)) (el.ownerDocument.activeElement as HTMLElement).blur();
  }, [id]);

  const phone = !!tapToPlay;
  // The phone layout gets no hover handlers, so its icons have to be there from the start.
  const awake = phone || live;
  const facts = videoFacts(track, hasAudio);
  const fragments = fragmentCount(track);
  const host = taggedHost(track);
  const chip = categoryText(track);
  const length = lengthCell(track.lengthRaw);
  const year = columns.year ? yearCell(track) : null;
  // A current track that plays from a local source counts as full even if the library reports it
  // as partial or not stored. The partial mark is used only when neither sign of a full copy
  // holds.
  const offline =
    local === 'full' || (current && playsLocal) ? 'full' : local === 'partial' ? 'partial' : null;
  // Stays null for a track without an era, which leaves the era cell empty but in place so that
  // later cells keep their columns.
  const eraView = track.era ? eraViewOf(track as { era: string }) : null;

  // The list is copied because the prop is read-only and belongs to the table; the player gets an
  // array of its own.
  const start = () => playTrack(track, list ? [...list] : undefined, from);
  // Used by taps and the play button: on the current track it switches between pause and play, on
  // another one it starts.
  const playOrToggle = () => (current ? togglePlay() : start());
  // Used by double click and Enter, which mean "play": a current track that is already playing is
  // left alone instead of being paused.
  const playOrResume = () => {
    if (!current) start();
    else if (!playing) togglePlay();
  };
  // The callback holds on to this playlist and this track id, so the menu can run it without
  // knowing either.
  const menuOptions = playlistId ? { onRemoveFromPlaylist: () => removeFromPlaylist(playlistId, id) } : {};

  // Decided per event, because a wide window can still be touched. Some browsers send clicks
  // without a `pointerType`, and then the kind noted at pointer down settles it.
  const tapMode = (e: MouseEvent) =>
    phone || (e.nativeEvent as PointerEvent).pointerType === 'touch' || lastPointer.current === 'touch';

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (tapMode(e)) {
      // `detail` counts the clicks in a row. A double tap sends 1 and then 2; acting on the second
      // would pause what the first one had just started.
      if (e.detail < 2) playOrToggle();
      return;
    }
    onSelect?.(index);
    // `onKeyDown` answers only when the row itself has the focus, so a click gives it the focus.
    // `preventScroll` keeps the list from jumping to a row that is partly in view.
    e.currentTarget.focus({ preventScroll: true });
  };
  const onDoubleClick = (e: MouseEvent) => {
    // In tap mode the first tap has already acted, so the double click adds nothing.
    if (!tapMode(e)) playOrResume();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed on an inner button bubble up to here; without this check, Enter on the menu
    // button would also play the track.
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter') {
      e.preventDefault();
      playOrResume();
    } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      // Stops the browser from scrolling the list with the same key press.
      e.preventDefault();
      onMove?.(index, e.key === 'ArrowDown' ? 1 : -1);
    }
  };
  const onContextMenu = (e: MouseEvent) => {
    // Suppresses the browser's own menu, which would otherwise open over this one.
    e.preventDefault();
    e.stopPropagation();
    // Selecting first makes it visible which row the menu belongs to.
    onSelect?.(index);
    // The menu is anchored to the pointer's position, given as a bare point with a left and a
    // bottom.
    openTrackMenu(track, { left: e.clientX, bottom: e.clientY }, menuOptions);
  };
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Noted before the early returns below, so that `tapMode` has the pointer kind of this press
    // in both layouts.
    lastPointer.current = e.pointerType;
    // Gets presses from anywhere on the row, not just the handle, and decides by itself whether
    // they become a reorder.
    sortStart?.(index, e);
    // Swiping to the queue is for the phone layout and for tracks with audio; `data-swipe` is set
    // under the same two conditions.
    if (!phone || !hasAudio) return;
    // A press on the handle belongs to the reorder, so no swipe is begun for it. The target can be
    // the SVG icon inside the handle, hence the check for `Element` and the search upwards.
    if (e.target instanceof Element && e.target.closest('[data-sort-handle]')) return;
    // The track is queued from the callback, not on the press itself, so an ordinary tap still
    // goes through to `onClick`.
    swipeToQueue(e, () => {
      addToQueue(track);
      toast('Añadida a la cola');
    });
  };
  // The drag takes a list of tracks; a row brings just its own, whatever else is selected.
  const onDragStart = (e: ReactDragEvent) => startTrackDrag(e, [track]);

  // Empty strings stand for states that do not hold and are filtered out, so the class list has no
  // stray spaces.
  const cls = [
    'track-row',
    current ? 'is-current' : '',
    selected ? 'is-selected' : '',
    facts.unavailable ? 'is-unavailable' : '',
    phone ? 'is-phone' : '',
    outline ? 'is-outline' : '',
  ]
    .filter(Boolean)
    .join(' ');

  // The artwork and the like button are keyed by track id, so a row reused for another track
  // mounts them afresh and a running heart pop does not carry over. Hover handlers are left off on
  // the phone, where `awake` already holds, and native dragging is on only for wide rows that
  // cannot be sorted.
  return (
    <div
      ref={rowRef}
      className={cls}
      role="row"
      tabIndex={-1}
      data-row={index}
      aria-selected={selected ? true : undefined}
      data-sort-index={sortStart ? index : undefined}
      data-swipe={phone && hasAudio ? '' : undefined}
      draggable={!phone && !sortStart ? true : undefined}
      style={{ gridTemplateColumns: template }}
      onClick={onClick}
      onDoubleClick={onDoubleClick}
      onKeyDown={onKeyDown}
      onContextMenu={onContextMenu}
      onPointerDown={onPointerDown}
      onDragStart={!phone && !sortStart ? onDragStart : undefined}
      onPointerEnter={phone ? undefined : () => setLive(true)}
      onPointerLeave={
        phone
          ? undefined
          : (e) => {
              // While the focus is inside, the icons stay after the pointer leaves, so a focused
              // button does not turn blank.
              if (!e.currentTarget.contains(document.activeElement)) setLive(false);
            }
      }
      onFocus={phone ? undefined : () => setLive(true)}
      onBlur={
        phone
          ? undefined
          : (e) => {
              // The counterpart for the focus: the row stays awake if the focus merely moves to
              // another control in it or the pointer is still over it. `relatedTarget` is null
              // when nothing else takes the focus, and `contains` answers false for that.
              if (
                !e.currentTarget.contains(e.relatedTarget as Node | null) &&
                !e.currentTarget.matches(':hover')
              )
                setLive(false);
            }
      }
    >
      {outline ? (
        <OutlineCells track={track} position={position} art={showArt ? (phone ? 'lead' : 'title') : null} />
      ) : (
        <>
          <div className="track-row-lead" role="gridcell">
            {phone ? (
              showArt ? (
                <span className="track-row-art is-phone">
                  <TrackArtwork key={id} track={track} size={44} rounded={4} morphArt />
                  {current && (
                    <span className="track-row-art-eq">
                      <EqualizerBars playing={playing} />
                    </span>
                  )}
                </span>
              ) : current ? (
                <EqualizerBars playing={playing} />
              ) : (
                <span className="track-row-num">{position}</span>
              )
            ) : (
              <button
                type="button"
                className="track-row-play"
                tabIndex={-1}
                aria-label={current && playing ? 'Pausa' : 'Reproducir'}
                onClick={(e) => {
                  // Without this the row's `onClick` would follow: a mouse click would also
                  // select, and a touch would toggle a second time and undo the first.
                  e.stopPropagation();
                  // The second click of a double click is ignored, so a quick double press starts
                  // the track without pausing it again.
                  if (e.detail < 2) playOrToggle();
                }}
                onDoubleClick={stop}
              >
                {current && playing ? (
                  <>
                    <span className="track-row-idle">
                      <EqualizerBars playing />
                    </span>
                    {awake && (
                      <span className="track-row-hover">
                        <Pause size={14} fill="currentColor" strokeWidth={0} />
                      </span>
                    )}
                  </>
                ) : (
                  <>
                    <span className="track-row-idle track-row-num">{position}</span>
                    {awake && (
                      <span className="track-row-hover">
                        <Play size={14} fill="currentColor" strokeWidth={0} />
                      </span>
                    )}
                  </>
                )}
              </button>
            )}
          </div>

          <div className="track-row-title" role="gridcell">
            {!phone && showArt && (
              <span className="track-row-art">
                <TrackArtwork key={id} track={track} size={38} rounded={4} morphArt />
              </span>
            )}
            <div className="track-row-lines">
              <div className="track-row-line1">
                {offline && <OfflineMark state={offline} current={current} />}
                <span className="track-row-name">{displayTitle(track)}</span>
                {!columns.tags && <TagBadges tags={track.tags} />}
                {fresh && (
                  <span className="track-row-new" title="Nueva en la última actualización del tracker">
                    NUEVO
                  </span>
                )}
                {track.origin === 'released' && !releasedMode && (
                  <span
                    className="track-row-released"
                    title="Publicada oficialmente (pestaña «Released» del tracker)"
                    aria-label="Publicada"
                    role="img"
                  >
                    <Disc3 size={11} />
                  </span>
                )}
                {fragments > 1 && (
                  <span className="track-row-parts" title={`${fragments} fragmentos`}>
                    ◧ {fragments}
                  </span>
                )}
                {(facts.videoOnly || facts.hasVideoSource) && (
                  <span
                    className="track-row-video"
                    title={
                      facts.videoOnly
                        ? 'Solo disponible en vídeo (YouTube)'
                        : 'Tiene vídeo: ábrelo en Ahora suena (F) para verlo'
                    }
                  >
                    <Tv size={10} /> VÍDEO
                  </span>
                )}
              </div>
              <div className="track-row-line2">
                {detail ? (
                  <TrackDetailBadges track={track} />
                ) : (
                  <>
                    {chip && (
                      <span className="track-row-chip" title={chip}>
                        {chip}
                      </span>
                    )}
                    {host && <HostTag host={host} />}
                  </>
                )}
                {track.producer && <span className="track-row-prod">prod. {track.producer}</span>}
              </div>
            </div>
          </div>

          {columns.tags && (
            <div className="track-row-tags" role="gridcell">
              <TagBadges tags={track.tags} />
            </div>
          )}
          {columns.era && (
            <div className="track-row-era" role="gridcell">
              {eraView && (
                <button
                  type="button"
                  className="track-row-era-link"
                  title={`Ir a la era ${track.era}`}
                  data-morph={showArt ? viewKey(eraView) : undefined}
                  data-morph-art-in={showArt ? '.track-row' : undefined}
                  onClick={(e) => {
                    // Keeps the click from also selecting the row or, by touch, playing the track
                    // while leaving for the era.
                    e.stopPropagation();
                    navigate(eraView);
                  }}
                  onDoubleClick={stop}
                >
                  {track.era}
                </button>
              )}
            </div>
          )}
          {year && (
            <div className="track-row-year" role="gridcell" title={year.tip || undefined}>
              {year.text}
            </div>
          )}
          {columns.like && (
            <div className="track-row-like" role="gridcell">
              <button
                type="button"
                className="track-row-info"
                title="Información de la canción"
                aria-label="Información de la canción"
                onClick={(e) => {
                  // Opening the information must not select or play the row underneath.
                  e.stopPropagation();
                  openTrackInfo(track);
                }}
                onDoubleClick={stop}
              >
                {awake && <Info size={phone ? 17 : 15} />}
              </button>
              <LikeButton key={id} trackId={id} size={15} subtle dormant={!awake} />
            </div>
          )}
          {columns.duration && (
            <div className="track-row-length" role="gridcell" title={length.tip || undefined}>
              {length.text}
            </div>
          )}
          <div className="track-row-more-cell" role="gridcell">
            <button
              type="button"
              className="track-row-more"
              title="Más opciones"
              aria-label="Más opciones"
              onClick={(e) => {
                e.stopPropagation();
                // Anchored to the button, so the menu opens in the same place wherever it was
                // pressed; the options match those of the context menu.
                openTrackMenu(track, anchorOf(e.currentTarget), menuOptions);
              }}
              onDoubleClick={stop}
            >
              {awake && <MoreHorizontal size={17} />}
            </button>
          </div>
          {columns.handle && sortStart && (
            <div className="track-row-handle-cell" role="gridcell">
              <span
                className="track-row-handle"
                aria-label="Mover"
                role="img"
                data-sort-handle=""
                data-no-swipe=""
                onClick={stop}
              >
                <GripVertical size={19} />
              </span>
            </div>
          )}
        </>
      )}
    </div>
  );
}

/** One line of a track list; re-renders only when one of its own inputs changes. */
export const TrackRow = memo(TrackRowView);

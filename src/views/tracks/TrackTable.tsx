/*
 * Turns an array of tracks into a grid in which order, selection and scrolling all work by row
 * index. The tracks pass through the optional sort into `shown`, the row window picks a range of
 * it, and each index in that range becomes a row that reports back by index. Since an index means
 * another track once the order changes, a new list or sort clears the selection. The arrow keys
 * select a row, scroll to its computed place and note it in a ref, and a layout effect focuses it
 * once it exists.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { Track } from '../../core/catalog';
import { useLibrarySelector } from '../../core/library';
import { useLatest } from '../../core/util';
import { EmptyState, useIsMobile } from '../../kit/components';
import { ChevronDown, ChevronUp, Clock3 } from '../../kit/icons';
import { useNavigate, useView, viewKey } from '../../shell/nav';
import { startSortDrag } from '../drag';
import { chooseColumns, gridTemplate, type TrackColumns } from './columns';
import { TRACK_ROW_HEIGHT, VIRTUALIZE_ABOVE, windowPadding } from './rowWindow';
import { nextSort, sortTip, sortTracks, type SortKey, type TrackSort } from './trackSort';
import { TrackRow, type SortStart } from './TrackRow';
import { useAudioPrefetch } from './useAudioPrefetch';
import { useFittedColumns } from './useFittedColumns';
import { useRowWindow } from './useRowWindow';
import './tracks.css';

/** Kept clear above a row that the keys scroll into view. */
const HEADER_HEIGHT = 36;

export interface TrackTableProps {
  tracks: readonly Track[];
  /** Handed to the player when a row plays; absent, a row plays its track alone. */
  list?: readonly Track[];
  /** The play-source key; the current view's key by default. */
  from?: string;
  showEra?: boolean;
  showArt?: boolean;
  detail?: boolean;
  /** The tracks are this playlist of the user's, in its order. */
  playlistId?: string;
  emptyText?: string;
  sortable?: boolean;
  hideHeader?: boolean;
}

/** The list's identity for the selection: its length and its first and last ids. */
const listIdentity = (tracks: readonly Track[]) =>
  `${tracks.length}:${tracks[0]?.id ?? ''}:${tracks[tracks.length - 1]?.id ?? ''}`;

/**
 * Holds no sort state: it draws the state it is given and reports its key, and the table works out
 * the next step. Without `sortable` it is a plain header cell with no button.
 */
function SortHeader({
  label,
  sortKey,
  sort,
  sortable,
  onSort,
  align,
}: {
  label: ReactNode;
  sortKey: SortKey;
  sort: TrackSort | null;
  sortable: boolean;
  onSort: (key: SortKey) => void;
  align?: 'end';
}) {
  const cls = `track-table-head-cell is-${sortKey}${align ? ' is-end' : ''}`;
  if (!sortable) {
    return (
      <div className={cls} role="columnheader">
        {label}
      </div>
    );
  }
  // 1 is ascending and -1 descending. 0 covers every column but the sorted one, so at most one
  // header carries an arrow.
  const active = sort?.key === sortKey ? sort.dir : 0;
  return (
    <div
      className={cls}
      role="columnheader"
      aria-sort={active === 1 ? 'ascending' : active === -1 ? 'descending' : undefined}
    >
      <button
        type="button"
        className={`track-table-sort${active ? ' is-active' : ''}`}
        title={sortTip(sort, sortKey)}
        onClick={() => onSort(sortKey)}
      >
        {label}
        {active === 1 && <ChevronUp size={12} />}
        {active === -1 && <ChevronDown size={12} />}
      </button>
    </div>
  );
}

/** The one list of tracks every page shows: sortable, keyboard-selectable and windowed when long. */
export function TrackTable({
  tracks,
  list,
  from,
  showEra = false,
  showArt = false,
  detail = false,
  playlistId,
  emptyText = 'No hay pistas aquí todavía.',
  sortable = true,
  hideHeader = false,
}: TrackTableProps) {
  const mobile = useIsMobile();
  const { view } = useView();
  const { scrollerRef } = useNavigate();
  const eras = useLibrarySelector((lib) => lib.eras);
  const reorderPlaylist = useLibrarySelector((lib) => lib.reorderPlaylist);
  const playFrom = from ?? viewKey(view);

  const [sort, setSort] = useState<TrackSort | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  // The index waiting for focus. It is a ref because writing it needs no render of its own; the
  // selection change made beside it causes one.
  const focusWanted = useRef<number | null>(null);

  // Unsorted, this is the `tracks` array itself, so the memos and hooks that depend on it see no
  // change.
  const shown = useMemo(() => (sort ? sortTracks(tracks, sort, eras) : tracks), [tracks, sort, eras]);
  // Once sorted, the player gets the order on screen instead of `list`, so what plays next matches
  // what is shown. A table without a list stays without one, sorted or not.
  const rowList = useMemo(() => (list ? (sort ? shown : list) : undefined), [list, sort, shown]);
  // Under a sort the row indexes are no longer the playlist's positions, and a drag would move the
  // wrong entries.
  const reorderable = !!playlistId && !sort;
  const allColumns: TrackColumns = useMemo(
    () => chooseColumns(tracks, { mobile, showEra, showArt, reorderable }),
    [tracks, mobile, showEra, showArt, reorderable],
  );
  // Fitting is off for an empty table, whose markup does not attach `rootRef` and so has nothing
  // to measure.
  const columns = useFittedColumns(allColumns, tracks, rootRef, !mobile && tracks.length > 0);
  const template = useMemo(() => gridTemplate(columns, { mobile, showArt }), [columns, mobile, showArt]);

  const count = shown.length;
  const windowed = count > VIRTUALIZE_ABOVE;
  const win = useRowWindow(windowed, count, rowsRef, scrollerRef);
  const prefetch = useAudioPrefetch(shown, win.start, win.end);

  // The selection belongs to one list: another list, or another order, starts without one.
  const identity = listIdentity(tracks);
  const [seenIdentity, setSeenIdentity] = useState(identity);
  // Setting state during render makes React render again before it commits, so the old selection
  // never shows on the new list. For tracks t0, t1 and t2 the identity is `3:t0:t2`.
  if (seenIdentity !== identity) {
    setSeenIdentity(identity);
    setSelected(null);
  }

  // The updater form reads the latest sort, which lets the callback stay the same function for the
  // table's whole life.
  const onSort = useCallback((key: SortKey) => {
    setSort((s) => nextSort(s, key));
    setSelected(null);
  }, []);

  useEffect(() => {
    // The document listeners exist only while a row is selected.
    if (selected === null) return;
    const doc = rootRef.current?.ownerDocument ?? document;
    const onDown = (e: MouseEvent) => {
      const target = e.target instanceof Element ? e.target : null;
      if (target && rootRef.current?.contains(target)) return;
      if (target?.closest('[role="menu"], [role="dialog"]')) return;
      setSelected(null);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setSelected(null);
    };
    // Listening in the capture phase sees the press even if its target stops it from bubbling. The
    // removal below must pass the same flag or the listener would stay.
    doc.addEventListener('mousedown', onDown, true);
    doc.addEventListener('keydown', onKey);
    return () => {
      doc.removeEventListener('mousedown', onDown, true);
      doc.removeEventListener('keydown', onKey);
    };
  }, [selected]);

  const countRef = useLatest(count);
  const headerGap = hideHeader ? 0 : HEADER_HEIGHT;
  const onSelect = useCallback((index: number) => setSelected(index), []);
  const shownRef = useLatest(shown);
  const reorderRef = useLatest(reorderPlaylist);
  const reorder = useCallback<SortStart>(
    (index, e) => {
      const id = shownRef.current[index]?.id;
      // Covers a row that has gone from the list since the press, as well as a table that is not a
      // playlist.
      if (!playlistId || id === undefined) return;
      startSortDrag(e, {
        index,
        list: rowsRef.current,
        min: 0,
        max: countRef.current - 1,
        // Drawn at once, so that the rows do not flash back to their old places.
        reorder: (from, to) => flushSync(() => reorderRef.current(playlistId, from, to)),
        carry: [id],
      });
    },
    [playlistId, shownRef, countRef, reorderRef],
  );
  const onMove = useCallback(
    (index: number, step: 1 | -1) => {
      // Both ends stop the move before anything is written, so no focus is left waiting for a row
      // that does not exist.
      const target = index + step;
      if (target < 0 || target >= countRef.current) return;
      setSelected(target);
      focusWanted.current = target;
      const scroller = scrollerRef.current;
      const rows = rowsRef.current;
      // The selection and the wanted focus are already set, so without a scroller the keys still
      // work and only the scrolling is skipped.
      if (!scroller || !rows) return;
      // Computed from the index because the target row may lie outside the window and have no
      // element. With 54 px rows starting 36 px down a 540 px box, row 10 has its top at 576 and
      // its bottom at 630, so the box scrolls on by 90. Going up, a top of 10 under a 36 px header
      // scrolls back by 26.
      const top =
        rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + target * TRACK_ROW_HEIGHT;
      if (top < headerGap) scroller.scrollTop -= headerGap - top;
      else if (top + TRACK_ROW_HEIGHT > scroller.clientHeight)
        scroller.scrollTop += top + TRACK_ROW_HEIGHT - scroller.clientHeight;
    },
    [scrollerRef, headerGap, countRef],
  );

  // The row reached by the keys takes the focus once it is rendered.
  useLayoutEffect(() => {
    // The effect has no dependency list, so it looks again after each render. A row not drawn yet
    // leaves the index in place for the next try.
    const wanted = focusWanted.current;
    if (wanted === null) return;
    const row = rowsRef.current?.querySelector<HTMLElement>(`[data-row="${wanted}"]`);
    if (!row) return;
    // Cleared before focusing, so that later renders do not pull the focus back to this row.
    focusWanted.current = null;
    // `onMove` has already scrolled with the header in mind; the browser's own scrolling would not
    // allow for it.
    row.focus({ preventScroll: true });
  });

  // Returns only after all the hooks above have run, since React needs the same hooks in the same
  // order on every render.
  if (tracks.length === 0) {
    return (
      <div className="track-table is-empty">
        <EmptyState compact>{emptyText}</EmptyState>
      </div>
    );
  }

  const padding = windowPadding(win, count);
  // A window keeps its length while it moves: keyed by place in it, the rows that leave one end are
  // reused for those coming in at the other instead of being built again. A list being reordered by
  // dragging keeps each track's own row, which the drag moves.
  const reuse = windowed && !reorderable && win.end - win.start <= win.size;
  const rows: ReactNode[] = [];
  for (let i = win.start; i < win.end; i++) {
    const track = shown[i]!;
    // With a window size of 51, indexes 3 and 105 share key 3, so one element serves both in turn.
    // Keys cannot clash while the window is no longer than its size. Otherwise the index is added
    // to the id, so a track listed twice still gets two keys.
    rows.push(
      <TrackRow
        key={reuse ? i % win.size : `${track.id}:${i}`}
        track={track}
        position={i + 1}
        list={rowList}
        template={template}
        columns={columns}
        showArt={showArt}
        detail={detail}
        playlistId={playlistId}
        sortStart={reorderable ? reorder : undefined}
        selected={selected === i}
        outline={!!win.whole && (i < win.whole.start || i >= win.whole.end)}
        onSelect={onSelect}
        onMove={onMove}
        tapToPlay={mobile}
        from={playFrom}
      />,
    );
  }

  // `aria-rowcount` gives the full count, because the DOM may hold only the rows of the window.
  return (
    <div
      ref={rootRef}
      className={`track-table${mobile ? ' is-phone' : ''}`}
      role="grid"
      aria-rowcount={count}
    >
      {!hideHeader && (
        <div className="track-table-head" role="row" style={{ gridTemplateColumns: template }}>
          <div className="track-table-head-cell is-num" role="columnheader">
            {mobile && showArt ? '' : '#'}
          </div>
          <SortHeader label="Título" sortKey="title" sort={sort} sortable={sortable} onSort={onSort} />
          {columns.tags && (
            <div className="track-table-head-cell is-end" role="columnheader">
              Tags
            </div>
          )}
          {columns.era && (
            <SortHeader label="Era" sortKey="era" sort={sort} sortable={sortable} onSort={onSort} />
          )}
          {columns.year && (
            <SortHeader
              label={columns.wideYear ? 'Fecha' : 'Año'}
              sortKey="recorded"
              sort={sort}
              sortable={sortable}
              onSort={onSort}
              align="end"
            />
          )}
          {columns.like && <div className="track-table-head-cell" role="columnheader" />}
          {columns.duration && (
            <SortHeader
              label={<Clock3 size={13} aria-label="Duración" />}
              sortKey="length"
              sort={sort}
              sortable={sortable}
              onSort={onSort}
              align="end"
            />
          )}
          <div className="track-table-head-cell" role="columnheader" />
          {columns.handle && <div className="track-table-head-cell" role="columnheader" />}
        </div>
      )}
      <div
        ref={rowsRef}
        className={windowed ? 'track-table-rows is-windowed' : 'track-table-rows'}
        role="rowgroup"
        {...prefetch}
        style={windowed ? { paddingTop: padding.top, paddingBottom: padding.bottom } : undefined}
      >
        {rows}
      </div>
    </div>
  );
}

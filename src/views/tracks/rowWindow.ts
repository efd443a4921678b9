/** Every row's height and the unit of the row window, in px. */
export const TRACK_ROW_HEIGHT = 54;
/** Longer lists render only a window of their rows. */
export const VIRTUALIZE_ABOVE = 60;
/** Rows rendered beyond each end of the visible rows. */
export const VIRTUAL_OVERSCAN = 20;
/** Rows kept behind the visible ones while a scroll runs: the rest of the window lies ahead. */
export const SCROLL_BEHIND = 8;
/** Rows the leading edge may fall short before a scroll renders more. */
export const SCROLL_SLACK = 4;
/** Window ends are rounded out to multiples of this. */
export const VIRTUAL_CHUNK = 16;
/** Rows shown before the first measurement. */
export const INITIAL_WINDOW = 40;

export interface RowWindow {
  start: number;
  end: number;
}

export function initialWindow(count: number): RowWindow {
  return { start: 0, end: Math.min(count, INITIAL_WINDOW) };
}

/**
 * The rows that can be seen, from the list's top relative to the scroller's visible top (negative once
 * scrolled past) and the scroller's visible height.
 */
export function visibleRows(listTop: number, viewHeight: number, count: number): RowWindow {
  let first = Math.floor(-listTop / TRACK_ROW_HEIGHT);
  let end = Math.ceil((viewHeight - listTop) / TRACK_ROW_HEIGHT);
  if (end <= 0) return { start: 0, end: 0 };
  if (first >= count) return { start: count, end: count };
  first = Math.max(0, first);
  end = Math.min(count, end);
  return { start: first, end };
}

/** The rendered window around the visible rows: overscan on both sides, ends rounded out to chunks. */
export function rowWindow(visible: RowWindow, count: number): RowWindow {
  const start = Math.max(0, Math.floor((visible.start - VIRTUAL_OVERSCAN) / VIRTUAL_CHUNK) * VIRTUAL_CHUNK);
  const end = Math.min(
    count,
    Math.max(
      start + VIRTUAL_CHUNK,
      Math.ceil((visible.end + VIRTUAL_OVERSCAN) / VIRTUAL_CHUNK) * VIRTUAL_CHUNK,
    ),
  );
  return { start, end };
}

/**
 * How many rows a window holds under a view this tall: every row that can show at any offset and the
 * overscan. Windows keep this length while they move, so that rows leaving one end can be reused for
 * those coming in at the other.
 */
export function windowSize(viewHeight: number): number {
  return Math.ceil(Math.max(0, viewHeight) / TRACK_ROW_HEIGHT) + 1 + 2 * VIRTUAL_OVERSCAN;
}

/** `size` rows (the whole list when shorter) from `start`, moved inside the list. */
function placed(start: number, size: number, count: number): RowWindow {
  const length = Math.min(size, count);
  const first = Math.max(0, Math.min(start, count - length));
  return { start: first, end: first + length };
}

/** The window at rest: as many rows before the visible ones as after. */
export function restWindow(visible: RowWindow, count: number, size: number): RowWindow {
  const spare = Math.max(0, size - (visible.end - visible.start));
  return placed(visible.start - Math.floor(spare / 2), size, count);
}

/**
 * The window while a scroll runs in `direction` (1 down, -1 up): a few rows behind, the rest ahead.
 * The rendered window stays while it covers the view and falls short ahead by less than the slack,
 * so each render brings in a few rows instead of a whole overscan at once.
 */
export function scrollWindow(
  rendered: RowWindow,
  visible: RowWindow,
  count: number,
  direction: number,
  size: number,
): RowWindow {
  if (visible.end <= visible.start) return rendered;
  if (direction === 0) return windowMisses(rendered, visible) ? restWindow(visible, count, size) : rendered;
  const spare = Math.max(0, size - (visible.end - visible.start));
  const behind = Math.min(SCROLL_BEHIND, spare);
  const next =
    direction > 0
      ? placed(visible.start - behind, size, count)
      : placed(visible.end + behind - size, size, count);
  const short = direction > 0 ? next.end - rendered.end : rendered.start - next.start;
  if (!windowMisses(rendered, visible) && short < SCROLL_SLACK) return rendered;
  return next;
}

/**
 * The window kept inside a list of `count` rows: a list that got shorter keeps the rows it still has,
 * or its last rows when the window lay past its new end.
 */
export function clampWindow(w: RowWindow, count: number): RowWindow {
  if (w.end <= count) return w;
  return rowWindow({ start: Math.min(w.start, count), end: count }, count);
}

/** Whether the rendered window leaves some visible row blank. */
export function windowMisses(rendered: RowWindow, visible: RowWindow): boolean {
  if (visible.end <= visible.start) return false;
  return visible.start < rendered.start || visible.end > rendered.end;
}

export const sameWindow = (a: RowWindow, b: RowWindow) => a.start === b.start && a.end === b.end;

/** Padding that stands for the rows outside the window, so the scroll height is the whole list's. */
export function windowPadding(w: RowWindow, count: number): { top: number; bottom: number } {
  return { top: w.start * TRACK_ROW_HEIGHT, bottom: (count - w.end) * TRACK_ROW_HEIGHT };
}

/** Scroll events further apart than this belong to separate scrolls. */
export const SCROLL_PAUSE_MS = 100;

/**
 * Scroll speeds in px a millisecond: from `OUTLINE_FROM` up, rows coming into view are drawn in
 * outline (the number or the artwork's place, and the title); below `OUTLINE_UNTIL` they are drawn whole again.
 * 10 px/ms is about three rows a frame: nobody reads a row going by that fast, and building whole rows
 * at that rate takes longer than a frame. The gap between the two keeps a fling that slows down from
 * switching back and forth.
 */
export const OUTLINE_FROM = 10;
export const OUTLINE_UNTIL = 3;

/**
 * Whether rows coming into view are drawn in outline after a scroll of `moved` px, `elapsed` ms after
 * the one before, given whether they were. A lone jump (the first scroll after a pause, a Home or End
 * key, a click on the scroll bar) is not fast: it is drawn whole at once.
 */
export function outlineRows(outlined: boolean, moved: number, elapsed: number): boolean {
  if (!(elapsed > 0) || elapsed > SCROLL_PAUSE_MS) return false;
  const speed = Math.abs(moved) / elapsed;
  return outlined ? speed >= OUTLINE_UNTIL : speed >= OUTLINE_FROM;
}

/** Every row's height and the unit of the row window, in px. */
export const TRACK_ROW_HEIGHT = 54;
/** Longer lists render only a window of their rows. */
export const VIRTUALIZE_ABOVE = 60;
/** Rows rendered beyond each end of the visible rows. */
export const VIRTUAL_OVERSCAN = 20;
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

/** Space kept free at each end of the rail, in px. */
export const RAIL_PAD = 4;
export const RAIL_MIN_THUMB = 32;

export interface RailGeometry {
  /** Scroll range of the scroller in px. */
  range: number;
  /** Length the thumb travels in, in px. */
  track: number;
  /** Thumb length and top in px; 0 when there is nothing to scroll. */
  thumb: number;
  top: number;
}

/** Thumb size and place for a scroller's content, visible height and offset on a rail of railHeight px. */
export function railGeometry(
  contentHeight: number,
  visibleHeight: number,
  offset: number,
  railHeight: number,
): RailGeometry {
  const range = Math.max(0, contentHeight - visibleHeight);
  const track = railHeight - 2 * RAIL_PAD;
  if (range <= 1 || track <= 0) return { range, track, thumb: 0, top: 0 };
  const thumb = Math.min(
    track,
    Math.max(RAIL_MIN_THUMB, Math.round((track * visibleHeight) / contentHeight)),
  );
  const top = RAIL_PAD + ((track - thumb) * Math.min(Math.max(0, offset), range)) / range;
  return { range, track, thumb, top };
}

/** Scroll offset that brings the thumb's centre under a press at y px from the rail's top. */
export function railJumpOffset(y: number, g: RailGeometry): number {
  const free = g.track - g.thumb;
  const at = Math.min(Math.max(y - RAIL_PAD - g.thumb / 2, 0), Math.max(0, free));
  return (at / Math.max(1, free)) * g.range;
}

/** Scroll offset while dragging the thumb dy px from where the drag started. */
export function railDragOffset(startOffset: number, dy: number, g: RailGeometry): number {
  return startOffset + (dy * g.range) / Math.max(1, g.track - g.thumb);
}

/** Pixels that a wheel turn over the rail scrolls: lines of 40 px, pages of the visible height. */
export function wheelPixels(deltaY: number, deltaMode: number, visibleHeight: number): number {
  if (deltaMode === 1) return deltaY * 40;
  if (deltaMode === 2) return deltaY * visibleHeight;
  return deltaY;
}

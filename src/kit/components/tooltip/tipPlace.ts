export type TipSide = 'top' | 'bottom' | 'left' | 'right';

export interface TipBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export interface TipPosition {
  side: TipSide;
  left: number;
  top: number;
  /** Entrance offset in px, towards the element. */
  dy: number;
}

const GAP = 8;
const MARGIN = 8;
/** Room kept above the tip before it is allowed to sit above its element. */
const TOP_ROOM = 60;

/** Where a tip of w x h px goes beside the element box `rect` in a viewport of vw x vh px. */
export function placeTip(
  rect: TipBox,
  w: number,
  h: number,
  vw: number,
  vh: number,
  place?: TipSide,
): TipPosition {
  let side: TipSide = place ?? (rect.top > h + GAP + TOP_ROOM ? 'top' : 'bottom');
  if (side === 'right' && rect.right + GAP + w > vw - MARGIN) side = 'left';
  else if (side === 'left' && rect.left - GAP - w < MARGIN) side = 'right';
  let x: number;
  let y: number;
  let dy = 0;
  if (side === 'top' || side === 'bottom') {
    x = rect.left + rect.width / 2 - w / 2;
    y = side === 'top' ? rect.top - h - GAP : rect.bottom + GAP;
    dy = side === 'top' ? 3 : -3;
  } else {
    x = side === 'right' ? rect.right + GAP : rect.left - GAP - w;
    y = rect.top + rect.height / 2 - h / 2;
  }
  // Lower bound last, so that a tip wider than the viewport keeps its start on screen.
  return {
    side,
    left: Math.max(MARGIN, Math.min(x, vw - w - MARGIN)),
    top: Math.max(MARGIN, Math.min(y, vh - h - MARGIN)),
    dy,
  };
}

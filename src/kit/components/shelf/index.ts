export { ShelfScroller } from './ShelfScroller';
export type { ShelfScrollerProps } from './ShelfScroller';
export { shelfFlags, shelfStep, shelfPageTarget, SHELF_DRAG_PX } from './shelfMath';

export { MOTION_EASE, MOTION_DURATIONS, prefersReducedMotion, motionMs, useDelayedUnmount } from './motion';
export type { DelayedUnmount } from './motion';
export { settleDuration, rubberBand } from './formulas';
export { trackPointerDrag, swallowNextClick } from './drag';
export type { DragOptions, PressEvent } from './drag';
export { inNoSwipeZone, isTrackRowSwipe } from './zones';
export { swipeToQueue, QUEUE_SWIPE_BACK_MS, QUEUE_SWIPE_ICON_SVG } from './swipeToQueue';
export { hapticLight, hapticMedium, hapticSelection } from './haptics';

export { ScrollRail } from './ScrollRail';
export type { ScrollRailProps } from './ScrollRail';
export { hasFinePointer } from './finePointer';
export { RAIL_PAD, RAIL_MIN_THUMB, railGeometry } from './railMath';

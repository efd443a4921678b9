export { BottomSheet, SHEET_Z } from './BottomSheet';
export type { BottomSheetProps } from './BottomSheet';
export {
  SHEET_EXIT_MS,
  SHEET_SPRING_MS,
  decideSheetSwipe,
  sheetOffset,
  sheetBackdropOpacity,
  sheetRelease,
  swipeVelocity,
  trimSwipeSamples,
} from './sheetSwipe';
export type { SwipeDecision, SheetRelease, SwipeSample } from './sheetSwipe';

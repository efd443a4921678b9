export {
  pushOverlay,
  pushOverlayEntry,
  createOverlayEntry,
  closeTopOverlay,
  overlayCount,
} from './overlayStack';
export type { OverlayEntry, OverlayOptions } from './overlayStack';
export { useOverlay, useLayerZ, OverlayScope } from './useOverlay';

export { MediaSlot, type MediaSlotProps } from './MediaSlot';
export { SlotPlaceholder, type SlotPlaceholderProps, type PlaceholderKind } from './SlotPlaceholder';
export { SlotEditor, type SlotEditorProps } from './SlotEditor';
export { CylinderReel, type CylinderReelProps } from './CylinderReel';
export { CoverflowReel, type CoverflowReelProps } from './CoverflowReel';
export {
  CYLINDER_LABELS,
  COVERFLOW_LABELS,
  CYLINDER_SLOTS,
  COVERFLOW_SLOTS,
  cylinderLabel,
  coverflowLabel,
  reelSlotIds,
} from './slotLabels';
export { usableSlotAddress, slotMedia, youtubeEmbedUrl, type SlotMedia } from './slotAddress';
export { foldedTime, reelKeyStep } from './reelMotion';

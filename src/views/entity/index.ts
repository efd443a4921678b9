export { EntityPageHeader, EntityHeader, type EntityPageHeaderProps } from './EntityPageHeader';
export { DownloadButton } from './DownloadButton';
export { ShuffleToggle } from './ShuffleToggle';
export { CoverLightbox, type CoverLightboxProps } from './CoverLightbox';
export { CoverVideoLayer } from './CoverVideoLayer';
export {
  canChangeCover,
  downloadLook,
  allDownloadedText,
  downloadOutcome,
  downloadingText,
  downloadTexts,
  headerTint,
  lengthSuffix,
  type DownloadLook,
} from './headerFacts';

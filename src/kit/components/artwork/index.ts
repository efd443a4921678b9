export { textHue, textHueColor, eraInitials, parseHexColor, hexToRgba, safeColor } from './colourText';
export { dominantColor, rgbToHex } from './dominantColor';
export { loadImageElement, loadReadableImage } from './readableImage';
export type { ReadableImageDeps } from './readableImage';
export {
  NOT_CACHED,
  extractCoverColor,
  createCoverColorCache,
  readCachedCoverColor,
  coverColorOf,
} from './coverColors';
export type { CoverColorCache } from './coverColors';
export { useCoverColor } from './useCoverColor';
export type { CoverColorState } from './useCoverColor';
export { CoverLookupContext, useCoverLookup } from './coverLookup';
export type { ArtworkTrack, CoverLookup } from './coverLookup';
export { TrackArtwork } from './TrackArtwork';
export type { TrackArtworkProps } from './TrackArtwork';

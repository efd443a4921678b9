// The home page's shared pieces; the page itself is fetched on demand through `loadHomeView`.
export {
  HOME_COVER_SIZE,
  PhoneHeadSpacer,
  PlaylistCoverGrid,
  SectionHeader,
  type SectionHeaderProps,
} from './HomePieces';
// The home page's cover tile, under the name its playlist covers go by.
export { CoverTile as PlaylistCoverTile, type CoverTileProps as PlaylistCoverTileProps } from '../eras';
export { HomeHeaderChips } from './HomeHeaderChips';
export { greetingText, labelLines } from './homeData';

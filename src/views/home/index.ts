// The home page's shared pieces; the page itself is fetched on demand through `loadHomeView`.
export {
  HandKicker,
  HOME_COVER_SIZE,
  PhoneHeadSpacer,
  PlaylistCoverGrid,
  PlaylistCoverTile,
  SectionHeader,
  type PlaylistCoverTileProps,
  type SectionHeaderProps,
} from './HomePieces';
export { HomeHeaderChips } from './HomeHeaderChips';
export { greetingText, labelLines } from './homeData';

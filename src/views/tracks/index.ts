export { TrackTable, type TrackTableProps } from './TrackTable';
export { TrackRow, type TrackRowProps, type SortStart } from './TrackRow';
export { LikeButton, type LikeButtonProps } from './LikeButton';
export {
  HostLogo,
  HostTag,
  TagBadges,
  TaggedTrackTitle,
  TrackDetailBadges,
  hostLook,
  distinctHosts,
  type HostLogoProps,
} from './Badges';
export { HOST_LOGOS } from './hostLogos';
export {
  AVAILABILITY_COLORS,
  AVAILABILITY_GROUPS,
  availabilityColor,
  availabilityGroupOf,
  qualityMark,
  tagChipStyle,
  type AvailabilityGroup,
  type AvailabilityGroupKey,
  type QualityMark,
} from './badgeLooks';
export {
  TRACK_ROW_HEIGHT,
  VIRTUALIZE_ABOVE,
  VIRTUAL_OVERSCAN,
  VIRTUAL_CHUNK,
  visibleRows,
  rowWindow,
  type RowWindow,
} from './rowWindow';
export { useRowWindow } from './useRowWindow';
export { sortTracks, nextSort, type SortKey, type TrackSort } from './trackSort';

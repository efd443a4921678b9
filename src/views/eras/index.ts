export * from './layouts';
export {
  groupEras,
  dominantAlbum,
  tracksByEra,
  MAX_MERGED_GROUP,
  MAX_YEAR_GAP,
  type GroupErasInput,
} from './groupEras';
export { LATEST_ERA_YEAR, yearsIn, medianYear, eraYear } from './eraYears';
export { slugify, firstSentence, yearSpanText, eraCountText } from './eraText';
export { useEraOverview, erasNoteText } from './useEraOverview';
export { ErasOverview, rowColumns } from './ErasOverview';
export { EraGroupTitle, titleScale, type EraGroupTitleProps } from './EraGroupTitle';
export { EraTile, EraTilePlaceholder, type EraTileProps } from './EraTile';
export { CoverTile, type CoverTileProps } from './CoverTile';
export { HandKicker, type HandKickerProps } from './HandKicker';

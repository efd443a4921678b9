export { joinNames } from './joinNames';
export { LikedCover, EraPlaceholder } from './covers';
export { PageTitle, type PageTitleProps } from './PageTitle';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';

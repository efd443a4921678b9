export { Select, SELECT_LIST_Z } from './Select';
export type { SelectProps } from './Select';
export {
  SELECT_FILTER_ABOVE,
  SELECT_ROW_PX,
  foldLabel,
  filterOptions,
  movedIndex,
  typeAheadIndex,
  isTypeAheadKey,
  placeSelectList,
} from './selectLogic';
export type { SelectOption, SelectPlacement } from './selectLogic';

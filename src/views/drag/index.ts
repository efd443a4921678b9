export * from './trackDrag';
export * from './sortMath';
export { startSortDrag, scrollParentOf, type SortDragOptions } from './sortDrag';

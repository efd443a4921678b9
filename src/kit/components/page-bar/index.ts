export {
  createPageBarStore,
  PageBarContext,
  usePageBarState,
  usePageBar,
  mobileHeaderHeight,
} from './pageBar';
export type { PageBar, PageBarState, PageBarStore, PageBarOptions } from './pageBar';

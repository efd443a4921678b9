export { ViewRouter, RoutedView } from './ViewRouter';
export { prefetchViews, PREFETCH_IDLE_TIMEOUT_MS, PREFETCH_FALLBACK_MS } from './screens';
export { lazyScreen, retryFailedScreens, type LazyScreen } from '../errors';

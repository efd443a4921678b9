export { ViewRouter, RoutedView } from './ViewRouter';
export { prefetchViews } from './screens';
export { MiniPlayerScreen, NowPlayingScreen, VideoModalScreen } from './screens';
export { PREFETCH_IDLE_TIMEOUT_MS, PREFETCH_FALLBACK_MS } from '../errors';
export { lazyScreen, retryFailedScreens, type LazyScreen } from '../errors';

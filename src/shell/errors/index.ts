export * from './staleChunk';
export { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
export {
  lazyScreen,
  retryFailedScreens,
  preloadWhenIdle,
  PREFETCH_IDLE_TIMEOUT_MS,
  PREFETCH_FALLBACK_MS,
  type LazyScreen,
} from './lazyScreen';

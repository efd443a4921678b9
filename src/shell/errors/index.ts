export * from './staleChunk';
export { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
export { lazyScreen, retryFailedScreens, type LazyScreen } from './lazyScreen';

export * from './staleChunk';
export { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';

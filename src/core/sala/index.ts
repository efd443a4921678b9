export * from './salaTypes';
export { salaUrl } from './salaUrl';
export { salaBackoffDelay } from './backoff';
export * from './salaClient';

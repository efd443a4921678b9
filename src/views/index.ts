export * from './viewTypes';
export * from './pending/pages';
export { PendingPage } from './pending/PendingPage';
export * from './screens';
export * from './search';

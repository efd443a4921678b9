export * from './viewTypes';
export * from './pending/pages';
export { PendingPage } from './pending/PendingPage';
export * from './screens';
export * from './tracks';
export * from './menus';
export * from './drag';

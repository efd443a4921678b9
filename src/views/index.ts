export * from './viewTypes';
export * from './placeholders/pages';
export { PendingPage } from './placeholders/PendingPage';
export * from './screens';
export * from './tracks';
export * from './menus';
export * from './drag';
export * from './search';
export * from './stats';

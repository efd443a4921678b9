export * from './socialApi';
export type * from './socialTypes';

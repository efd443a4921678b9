export * from './decoder';
export * from './pending/PlayerProvider';
export * from './pending/screens';
export * from './lyrics';

export * from './decoder';
export * from './placeholders/PlayerProvider';
export * from './placeholders/screens';
export * from './lyrics';

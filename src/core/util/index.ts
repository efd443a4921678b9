export * from './store';
export * from './storage';
export * from './keys';
export * from './events';

export * from './bundle';
export * from './validate';
export * from './check-state';
export * from './download';
export * from './check';
export * from './polling';
export * from './apply';
export * from './stored';

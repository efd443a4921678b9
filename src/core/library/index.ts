export * from './store-records';
export * from './design-keys';
export * from './design';
export * from './normalize';
export * from './month';
export * from './listening';
export * from './persistence';

export * from './tooltip';
export * from './scroll-rail';
export * from './empty-state';
export * from './logo';

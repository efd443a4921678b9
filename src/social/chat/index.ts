export * from './outbox';
export * from './typing';

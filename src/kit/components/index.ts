export {};
export * from './logo';

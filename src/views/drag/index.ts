export * from './trackDrag';

export * from './pageTop';
export { boot, type BootOptions } from './boot';
export { HostFailure } from './HostFailure';

export * from './pageTop';
export { boot, type BootOptions } from './boot';
export { connectSeams } from './seams';
export { HostFailure } from './HostFailure';
export { AppRoot, AccountGate, BlankScreen } from './AppRoot';

export { startCloud } from './server';
export type { CloudOptions, RunningCloud } from './server';

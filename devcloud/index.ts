export { startCloud } from './server';
export type { CloudOptions, RunningCloud } from './server';
export type { TestControls } from './testmode';
export type { Fault } from './faults';
export { generateTracker, demoArtists } from './demo';

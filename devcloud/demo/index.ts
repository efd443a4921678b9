export { generateTracker, slugOf, DEMO_SCHEMA } from './tracker';
export type { TrackerOptions } from './tracker';
export { demoArtists } from './artists';
export type { DemoArtistsOptions } from './artists';
export { cloudKey, coverPath, tonePath } from './paths';
export type * from './types';

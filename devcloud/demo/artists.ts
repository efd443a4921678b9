import { generateTracker } from './tracker';
import type { DemoTracker } from './types';

export interface DemoArtistsOptions {
  seed?: number;
  /** Tracks of the main artist; 400 by default, 20,000 for benchmarks. */
  tracks?: number;
  fileBase?: string;
}

/** The demo's artists: a large main tracker and a small second one. */
export function demoArtists(options: DemoArtistsOptions = {}): DemoTracker[] {
  const seed = options.seed ?? 1;
  const fileBase = options.fileBase ?? '';
  return [
    generateTracker({ seed, tracks: options.tracks ?? 400, eras: 12, fileBase }),
    generateTracker({ seed: seed + 7919, tracks: 48, eras: 4, fileBase }),
  ];
}

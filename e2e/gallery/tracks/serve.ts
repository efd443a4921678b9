import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startCloud, type RunningCloud } from '../../../devcloud';

export interface TracksPage {
  cloud: RunningCloud;
  close(): Promise<void>;
}

/** Builds the track-table page and serves it from a local cloud in test mode, with `tracks` demo tracks. */
export async function serveTracksPage(tracks?: number): Promise<TracksPage> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-tracks-'));
  const nodeEnv = process.env.NODE_ENV;
  // The test runner's NODE_ENV would make the build use the development runtime.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      root: import.meta.dirname,
      base: '/',
      mode: 'production',
      logLevel: 'warn',
      plugins: [react()],
      define: { __DEFAULT_API__: JSON.stringify('') },
      build: {
        outDir,
        emptyOutDir: true,
        chunkSizeWarningLimit: 4000,
        minify: !process.env.VELMORA_NO_MINIFY,
      },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const cloud = await startCloud({ port: 0, appDir: outDir, testMode: true, ...(tracks ? { tracks } : {}) });
  return {
    cloud,
    async close() {
      await cloud.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

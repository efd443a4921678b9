import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { startCloud, type RunningCloud } from '../../../devcloud';
import { launchBrowser } from '../../browser';
import { pickArtist, signIn } from '../../steps';

export interface TracksPage {
  cloud: RunningCloud;
  close(): Promise<void>;
}

/**
 * Builds the track-table page (or another gallery page under `root`) and serves it from a local cloud in
 * test mode, with `tracks` demo tracks.
 */
export async function serveTracksPage(
  tracks?: number,
  root: string = import.meta.dirname,
): Promise<TracksPage> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-tracks-'));
  const nodeEnv = process.env.NODE_ENV;
  // The test runner's NODE_ENV would make the build use the development runtime.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      root,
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

export interface TracksSuite {
  /** Opens the page at a window size, signed in as the guest with the demo artist's table drawn. */
  open(size: { width: number; height: number }, path?: string): Promise<{ page: Page; errors: string[] }>;
}

/** One page build, cloud and browser for a test file; each test opens a fresh profile on a reset cloud. */
export function tracksSuite(): TracksSuite {
  let served: TracksPage;
  let browser: Browser;
  beforeAll(async () => {
    served = await serveTracksPage();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });
  return {
    async open(size, path = '/') {
      served.cloud.test!.reset();
      const context = await browser.newContext({ viewport: size, locale: 'es-ES' });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(served.cloud.url + path);
      await signIn(page, served.cloud.codes.guest);
      await pickArtist(page);
      await page.locator('.track-row').first().waitFor();
      return { page, errors };
    },
  };
}

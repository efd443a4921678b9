import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startCloud, type RunningCloud } from '../devcloud';
import type { ReleaseFile } from '../devcloud/reports';
import { nativeVersionName } from '../src/core/cloud';
import { releaseSigner, sha256Hex, type ReleaseSigner } from '../test/releaseSigning';
import { launchBrowser } from './browser';
import { PHONE } from './harness';
import { nativeSide } from './nativeSide';

// The app is built here with the public half of a key pair made for this run; the private half
// signs the manifest the local cloud serves. No key of either half is kept anywhere.
let outDir = '';
let signer: ReleaseSigner;
const BUNDLE_FILE = 'velmora-web-9.0.0.zip';
let browser: Browser;

beforeAll(async () => {
  signer = await releaseSigner();
  const { publicKey } = signer;
  outDir = mkdtempSync(join(tmpdir(), 'velmora-update-'));
  const env = { key: process.env.RELEASE_PUBLIC_KEY, node: process.env.NODE_ENV };
  process.env.RELEASE_PUBLIC_KEY = publicKey;
  // The test runner's "test" would make the build use the development JSX runtime.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (env.key === undefined) delete process.env.RELEASE_PUBLIC_KEY;
    else process.env.RELEASE_PUBLIC_KEY = env.key;
    process.env.NODE_ENV = env.node;
  }
  // The "new bundle" the cloud serves beside the app: 2 MB, so the progress reads in whole halves.
  writeFileSync(join(outDir, BUNDLE_FILE), 'x'.repeat(2 * 1048576));
  browser = await launchBrowser();
}, 240_000);

afterAll(async () => {
  await browser?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

async function signedWeb(url: string) {
  const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
  return signer.web({ version: '9.0.0', sha256: sha256Hex(bytes), size: bytes.length, url });
}

/** A cloud serving the built app and the release manifest `web` gives for its own address. */
async function cloudWith(web: (url: string) => Promise<Record<string, unknown>>): Promise<RunningCloud> {
  const release: ReleaseFile = { web: null, android: null, estables: [], releases: [] };
  const cloud = await startCloud({ port: 0, appDir: outDir, testMode: true, release });
  // The manifest names the cloud's own address, known only once it listens.
  release.web = await web(cloud.url);
  return cloud;
}

async function openPhone(cloud: RunningCloud): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'es-ES', bypassCSP: true });
  await context.addInitScript(nativeSide);
  const page = await context.newPage();
  await page.goto(cloud.url);
  return page;
}

const nativeCalls = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __native: { calls: { name: string; options: unknown }[] } }).__native.calls,
  );

describe('self-update on the phone', () => {
  test('a newer signed web bundle is offered on the update screen with its progress, then switched to', async () => {
    const cloud = await cloudWith((url) => signedWeb(`${url}/${BUNDLE_FILE}`));
    try {
      const page = await openPhone(cloud);
      const dialog = page.getByRole('dialog', { name: 'Actualizando QUORVANE' });
      await dialog.getByText('Actualizando', { exact: true }).waitFor();
      await expect.poll(() => dialog.getByText('versión nueva ✦').isVisible()).toBe(true);
      await expect.poll(() => dialog.getByText('QUORVANE 9.0.0').isVisible()).toBe(true);
      await expect.poll(() => dialog.getByText('Bajando la interfaz nueva').isVisible()).toBe(true);
      // Half of the bundle is in the partial file while the download is held.
      await expect.poll(() => page.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
      await expect.poll(() => dialog.getByText('50 %').isVisible()).toBe(true);
      await expect.poll(() => dialog.getByText('1,0 MB de 2,0 MB').isVisible()).toBe(true);
      await page.evaluate(() => (window as unknown as { __native: { go(): void } }).__native.go());
      await dialog.getByText('Instalando').waitFor();
      await dialog.getByText('Un momento: QUORVANE se vuelve a abrir con la versión nueva.').waitFor();
      const calls = await nativeCalls(page);
      expect(calls.map((c) => c.name)).toEqual(['webDownload', 'webApply']);
      expect(calls[1]!.options).toEqual({ version: nativeVersionName('9.0.0'), now: true });
    } finally {
      await cloud.close();
    }
  });

  test('a tampered manifest is refused and the app opens without downloading', async () => {
    const cloud = await cloudWith(async (url) => {
      const signed = await signedWeb(`${url}/${BUNDLE_FILE}`);
      // A newer version than the one signed for: the signature no longer holds.
      return { ...signed, version: '9.0.1' };
    });
    try {
      const page = await openPhone(cloud);
      await page.getByRole('textbox').first().waitFor();
      expect(await page.getByRole('dialog', { name: 'Actualizando QUORVANE' }).count()).toBe(0);
      expect(await nativeCalls(page)).toEqual([]);
    } finally {
      await cloud.close();
    }
  });
});

/*
 * Checks how stacked overlays and menus open, close and hand back focus, using a gallery page
 * instead of the whole app. Setup builds that page into a temporary folder, serves it on the local
 * machine and launches one browser, which the tests share. Each test opens its own context through
 * open, gathers page errors while it works, and closes the context at the end. The same tests run
 * at a wide and a narrow size, and some expectations differ between the two.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { serveApp } from '../devcloud/static';
import { launchBrowser } from './browser';
import { DESKTOP, PHONE } from './harness';

// The kit's gallery page, built on its own and served from a temporary folder.
let outDir = '';
let server: Server;
let url = '';
let browser: Browser;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'velmora-gallery-'));
  // The build must finish before the server is used, since the page is served from its output
  // folder.
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, 'gallery'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    define: { __DEFAULT_API__: JSON.stringify('') },
    build: { outDir, emptyOutDir: true },
  });
  server = createServer((req, res) => {
    // serveApp answers false for a request it does not take, and the response is then ended here
    // with 405 so that the client is not left waiting.
    if (!serveApp(outDir, req, res)) res.writeHead(405).end();
  });
  // Port 0 lets the system choose a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser goes first, because the server's close calls back only after its open connections
  // have ended.
  await browser?.close();
  await new Promise((done) => server?.close(done));
  // The folder name stays empty if setup failed before creating it, and then there is nothing to
  // remove.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * The errors array keeps filling after this returns, so tests check it last.
 */
async function open(size: { width: number; height: number }): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: size, locale: 'es-ES' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  await page.getByRole('button', { name: 'Abrir hoja' }).waitFor();
  return { page, errors };
}

describe.each([
  ['wide', DESKTOP],
  ['narrow', PHONE],
] as const)('overlays in a %s window', (_name, size) => {
  test('a modal over a sheet closes first on Escape, then the sheet', async () => {
    const { page, errors } = await open(size);
    await page.getByRole('button', { name: 'Abrir hoja' }).click();
    const sheet = page.getByRole('dialog', { name: 'Hoja' });
    await sheet.waitFor();
    await page.getByRole('button', { name: 'Abrir ventana' }).click();
    const modal = page.getByRole('dialog', { name: 'Ventana' });
    await modal.waitFor();
    // On the phone the modal is itself a sheet, on the desktop a centred dialog.
    expect(await modal.evaluate((el) => el.classList.contains('qz-sheet'))).toBe(size === PHONE);
    // And it is drawn above the sheet it was opened from.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // Takes the element at the centre of the panel: with left 300 and width 400, x is 500. On the
    // phone the dialog element wraps the panel, so the inner panel is measured. Running animations
    // would shift the box, hence the wait before.
    const onTop = await modal.evaluate((el) => {
      const panel = el.matches('.qz-dialog') ? el : el.querySelector('.qz-sheet-panel')!;
      const box = panel.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return el.contains(hit) ? 'on top' : `${hit?.className} is on top`;
    });
    expect(onTop).toBe('on top');

    await page.keyboard.press('Escape');
    await modal.waitFor({ state: 'detached' });
    // Still visible after the first Escape, so one key press did not close both layers.
    expect(await sheet.isVisible()).toBe(true);

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The exit copies are gone once their animations end.
    await page.waitForFunction(() => !document.querySelector('.sheet-out, .modal-out'));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a menu closes on Escape and gives focus back to its button', async () => {
    const { page, errors } = await open(size);
    const opener = page.getByRole('button', { name: 'Abrir menú' });
    await opener.click();
    const menu = page.getByRole('menu', { name: 'Menú' });
    await menu.waitFor();
    if (size === DESKTOP) {
      // Below its button once the opening animation has run.
      await menu.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      // The menu should start 6 px under the button: a button at y 100 and 40 high puts it at 146,
      // give or take less than 1 px.
      const box = (await menu.boundingBox())!;
      const button = (await opener.boundingBox())!;
      expect(Math.abs(box.y - (button.y + button.height + 6))).toBeLessThan(1);
      await page.keyboard.press('ArrowDown');
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Primero');
    }
    // The copy left behind for the exit plays the closing animation, not the opening one again.
    await page.evaluate(() => {
      // Installed before Escape, as the exit copy is short-lived. It records the animation name on
      // the body, where it can be read after the copy has gone, and stops at the first copy found.
      const seen = new MutationObserver(() => {
        const copy = document.querySelector('.qz-menu.pop-out');
        if (!copy) return;
        seen.disconnect();
        document.body.dataset.exitAnimation = getComputedStyle(copy).animationName;
      });
      // Without subtree, this reacts only to nodes added to or removed from the body itself.
      seen.observe(document.body, { childList: true });
    });
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    if (size === DESKTOP) {
      expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);
      await page.waitForFunction(() => document.body.dataset.exitAnimation);
      expect(await page.evaluate(() => document.body.dataset.exitAnimation)).toBe('pop-out');
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/*
 * Builds a small page around the lyrics tab, serves it from a local cloud and checks it in a real
 * browser. The build, the cloud and the browser are made once and shared, while open() gives each
 * test its own browser context, so storage starts empty. A test names a track in the page's query,
 * moves the time through window.setLyricsTime and reads the seeks from window.lyricsSeeks. Track
 * names come from the demo generator and standInLyrics, and the cloud is reset before each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startCloud, type RunningCloud } from '../devcloud';
import { demoArtists } from '../devcloud/demo';
import { standInLyrics } from '../devcloud/lyrics';
import { launchBrowser } from './browser';
import { DESKTOP } from './harness';

// The lyrics tab on a page of its own, served by the local cloud whose stand-in answers the lookups;
// its ports to the player are a fake the test drives.
let outDir = '';
let cloud: RunningCloud;
let browser: Browser;

/**
 * Running before Vite's own resolver matters, as that one would find the real ports first. Only
 * "./ports" imported from the lyrics folder is swapped; null hands any other import on to the next
 * resolver.
 */
const fakePorts: Plugin = {
  name: 'lyrics-fake-ports',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source === './ports' && importer?.includes('/src/playback/lyrics/'))
      return resolve(import.meta.dirname, 'lyrics-page/fakePorts.ts');
    return null;
  },
};

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'velmora-lyrics-'));
  // The page has to be built before the cloud is given its folder. Values in `define` are pasted
  // in as code, so strings need JSON.stringify. The lyrics address is a path on the page's own
  // origin, the same one the tests watch and make fail.
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, 'lyrics-page'),
    base: './',
    logLevel: 'warn',
    plugins: [fakePorts, react()],
    define: { __DEFAULT_API__: JSON.stringify(''), __LYRICS_API__: JSON.stringify('/v1/lyrics') },
    build: { outDir, emptyOutDir: true },
  });
  // Port 0 lets the system choose a free port, so tests take the address from cloud.url.
  cloud = await startCloud({ port: 0, appDir: outDir, testMode: true });
  browser = await launchBrowser();
});

// The checks cover a set-up that failed halfway, when some of these were never assigned.
afterAll(async () => {
  await browser?.close();
  await cloud?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

beforeEach(() => cloud.test!.reset());

const [main] = demoArtists({ seed: 1, tracks: 400 });
const known = standInLyrics([main!]);
/**
 * Named by position, so these depend on the order in which standInLyrics returns its entries.
 */
const [synced, plain, instrumental] = known;

/**
 * Listeners are attached before the page loads, so the first lookups are caught too. The returned
 * arrays are live and keep filling while the test goes on, also across a reload.
 */
async function open(
  title: string,
  id = 'demo-1',
): Promise<{ page: Page; errors: string[]; asked: string[] }> {
  const context = await browser.newContext({ viewport: DESKTOP, locale: 'es-ES' });
  const page = await context.newPage();
  const errors: string[] = [];
  const asked: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Keeps the path without its query, so tests can compare whole lists of plain paths.
  page.on('request', (r) => void (r.url().includes('/v1/lyrics/') && asked.push(new URL(r.url()).pathname)));
  const query = new URLSearchParams({ id, title, artist: main!.name });
  await page.goto(`${cloud.url}/?${query}`);
  return { page, errors, asked };
}

const current = (page: Page) => page.locator('.qz-lyrics-line[aria-current="true"]');

describe('the lyrics tab', () => {
  test('synced lines follow the playing time, a click seeks, and the pane scrolls to the line', async () => {
    const { page, errors } = await open(synced!.trackName);
    const lines = page.locator('.qz-lyrics-line');
    await lines.first().waitFor();
    expect(await lines.allTextContents()).toEqual([
      synced!.trackName,
      'Luces de neón sobre la ciudad',
      'Camino sin mapa hasta el amanecer',
      '♪',
      'Y vuelvo a empezar',
    ]);
    await page.getByText(`Letra de LRCLIB · ${main!.name} — ${synced!.trackName}`).waitFor();
    // The time starts at 0, and the first line is already the current one.
    expect(await current(page).textContent()).toBe(synced!.trackName);

    // A line lights up a quarter of a second early: 0.55 s already shows the line of 0.8 s.
    await page.evaluate(() => (window as unknown as { setLyricsTime(t: number): void }).setLyricsTime(0.55));
    await expect.poll(() => current(page).textContent()).toBe('Luces de neón sobre la ciudad');
    const opacity = (i: number) => lines.nth(i).evaluate((el) => getComputedStyle(el).opacity);
    await expect.poll(async () => [await opacity(0), await opacity(2)]).toEqual(['0.5', '0.32']);

    // The fake seek records the time and also sets it, so the clicked line becomes current without
    // a player. The seek is the line's own start, 3.2, without the quarter second of lead.
    await page.getByRole('button', { name: 'Y vuelvo a empezar' }).click();
    expect(await page.evaluate(() => (window as unknown as { lyricsSeeks: number[] }).lyricsSeeks)).toEqual([
      3.2,
    ]);
    await expect.poll(() => current(page).textContent()).toBe('Y vuelvo a empezar');
    // The current line settles 38 % down the pane.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Measures from the pane's top to the line's top as a share of the pane's height. In the
          // 240 px pane 38 % is about 91 px, and rounding accepts from 90 to just under 92.4 px.
          const pane = document.querySelector('.lyrics-pane')!;
          const line = document.querySelector('.qz-lyrics-line[aria-current="true"]')!;
          return Math.round(
            ((line.getBoundingClientRect().top - pane.getBoundingClientRect().top) / pane.clientHeight) * 100,
          );
        }),
      )
      .toBe(38);
    expect(errors).toEqual([]);
  });

  test('scrolling by hand holds the automatic scroll', async () => {
    const { page } = await open(synced!.trackName);
    await page.locator('.qz-lyrics-line').first().waitFor();
    const pane = page.locator('.lyrics-pane');
    // A wheel turn inside the lines, then the pane put by hand where the reader left it.
    await page.locator('.qz-lyrics-line').nth(2).dispatchEvent('wheel', { deltaY: 40 });
    const held = await pane.evaluate((el) => {
      el.scrollTop = 50;
      return el.scrollTop;
    });
    // The browser clamps scrollTop to what can be scrolled; reading 50 back shows the pane really
    // moved there.
    expect(held).toBe(50);
    // Another line becomes current, which would normally move the pane.
    await page.evaluate(() => (window as unknown as { setLyricsTime(t: number): void }).setLyricsTime(1.6));
    await expect.poll(() => current(page).textContent()).toBe('Camino sin mapa hasta el amanecer');
    // Give a smooth scroll, were one started, the time to move.
    await page.waitForFunction(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await pane.evaluate((el) => el.scrollTop)).toBe(held);
  });

  test.each([
    ['plain lyrics keep their line breaks', plain!, 'Letra de LRCLIB · sin sincronizar'],
    ['an instrumental', instrumental!, 'Esta canción no tiene letra.'],
  ])('%s', async (_name, track, shown) => {
    const { page, errors } = await open(track.trackName);
    await page.getByText(shown, { exact: false }).first().waitFor();
    if (track === plain) {
      // innerText follows the rendered layout, so breaks collapsed by the styles would show up
      // here; textContent would miss that.
      const text = await page.locator('.qz-lyrics-plain').evaluate((el) => (el as HTMLElement).innerText);
      expect(text.split('\n')).toHaveLength(4);
    }
    expect(errors).toEqual([]);
  });

  test('a track without lyrics asks once, then the device remembers', async () => {
    const { page, asked } = await open('Sin Letra Ninguna');
    await page.getByText('sin letra ✦').waitFor();
    // The exact lookup goes first and the search follows when it finds nothing.
    expect(asked).toEqual(['/v1/lyrics/get', '/v1/lyrics/search']);
    await page.reload();
    await page.getByText('sin letra ✦').waitFor();
    // Still the two requests from before the reload: the second visit was answered without asking
    // the service.
    expect(asked).toHaveLength(2);
  });

  test('a failing service shows the retry, which asks again', async () => {
    // Only one request fails, so the retry gets a normal answer.
    cloud.test!.fault({ path: '/v1/lyrics/get', count: 1, status: 500 });
    const { page } = await open(synced!.trackName);
    await page.getByText('LRCLIB no responde ahora mismo.').waitFor();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.locator('.qz-lyrics-line').first().waitFor();
  });
});

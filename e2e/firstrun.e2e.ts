import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { demoArtists } from '../devcloud/demo';
import { launchBrowser } from './browser';
import { DESKTOP, PHONE } from './harness';
import { FIRST_ERA, librarySaved, mediaPlaying, newPlaylist, openEra } from './pageSteps';
import { artistShown, HOME_GREETING, pickArtist, signIn, signOutOnDesktop } from './steps';

// A new user's first hour, against what `npm start` builds and serves: its own build (into a folder
// of this suite, so that the other suites' `dist/` is left alone) and its own cloud, signed into with
// the code it prints. Along the way no console error, no page error and no failed request.

interface Started {
  url: string;
  ownerCode: string;
  guestCode: string;
  stop(): Promise<void>;
}

/** Runs `npm start` on a free port and reads the address and the guest's code it prints. */
async function npmStart(appDir: string, dataDir: string): Promise<Started> {
  // The shell of a person at the terminal: none of the test runner's own settings (its NODE_ENV would
  // make a development build).
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([key]) => key !== 'NODE_ENV' && key !== 'TEST' && !key.startsWith('VITEST'),
    ),
  );
  // A data folder of its own: a new user's first start, whatever earlier runs (or a running npm start) kept.
  const args = ['scripts/start.mjs', '--port', '0', '--app-dir', appDir, '--data-dir', dataDir];
  const child: ChildProcess = spawn('node', args, {
    cwd: join(import.meta.dirname, '..'),
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group: the build and the cloud below it stop with it.
    detached: true,
  });
  // Also when the runner ends this worker before the suite's end.
  const leave = () => {
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {}
  };
  process.once('exit', leave);
  let out = '';
  const printed = await new Promise<{ url: string; ownerCode: string; guestCode: string }>(
    (resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`npm start printed no address:\n${out}`)), 50_000);
      const read = (chunk: Buffer) => {
        out += chunk.toString();
        const url = /Velmora: (http:\/\/\S+)/.exec(out)?.[1];
        const ownerCode = /código del dueño:\s+(\S+)/.exec(out)?.[1];
        const guestCode = /código de invitado:\s+(\S+)/.exec(out)?.[1];
        if (url && ownerCode && guestCode) {
          clearTimeout(timer);
          resolve({ url, ownerCode, guestCode });
        }
      };
      child.stdout!.on('data', read);
      child.stderr!.on('data', read);
      child.on('exit', (code) => reject(new Error(`npm start ended (${code}):\n${out}`)));
    },
  );
  return {
    ...printed,
    stop: () =>
      new Promise<void>((resolve) => {
        process.off('exit', leave);
        if (child.exitCode !== null) return resolve();
        child.on('exit', () => resolve());
        process.kill(-child.pid!, 'SIGTERM');
      }),
  };
}

// Requests that fail on purpose. The suite cuts every address off this machine (the demo does not
// depend on the internet, and a test must not); these are the ones the demo artist's design names:
const OFFLINE_ALLOWED = [
  // the home page's video header: the thumbnail and the player of the video service
  'https://i.ytimg.com/',
  'https://www.youtube-nocookie.com/',
];
const allowed = (url: string) => OFFLINE_ALLOWED.some((start) => url.startsWith(start));

/** Every console error, page error, failed request and error answer of the page, as lines. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !allowed(m.location().url)) problems.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`pageerror: ${String(e)}`));
  page.on('requestfailed', (r) => {
    if (!allowed(r.url())) problems.push(`failed: ${r.method()} ${r.url()} ${r.failure()?.errorText}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400 && !allowed(r.url()))
      problems.push(`${r.status()}: ${r.request().method()} ${r.url()}`);
  });
  return problems;
}

// The artist of the cloud's defaults, which `npm start` keeps.
const MAIN_ARTIST = demoArtists({ seed: 1, tracks: 400 })[0]!.name;

let server: Started;
let browser: Browser;
let appDir: string;
let dataDir: string;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'velmora-start-'));
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-start-data-'));
  [server, browser] = await Promise.all([npmStart(appDir, dataDir), launchBrowser()]);
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await server?.stop();
  rmSync(appDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

async function openApp(size: { width: number; height: number }) {
  const phone = size.width === PHONE.width;
  const ctx = await browser.newContext({ viewport: size, locale: 'es-ES', hasTouch: phone });
  const origin = new URL(server.url).origin;
  await ctx.route(
    (url) => url.origin !== origin,
    (route) => route.abort('internetdisconnected'),
  );
  const page = await ctx.newPage();
  const problems = watchProblems(page);
  await page.goto(server.url + '/');
  return { ctx, page, problems };
}

/** A title as a pattern of its own letters. */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Each journey takes some 25 s alone; the other suites share the machine.
const JOURNEY_TIMEOUT_MS = 120_000;

const player = (page: Page) => page.getByRole('contentinfo', { name: 'Reproductor' });

// The two people `npm start` prints a code for, one per window size, so that the two runs side by side
// never meet in one library.
describe('a new user against npm start', () => {
  test.concurrent(
    'on a wide window: signs in, browses, plays, queues, likes, makes a playlist, sets, reloads, signs out',
    async () => {
      const { ctx, page, problems } = await openApp(DESKTOP);
      await signIn(page, server.guestCode);
      const name = await pickArtist(page);
      await artistShown(page, name);
      await page.getByRole('heading', { name: HOME_GREETING }).waitFor();
      // The demo tracker has news: a moment after the shell is up, a toast says so and leads to them.
      await page.getByText(/^El tracker se ha actualizado: /).waitFor();
      await page.getByRole('button', { name: 'Ver', exact: true }).click();
      await page.getByRole('heading', { name: 'Novedades', level: 1 }).waitFor();

      const sidebar = page.getByRole('navigation', { name: 'Biblioteca' });
      await sidebar.getByRole('button', { name: 'Catálogo completo' }).click();
      await page.getByRole('heading', { name: 'Catálogo completo', level: 1 }).waitFor();
      await page.locator('.track-table .track-row').first().waitFor();

      await openEra(page);
      await page.getByRole('button', { name: `Reproducir ${FIRST_ERA}`, exact: true }).click();
      await mediaPlaying(page);
      const rows = page.locator('.track-table .track-row');
      const first = (await rows.nth(0).locator('.track-row-name').innerText()).split('\n')[0]!;

      // Like the second song and put the fifth in the queue from its menu.
      await rows.nth(1).getByRole('button', { name: 'Añadir a Tus me gusta' }).click();
      await rows.nth(1).getByRole('button', { name: 'Quitar de Tus me gusta' }).waitFor();
      const liked = (await rows.nth(1).locator('.track-row-name').innerText()).split('\n')[0]!;
      await rows.nth(4).getByRole('button', { name: 'Más opciones' }).click();
      await page.getByRole('menuitem', { name: 'Reproducir a continuación' }).click();
      const queued = (await rows.nth(4).locator('.track-row-name').innerText()).split('\n')[0]!;

      await player(page).getByRole('button', { name: 'Cola' }).click();
      const queue = page.getByRole('complementary', { name: 'Cola' });
      // The titles carry their tag marks after them.
      const titles = () => queue.locator('.qz-queue-title').allTextContents();
      const at = (list: string[], title: string) => list.findIndex((t) => t.startsWith(title));
      await expect.poll(async () => at(await titles(), queued)).toBe(at(await titles(), first) + 1);

      await player(page).getByRole('button', { name: 'Ahora suena', exact: true }).click();
      const nowPlaying = page.getByRole('dialog', { name: 'Ahora suena' });
      await nowPlaying.getByText(first, { exact: true }).first().waitFor();
      await page.keyboard.press('Escape');
      await nowPlaying.waitFor({ state: 'detached' });

      const search = page.getByRole('combobox', { name: 'Buscar' });
      await search.fill('sugar');
      const best = page.getByRole('button', { name: /^Mejor resultado: / });
      await best.waitFor();
      const found = ((await best.getAttribute('aria-label')) ?? '').replace(/^Mejor resultado: /, '');
      await best.click();
      await expect.poll(() => player(page).innerText()).toContain(found);

      await newPlaylist(page, 'Para el coche');
      await sidebar.getByRole('button', { name: /Para el coche/ }).waitFor();

      await page.getByRole('button', { name: 'Menú de perfil' }).click();
      await page.getByRole('menuitem', { name: 'Ajustes' }).click();
      await page.getByRole('switch', { name: 'Animaciones del inicio' }).click();
      await page.waitForFunction(() => document.documentElement.classList.contains('anim-off'));
      await librarySaved(page, 'Para el coche');

      await page.reload();
      await pickArtist(page, name);
      await artistShown(page, name);
      // What the user made is still there: the playlist, the like and the setting.
      await sidebar.getByRole('button', { name: /Para el coche/ }).waitFor();
      await sidebar.getByRole('button', { name: 'Tus me gusta' }).click();
      await page.locator('.track-table .track-row', { hasText: liked }).first().waitFor();
      expect(await page.evaluate(() => document.documentElement.classList.contains('anim-off'))).toBe(true);

      await signOutOnDesktop(page);

      expect(problems).toEqual([]);
      await ctx.close();
    },
    JOURNEY_TIMEOUT_MS,
  );
  test.concurrent(
    'on a phone: the same first hour through the tab bar, the sheets and the drawer',
    async () => {
      const { ctx, page, problems } = await openApp(PHONE);
      await signIn(page, server.ownerCode);
      // The owner sees every artist: the main one holds the era below.
      const name = await pickArtist(page, MAIN_ARTIST);
      await artistShown(page, name);
      await page.getByRole('heading', { name: HOME_GREETING }).waitFor();
      await page.getByText(/^El tracker se ha actualizado: /).waitFor();
      const tab = (label: string) =>
        page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: label }).tap();
      const top = page.locator('.m-page[data-state="top"]');
      // A press on the tab shown takes it back to its first page.
      const library = async () => {
        await tab('Biblioteca');
        await tab('Biblioteca');
        await top.getByRole('heading', { name: 'Tu biblioteca', level: 1 }).waitFor();
      };

      await tab('Catálogo');
      await top.getByRole('heading', { name: 'Catálogo completo', level: 1 }).waitFor();
      await top.locator('.track-table .track-row').first().waitFor();

      await library();
      await top.getByRole('button', { name: new RegExp(`^${FIRST_ERA} Era`) }).tap();
      await top.getByRole('heading', { name: FIRST_ERA, exact: true, level: 1 }).waitFor();
      await top.getByRole('button', { name: `Reproducir ${FIRST_ERA}`, exact: true }).tap();
      await mediaPlaying(page);
      const rows = top.locator('.track-table .track-row');
      const first = (await rows.nth(0).locator('.track-row-name').innerText()).split('\n')[0]!;
      const queued = (await rows.nth(4).locator('.track-row-name').innerText()).split('\n')[0]!;
      await rows.nth(4).getByRole('button', { name: 'Más opciones' }).tap();
      await page.getByRole('menuitem', { name: 'Reproducir a continuación' }).tap();

      // The mini player opens the sheet: like what sounds, and the queue has the song asked for next.
      await page.getByRole('button', { name: 'Abrir Ahora suena' }).tap();
      const sheet = page.getByRole('dialog', { name: 'Ahora suena' });
      await sheet.getByRole('heading', { level: 2, name: new RegExp(`^${escape(first)}`) }).waitFor();
      await sheet.getByRole('button', { name: 'Añadir a Tus me gusta' }).tap();
      await sheet.getByRole('button', { name: 'Quitar de Tus me gusta' }).waitFor();
      await sheet.getByRole('button', { name: 'Cola' }).tap();
      const titles = () => page.locator('.qz-queue-title').allTextContents();
      const at = (list: string[], title: string) => list.findIndex((t) => t.startsWith(title));
      await expect.poll(async () => at(await titles(), queued)).toBe(at(await titles(), first) + 1);
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Cerrar Ahora suena' }).tap();
      await sheet.waitFor({ state: 'hidden' });

      await tab('Buscar');
      await page.getByRole('searchbox', { name: 'Buscar' }).fill('sugar');
      const best = page.getByRole('button', { name: /^Mejor resultado: / });
      await best.waitFor();
      const found = ((await best.getAttribute('aria-label')) ?? '').replace(/^Mejor resultado: /, '');
      await best.tap();
      await expect.poll(() => page.locator('.m-mini-title').textContent()).toContain(found);

      await library();
      await top.getByRole('button', { name: 'Nueva playlist' }).tap();
      const field = page.getByRole('dialog', { name: 'Nueva playlist' }).getByRole('textbox', {
        name: 'Nombre de la playlist',
      });
      await field.fill('Para el coche');
      await field.press('Enter');
      await page.getByRole('heading', { name: 'Para el coche', exact: true, level: 1 }).waitFor();

      // The drawer opens from the avatar in the header of a tab's first page.
      const settings = async () => {
        await library();
        await page.locator('[aria-label="Tu perfil y ajustes"]:visible').tap();
        await page.getByRole('button', { name: 'Ajustes', exact: true }).tap();
        await page.getByRole('heading', { name: 'Ajustes', level: 1 }).waitFor();
      };
      await settings();
      await page.getByRole('switch', { name: 'Animaciones del inicio' }).tap();
      await page.waitForFunction(() => document.documentElement.classList.contains('anim-off'));
      await librarySaved(page, 'Para el coche');

      await page.reload();
      await pickArtist(page, name);
      await artistShown(page, name);
      await library();
      await top.getByRole('button', { name: /^Para el coche/ }).waitFor();
      await top.getByRole('button', { name: 'Tus me gusta Playlist · 1 canción' }).waitFor();
      expect(await page.evaluate(() => document.documentElement.classList.contains('anim-off'))).toBe(true);

      await settings();
      // The first press only arms the button; the second signs out.
      await page.getByRole('button', { name: 'Cerrar sesión en este equipo' }).tap();
      await page.getByRole('button', { name: 'Pulsa otra vez para salir' }).tap();
      await page.getByRole('textbox', { name: 'TU CÓDIGO' }).waitFor();

      expect(problems).toEqual([]);
      await ctx.close();
    },
    JOURNEY_TIMEOUT_MS,
  );
});

import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach } from 'vitest';
import { demoArtists } from '../devcloud/demo';
import { DESKTOP, describe, expect, test, type App } from './harness';
import { openLiked } from './pageSteps';
import { artistShown, pickArtist, signIn } from './steps';

// The local cloud as `npm start` runs it, on a data folder, killed outright (SIGKILL) and started again on
// the same folder and port: the open tab stays signed in, and what it sent is there, once.

const [demo] = demoArtists({ seed: 1, tracks: 400 });
const SLUG = demo!.slug;

interface Local {
  child: ChildProcess;
  url: string;
  port: number;
  codes: { owner: string; guest: string };
}

const running: Local[] = [];
const dirs: string[] = [];
afterEach(async () => {
  for (const c of running.splice(0)) await kill(c);
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** Starts devcloud/main.ts in a process of its own and reads its address and codes from what it prints. */
async function start(dataDir: string, port = 0, extra: string[] = []): Promise<Local> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'devcloud/main.ts',
      '--port',
      String(port),
      '--data-dir',
      dataDir,
      '--app-dir',
      'dist',
      ...extra,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  child.stderr!.on('data', (c: Buffer) => (out += c));
  await new Promise<void>((ok, fail) => {
    child.stdout!.on('data', (c: Buffer) => {
      out += c;
      if (out.includes('para parar')) ok();
    });
    child.once('exit', () => fail(new Error(`devcloud stopped: ${out}`)));
  });
  const url = /Velmora: (http:\/\/\S+)/.exec(out)![1]!;
  const code = (label: string) => new RegExp(`${label}:\\s+(\\S+)`).exec(out)![1]!;
  const local = {
    child,
    url,
    port: Number(new URL(url).port),
    codes: { owner: code('código del dueño'), guest: code('código de invitado') },
  };
  running.push(local);
  return local;
}

/** Kills it at once, as a crash or a power cut would: nothing of it runs after. */
async function kill(c: Local): Promise<void> {
  if (c.child.exitCode !== null || c.child.signalCode !== null) return;
  const gone = once(c.child, 'exit');
  c.child.kill('SIGKILL');
  await gone;
  running.splice(running.indexOf(c), 1);
}

function dataFolder(): string {
  const d = mkdtempSync(join(tmpdir(), 'velmora-restart-'));
  dirs.push(d);
  return d;
}

/** A fresh profile without the test harness' exemption from the page's content-security rule. */
async function openTab(app: App, url: string): Promise<Page> {
  const ctx = await app.browser.newContext({ viewport: DESKTOP, locale: 'es-ES' });
  const page = await ctx.newPage();
  page.on('pageerror', (err: Error) => app.pageErrors.push(String(err)));
  await page.goto(url);
  return page;
}

async function enter(page: Page, code: string): Promise<void> {
  await signIn(page, code);
  await artistShown(page, await pickArtist(page));
}

/** Likes the `index`-th song found for a query; answers its title. */
async function like(page: Page, query: string, index: number): Promise<string> {
  await page.keyboard.press('/');
  await page.getByRole('combobox', { name: 'Buscar' }).fill(query);
  await page
    .getByRole('tablist', { name: 'Resultados' })
    .getByRole('tab')
    .filter({ hasText: 'Canciones' })
    .click();
  const row = page.locator('.track-row').nth(index);
  await row.waitFor();
  const title = (await row.locator('.track-row-name').textContent()) ?? '';
  await row.hover();
  await row.getByRole('button', { name: 'Añadir a Tus me gusta' }).click();
  await row.getByRole('button', { name: 'Quitar de Tus me gusta' }).waitFor();
  return title;
}

/** Waits for a sync answered with this many likes. */
const syncedLikes = (page: Page, count: number) =>
  page.waitForResponse(
    async (r) =>
      r.url().endsWith('/v1/library/sync') &&
      r.ok() &&
      Object.keys(((await r.json()) as { parts?: { likes?: object } }).parts?.likes ?? {}).length === count,
    { timeout: 30000 },
  );

async function likedSongs(page: Page): Promise<string[]> {
  await openLiked(page);
  return page.locator('.track-row-name').allTextContents();
}

describe('a local cloud killed and started again on its data folder', () => {
  test(
    'keeps the tab signed in and both likes, on that tab and on a new device',
    { timeout: 150_000 },
    async ({ app }) => {
      const dir = dataFolder();
      const first = await start(dir);
      const tab = await openTab(app, first.url);
      await enter(tab, first.codes.guest);
      const synced = syncedLikes(tab, 2);
      const titles = [await like(tab, 'neon', 0), await like(tab, 'neon', 1)];
      await synced;

      await kill(first);
      const again = await start(dir, first.port);
      expect(again.codes).toEqual(first.codes);
      // The same tab, untouched: its next change is answered, with what it had before.
      const third = syncedLikes(tab, 3);
      titles.push(await like(tab, 'glass', 0));
      await third;
      expect(await tab.getByRole('textbox', { name: 'TU CÓDIGO' }).count()).toBe(0);
      expect((await likedSongs(tab)).sort()).toEqual([...titles].sort());

      // Another device of the same person gets them from the cloud.
      const other = await openTab(app, again.url);
      await enter(other, again.codes.guest);
      await expect
        .poll(async () => (await likedSongs(other)).sort(), { timeout: 20000 })
        .toEqual([...titles].sort());
      // And the tab, loaded again, is still signed in.
      await tab.reload();
      const picker = tab.getByRole('heading', { name: 'Selecciona a tu artista' });
      await picker
        .or(tab.getByRole('navigation', { name: 'Biblioteca' }))
        .first()
        .waitFor();
      expect(await tab.getByRole('textbox', { name: 'TU CÓDIGO' }).count()).toBe(0);
      if (await picker.count()) await artistShown(tab, await pickArtist(tab));
      expect((await likedSongs(tab)).sort()).toEqual([...titles].sort());
      expect(app.pageErrors).toEqual([]);
    },
  );

  test(
    'killed in the middle of a sync and of a message, it keeps and delivers each once',
    { timeout: 150_000 },
    async ({ app }) => {
      const dir = dataFolder();
      let cloud = await start(dir, 0, ['--test-mode']);
      const ctl = async (path: string, json?: unknown, method = json === undefined ? 'GET' : 'POST') => {
        const r = await fetch(cloud.url + path, {
          method,
          headers: { 'x-velmora-test': '1', 'content-type': 'application/json' },
          body: json === undefined ? undefined : JSON.stringify(json),
        });
        return (await r.json()) as Record<string, unknown>;
      };
      const person = async (name: string, code: string) =>
        ((await ctl('/v1/test/users', { name, code, artists: [SLUG] })).user as { id: string }).id;
      const ana = await person('Ana', 'ANA-RESTART');
      const bea = await person('Bea', 'BEA-RESTART');
      await ctl('/v1/test/friends', { a: ana, b: bea });
      const library = async () => {
        const lib = (await ctl(`/v1/test/library?user=${ana}&artist=${SLUG}`)) as {
          ver: number;
          parts: { likes?: object };
        };
        return { ver: lib.ver, likes: Object.keys(lib.parts.likes ?? {}) };
      };
      const restart = async () => {
        await kill(cloud);
        cloud = await start(dir, cloud.port, ['--test-mode']);
      };

      const tab = await openTab(app, cloud.url);
      await enter(tab, 'ANA-RESTART');
      // The cloud keeps the delta, then stops before it answers.
      await ctl('/v1/test/faults', { path: '/v1/library/sync', delayMs: 60000, after: true });
      await like(tab, 'neon', 0);
      await expect
        .poll(async () => Object.keys((await library()).likes ?? {}).length, { timeout: 20000 })
        .toBe(1);
      const kept = (await library()).ver;
      await restart();
      // The tab sends the unanswered delta again with the next change: it counts once, the new one once.
      const next = syncedLikes(tab, 2);
      await like(tab, 'neon', 1);
      await next;
      expect(await library()).toMatchObject({
        ver: kept + 1,
        likes: [expect.any(String), expect.any(String)],
      });

      // A message: kept, then the cloud stops before answering it.
      const path = `/v1/social/chats/${bea}`;
      await ctl('/v1/test/faults', { path, delayMs: 60000, after: true });
      await tab.getByRole('button', { name: 'Amigos y chats' }).click();
      await tab.getByRole('region', { name: 'Amigos' }).getByRole('button', { name: /^Bea/ }).click();
      const composer = tab.getByRole('textbox', { name: 'Mensaje para Bea' });
      await composer.fill('sigo aquí');
      await composer.press('Enter');
      const signedBea = await fetch(`${cloud.url}/v1/redeem`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code: 'BEA-RESTART' }),
      });
      const { token } = (await signedBea.json()) as { token: string };
      const beaReads = async () => {
        const r = await fetch(`${cloud.url}/v1/social/chats/${ana}`, {
          headers: { authorization: `Bearer ${token}` },
        });
        return ((await r.json()) as { mensajes: { text: string }[] }).mensajes.map((m) => m.text);
      };
      await expect.poll(beaReads, { timeout: 20000 }).toEqual(['sigo aquí']);
      await restart();
      // Settled by the cloud's echo on the socket, or sent again by the outbox with the same client id:
      // either way the tab shows it once, as sent, and Bea has it once.
      const log = tab.getByRole('log', { name: /^Conversación con / });
      const row = log.locator('.sx-msg').filter({ has: tab.getByText('sigo aquí', { exact: true }) });
      await expect.poll(() => row.count()).toBe(1);
      await row.getByText('Enviando…').waitFor({ state: 'detached', timeout: 30000 });
      expect(await row.getByText('No enviado').count()).toBe(0);
      expect(await beaReads()).toEqual(['sigo aquí']);
      expect(app.pageErrors).toEqual([]);
    },
  );
});

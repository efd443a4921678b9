import { readFileSync } from 'node:fs';
import type { Response } from 'playwright-core';
import { DESKTOP, expect, test } from './harness';

// How the local cloud serves the app to a real browser: compressed, cached by name, with its icon.

test('the first visit gets compressed scripts kept for good, a page kept never, and the disc as icon', async ({
  app,
}) => {
  const responses: Response[] = [];
  const ctx = await app.browser.newContext({ viewport: DESKTOP, locale: 'es-ES' });
  const page = await ctx.newPage();
  page.on('response', (r) => responses.push(r));
  const doc = await page.goto(app.url + '/');
  await page.getByRole('textbox', { name: 'TU CÓDIGO' }).waitFor();

  expect(doc!.headers()['cache-control']).toBe('no-store');
  const scripts = responses.filter((r) => /\/assets\/[^/]+\.js$/.test(new URL(r.url()).pathname));
  expect(scripts.length).toBeGreaterThan(0);
  for (const r of scripts) {
    const h = await r.allHeaders();
    expect(h['content-encoding']).toBe('br');
    expect(h['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(h.vary).toBe('accept-encoding');
  }
  // A client that only speaks gzip gets gzip, and the same bytes once unpacked.
  const main = new URL(scripts[0]!.url()).pathname;
  const raw = readFileSync(`dist${main}`);
  for (const accept of ['gzip', 'br']) {
    const res = await fetch(app.url + main, { headers: { 'accept-encoding': accept } });
    expect(res.headers.get('content-encoding')).toBe(accept);
    // fetch unpacks what it gets.
    expect(Buffer.from(await res.arrayBuffer()).equals(raw)).toBe(true);
  }
  const plain = await fetch(app.url + main, { headers: { 'accept-encoding': 'identity' } });
  expect(plain.headers.get('content-encoding')).toBeNull();
  expect(Number(plain.headers.get('content-length'))).toBe(raw.length);
  expect(Number((await scripts[0]!.allHeaders())['content-length'])).toBeLessThan(raw.length / 2);

  // The icon: the page names it, it is served, and it draws the record disc.
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBe('/favicon.svg');
  const icon = await fetch(app.url + href);
  expect(icon.status).toBe(200);
  expect(icon.headers.get('content-type')).toBe('image/svg+xml');
  const pixels = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 256;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0, 256, 256);
    const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data];
    // The disc's rim, its centre hole beside the initial, and a corner outside the rounded square.
    return { rim: at(128, 128 - 100), hole: at(128 - 30, 128), corner: at(1, 1) };
  }, href!);
  expect(pixels.rim.slice(0, 3)).toEqual([255, 255, 255]);
  expect(pixels.hole.slice(0, 3)).toEqual([10, 10, 10]);
  expect(pixels.corner[3]).toBe(0);
  expect(app.pageErrors).toEqual([]);
  await ctx.close();
});

/*
 * Tests of the web host bridge, run inside the app's own page. The host module is bundled once
 * into a script held in memory, and the tests inject it and call the bridge through window.
 * Imports take three steps: importByClick opens the file chooser, the test answers it, and
 * lastImport collects the result. The remaining tests cover external addresses, the stored library
 * and the catalog files.
 */
import type { Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { beforeAll } from 'vitest';
import { DESKTOP, expect, test } from './harness';

// The built app does not expose the bridge, so the host module is bundled on its own and loaded into
// the app's page: same origin, same storage, the real browser's picker, canvas and windows.
let hostKit = '';
beforeAll(async () => {
  // With write off, the bundle is returned instead of saved. The iife format with a name makes the
  // module's exports available as the global VelmoraHostKit.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    define: { __DEFAULT_API__: '""', 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/core/host/index.ts', formats: ['iife'], name: 'VelmoraHostKit' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // Vite may return one output or an array of them. The check for "code" tells a script chunk from
  // an asset, which has no such property.
  const first = (Array.isArray(out) ? out[0] : out)?.output[0];
  hostKit = first && 'code' in first ? first.code : '';
});

/**
 * The globals these tests place on the page: the injected script adds VelmoraHostKit,
 * openWithBridge sets bridge, and the button made by importByClick sets lastImport.
 */
type KitWindow = Window & {
  VelmoraHostKit: typeof import('../src/core/host');
  bridge: import('../src/core/host').VelmoraHost;
  lastImport: Promise<unknown>;
};

/**
 * The script has to be in the page before the bridge can be created. Both live on window, so a
 * reload discards them and the script must be added again.
 */
async function openWithBridge(open: () => Promise<Page>): Promise<Page> {
  const page = await open();
  await page.addScriptTag({ content: hostKit });
  await page.evaluate(() => {
    const w = window as unknown as KitWindow;
    w.bridge = w.VelmoraHostKit.createWebBridge();
  });
  return page;
}

/** Starts an import from a real click, as the picker needs a user gesture. */
async function importByClick(page: Page, kind: string) {
  await page.evaluate((k) => {
    const w = window as unknown as KitWindow;
    const button = document.createElement('button');
    button.textContent = 'Elegir';
    button.onclick = () => {
      // The import cannot finish until the chooser is answered, so its promise is parked on window
      // for lastImport to pick up later.
      w.lastImport = w.bridge.importMedia(k as 'cover');
      // Removing the button leaves a single match for its name if another import is started on the
      // same page.
      button.remove();
    };
    document.body.append(button);
  }, kind);
  // Listening starts before the click, otherwise the event could fire before anyone waits for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Elegir' }).click();
  return chooser;
}

/**
 * Evaluating a promise waits for it to settle, so call this only after the chooser has been given
 * its files.
 */
const lastImport = (page: Page) =>
  page.evaluate(() => (window as unknown as KitWindow).lastImport) as Promise<
    { name: string; mediaUrl: string }[]
  >;

test('a large photo picked as a cover is kept as a small picture', async ({ app }) => {
  const page = await openWithBridge(() => app.open(DESKTOP));
  const png = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 3000;
    c.height = 2000;
    const ctx = c.getContext('2d')!;
    for (let i = 0; i < 400; i++) {
      // Colours and positions step around by remainders to spread varied blocks over the canvas:
      // block 40 lands at x 880 (3880 % 3000) and y 120 (2120 % 2000).
      ctx.fillStyle = `hsl(${i * 37}, 70%, 50%)`;
      ctx.fillRect((i * 97) % 3000, (i * 53) % 2000, 180, 140);
    }
    // Only the base64 part after the comma is returned, ready for Buffer.from.
    return c.toDataURL('image/png').split(',')[1]!;
  });
  const chooser = await importByClick(page, 'cover');
  expect(chooser.isMultiple()).toBe(false);
  const buffer = Buffer.from(png, 'base64');
  await chooser.setFiles({ name: 'foto.png', mimeType: 'image/png', buffer });
  const [picked] = await lastImport(page);
  expect(picked?.name).toBe('foto.png');
  expect(picked?.mediaUrl.startsWith('data:image/webp')).toBe(true);
  // The left side counts the characters of a data URL and the right side raw PNG bytes. Base64
  // adds about a third, so the encoded picture itself must be smaller still.
  expect(picked!.mediaUrl.length).toBeLessThan(buffer.length);
  const size = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, picked!.mediaUrl);
  // The longer side is reduced to 1024 and the ratio kept: 2000 × 1024 / 3000 is 682.67, rounded
  // to 683.
  expect(size).toEqual([1024, 683]);
});

test('a heavy vector picture is drawn and kept small too', async ({ app }) => {
  const page = await openWithBridge(() => app.open(DESKTOP));
  const rects = Array.from(
    { length: 6000 },
    (_, i) =>
      `<rect x="${i % 3000}" y="${i % 1500}" width="40" height="30" fill="#${(i * 2654435).toString(16).slice(-6).padStart(6, '0')}"/>`,
  );
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="3000" height="1500">${rects.join('')}</svg>`;
  const chooser = await importByClick(page, 'profile');
  await chooser.setFiles({ name: 'logo.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) });
  const [picked] = await lastImport(page);
  expect(picked?.mediaUrl.startsWith('data:image/webp')).toBe(true);
  expect(picked!.mediaUrl.length).toBeLessThan(svg.length);
});

test('the picker takes several images only for the kind "image", and a cancel gives nothing', async ({
  app,
}) => {
  const page = await openWithBridge(() => app.open(DESKTOP));
  const several = await importByClick(page, 'image');
  expect(several.isMultiple()).toBe(true);
  // An empty choice stands for the cancel. The import must then resolve to an empty list, not
  // reject or stay pending.
  await several.setFiles([]);
  expect(await lastImport(page)).toEqual([]);
});

test('an external address opens in a new tab that has no handle on the app', async ({ app }) => {
  const page = await openWithBridge(() => app.open(DESKTOP));
  // The wait for the new tab is set up before the call that opens it, so the event cannot be
  // missed.
  const popup = page.context().waitForEvent('page');
  const opened = await page.evaluate(
    (url) => (window as unknown as KitWindow).bridge.openExternal(url),
    `${app.url}/fuera`,
  );
  expect(opened).toBe(true);
  const tab = await popup;
  // A null opener means the new tab cannot reach back into the app's window.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  // A mail address is not opened as an external page, and the bridge reports that by returning
  // false.
  expect(
    await page.evaluate(() => (window as unknown as KitWindow).bridge.openExternal('mailto:a@b.c')),
  ).toBe(false);
});

test('the library store survives a reload, and an unreadable one is kept aside', async ({ app }) => {
  const page = await openWithBridge(() => app.open(DESKTOP));
  await page.evaluate(() => (window as unknown as KitWindow).bridge.setStore({ luna: { likes: { t1: 1 } } }));
  await page.reload();
  // The reload removed the injected script. A bridge created afresh has no values in memory, so
  // what it returns must come from the browser's storage.
  await page.addScriptTag({ content: hostKit });
  const kept = await page.evaluate(() =>
    (window as unknown as KitWindow).VelmoraHostKit.createWebBridge().getStore(),
  );
  expect(kept).toEqual({ luna: { likes: { t1: 1 } } });

  // The JSON is cut off in the middle of a key, so parsing it fails.
  await page.evaluate(() => localStorage.setItem('velmora.store', '{"luna":{"lik'));
  const after = await page.evaluate(async () => {
    const host = (window as unknown as KitWindow).VelmoraHostKit.createWebBridge();
    const read = await host.getStore();
    // Writing after the failed read shows that the store is usable again and that the new value
    // does not replace the text set aside.
    const wrote = await host.setStore({});
    return { read, wrote, aside: localStorage.getItem('velmora.store.ilegible') };
  });
  expect(after).toEqual({ read: {}, wrote: true, aside: '{"luna":{"lik' });
});

test("the app's own catalog files are read from its origin, with defaults when they are broken", async ({
  app,
}) => {
  const page = await app.open(DESKTOP);
  // The routes are added after the app has opened and before getCatalog runs, so the bridge's
  // requests receive these bodies.
  await page.route('**/catalog.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: '{"schema":2,"generatedAt":"g","eras":[],"tracks":[],"albums":{}}',
    }),
  );
  await page.route('**/pending.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"sche' }),
  );
  await page.addScriptTag({ content: hostKit });
  const files = await page.evaluate(() =>
    (window as unknown as KitWindow).VelmoraHostKit.createWebBridge().getCatalog(),
  );
  expect(files.catalog.schema).toBe(2);
  // The cut-off pending file gives an empty default with schema 0, while the valid catalog beside
  // it is still read normally.
  expect(files.pending).toEqual({ schema: 0, generatedAt: '', tracks: [] });
});

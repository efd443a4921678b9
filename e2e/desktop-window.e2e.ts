import type { Page } from 'playwright-core';
import { DESKTOP, describe, expect, test, type App } from './harness';
import { desktopHostScript } from './desktop-host/bundle';
import { pickArtist, signIn } from './steps';

/** The desktop shell's updater when it hangs: no call it offers ever answers. */
function hangingUpdater() {
  const never = () => new Promise<never>(() => {});
  const host = (window as unknown as { velmora: Record<string, unknown> }).velmora;
  host.updates = {
    state: never,
    onState: () => () => {},
    check: never,
    install: never,
    retry: never,
    webReady: () => {},
  };
}

/** A page inside the desktop shell stand-in whose updater never answers. */
async function openShellWindow(app: App): Promise<Page> {
  const context = await app.browser.newContext({ viewport: DESKTOP, locale: 'es-ES', bypassCSP: true });
  // One script, so that the updater is added after the host object exists.
  await context.addInitScript({
    content: `${await desktopHostScript()}\n;(${hangingUpdater.toString()})();`,
  });
  return app.open({ ...DESKTOP, context });
}

/** The window controls drawn now: how many sets, and whether the one set sits in the top right corner. */
async function windowControls(page: Page) {
  const minimise = page.getByRole('button', { name: 'Minimizar' });
  const count = await minimise.count();
  const box = count === 1 ? await page.locator('.qz-winctl').boundingBox() : null;
  const corner = !!box && box.y <= 1 && Math.abs(box.x + box.width - DESKTOP.width) <= 1;
  return { count, corner };
}

const windowCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { desktopWindow: { calls: string[] } }).desktopWindow.calls);

describe('the frameless desktop window', () => {
  test('every screen before the shell carries the window controls in its corner and the product name', async ({
    app,
  }) => {
    const page = await openShellWindow(app);

    const update = page.getByRole('dialog', { name: 'Actualizando QUORVANE' });
    await update.getByText('BUSCANDO ACTUALIZACIONES…').waitFor();
    expect(await windowControls(page)).toEqual({ count: 1, corner: true });
    expect(await page.title()).toBe('QUORVANE');
    await page.getByRole('button', { name: 'Minimizar' }).click();
    expect(await windowCalls(page)).toEqual(['minimize']);

    // The updater never answers: the check's time limit lets the app in.
    await page.getByRole('textbox', { name: 'TU CÓDIGO' }).waitFor({ timeout: 8000 });
    expect(await update.count()).toBe(0);
    expect(await windowControls(page)).toEqual({ count: 1, corner: true });
    expect(await page.title()).toBe('QUORVANE');

    await signIn(page, app.codes.guest);
    expect(await windowControls(page)).toEqual({ count: 1, corner: true });
    expect(await page.title()).toBe('QUORVANE');
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    expect(await windowCalls(page)).toEqual(['minimize', 'close']);

    await pickArtist(page);
    await page.getByRole('navigation', { name: 'Biblioteca' }).waitFor();
    expect((await windowControls(page)).count).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  test('in a plain browser no screen has window controls, and the title is the product name', async ({
    app,
  }) => {
    const page = await app.open(DESKTOP);
    await page.getByRole('textbox', { name: 'TU CÓDIGO' }).waitFor();
    expect(await page.title()).toBe('QUORVANE');
    expect((await windowControls(page)).count).toBe(0);
    await signIn(page, app.codes.guest);
    expect((await windowControls(page)).count).toBe(0);
  });
});

import type { Page } from 'playwright-core';
import { DESKTOP, describe, expect, test, type App } from './harness';
import { pickArtist, signIn } from './steps';

/** Signs a fresh profile in with the guest's code and opens the artist. */
async function openShell(app: App, artist?: string): Promise<{ page: Page; name: string }> {
  const page = await app.open(DESKTOP);
  await signIn(page, app.codes.guest);
  const name = await pickArtist(page, artist);
  await page.getByRole('navigation', { name: 'Biblioteca' }).waitFor();
  return { page, name };
}

const media = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLVideoElement>('#velmora-media-holder video');
    return { src: el?.getAttribute('src') ?? '', time: el?.currentTime ?? 0, paused: el?.paused ?? true };
  });

/** Searches from the top bar and plays the best result. */
async function playSomething(page: Page): Promise<void> {
  const box = page.getByRole('combobox', { name: 'Buscar' });
  await box.fill('neon');
  const best = page.getByRole('button', { name: /^Mejor resultado: / });
  await best.click();
  await page.waitForFunction(() => {
    const el = document.querySelector<HTMLVideoElement>('#velmora-media-holder video');
    return !!el && !el.paused && el.currentTime > 1.5;
  });
}

const devicesButton = (page: Page) =>
  page.getByRole('contentinfo', { name: 'Reproductor' }).getByRole('button', { name: 'Dispositivos' });
const devicesMenu = (page: Page) => page.getByRole('menu', { name: 'Dispositivos' });

describe('own devices in Chromium', () => {
  test('B lists A as playing, takes the playback from about the same position, and A stops', async ({
    app,
  }) => {
    const a = await openShell(app);
    await playSomething(a.page);
    const b = await openShell(app, a.name);

    // B sees A's playback as a remote player: the strip and the list name it.
    await b.page
      .getByRole('status')
      .filter({ hasText: /^Sonando en / })
      .waitFor();
    await devicesButton(b.page).click();
    const menu = devicesMenu(b.page);
    const rows = menu.getByRole('menuitem');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.nth(0).textContent()).toContain('Este equipo');
    await expect.poll(() => rows.nth(1).textContent()).toMatch(/sonando/);
    expect(await rows.nth(1).getAttribute('title')).toBe('Suena aquí');
    expect(await rows.nth(1).isDisabled()).toBe(true);
    expect((await media(b.page)).paused).toBe(true);

    // Picking this device moves the sound here, near where it was.
    const before = await media(a.page);
    await rows.nth(0).click();
    await b.page.waitForFunction(() => {
      const el = document.querySelector<HTMLVideoElement>('#velmora-media-holder video');
      return !!el && !el.paused && el.currentTime > 0;
    });
    const taken = await media(b.page);
    // The same file, signed afresh for this device.
    expect(taken.src.split('?')[0]).toBe(before.src.split('?')[0]);
    expect(taken.time).toBeGreaterThanOrEqual(before.time - 0.5);
    expect(taken.time).toBeLessThan(before.time + 6);
    await a.page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('#velmora-media-holder video')!.paused,
    );

    // Now A mirrors B: its strip names B's device and the list shows B as the sounding one.
    await a.page
      .getByRole('status')
      .filter({ hasText: /^Sonando en / })
      .waitFor();
    await expect.poll(async () => (await media(a.page)).paused).toBe(true);
    await devicesButton(a.page).click();
    const aRows = devicesMenu(a.page).getByRole('menuitem');
    await expect.poll(() => aRows.nth(1).getAttribute('title')).toBe('Suena aquí');

    // And A takes it back the same way.
    await aRows.nth(0).click();
    await a.page.waitForFunction(() => {
      const el = document.querySelector<HTMLVideoElement>('#velmora-media-holder video');
      return !!el && !el.paused;
    });
    await b.page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('#velmora-media-holder video')!.paused,
    );
    expect(app.pageErrors).toEqual([]);
  });
});

/*
 * Drives the desktop queue panel through one continuous story: a guest signs in, starts a song
 * from a broad search, drags a row and clears the rest. The titles are read once the list has
 * filled, and each later order is stated as a rearrangement of that snapshot, so no song name is
 * written into the test. The steps lean on one another, because the drag and the clearing work on
 * the queue the search left behind.
 */
import type { Page } from 'playwright-core';
import { DESKTOP, describe, expect, test, type App } from './harness';
import { pickArtist, signIn } from './steps';

async function openShell(app: App): Promise<Page> {
  const page = await app.open(DESKTOP);
  await signIn(page, app.codes.guest);
  await pickArtist(page);
  await page.getByRole('navigation', { name: 'Biblioteca' }).waitFor();
  return page;
}

/** Plays the first song of a broad search, with the songs found after it as the queue. */
async function playManySongs(page: Page): Promise<void> {
  await page.getByRole('combobox', { name: 'Buscar' }).fill('a');
  // The songs under the best result play with every song found after them.
  await page.getByRole('button', { name: /^Mejor resultado: / }).waitFor();
  await page.locator('.track-row[data-row="0"]').first().dblclick();
  await page.waitForFunction(() => {
    const el = document.querySelector<HTMLVideoElement>('#velmora-media-holder video');
    return !!el && !el.paused;
  });
}

const panel = (page: Page) => page.getByRole('complementary', { name: 'Cola' });
/**
 * Reads the titles as they are at that instant, without waiting, so changes have to be polled for.
 */
const titles = (page: Page) => panel(page).locator('.qz-queue-title').allTextContents();

describe('the queue panel in Chromium', () => {
  test('opens from the player bar, reorders by dragging and clears what follows', async ({ app }) => {
    const page = await openShell(app);
    await playManySongs(page);
    await page
      .getByRole('contentinfo', { name: 'Reproductor' })
      .getByRole('button', { name: 'Cola' })
      .click();
    await panel(page).getByText('sonando ahora').waitFor();
    // Five titles at least: the playing one, the three whose order changes, and one behind them
    // that must stay put.
    await expect.poll(async () => (await titles(page)).length).toBeGreaterThan(4);
    const before = await titles(page);

    // Drag the third following row above the first.
    const rows = panel(page).locator('[data-sort-index]');
    const from = (await rows.nth(2).boundingBox())!;
    const to = (await rows.nth(0).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // A short move while pressed comes before the long one, so the page sees the drag begin near
    // its own row.
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - 10, { steps: 3 });
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 10 });
    await page.mouse.up();
    // Title 0 is the playing song, so row 2 is title 3: A B C D E becomes A D B C E.
    await expect
      .poll(() => titles(page))
      .toEqual([before[0], before[3], before[1], before[2], ...before.slice(4)]);

    await panel(page).getByRole('button', { name: 'Vaciar lo siguiente' }).click();
    await expect.poll(() => titles(page)).toEqual([before[0]]);
    await panel(page)
      .getByText(/^No hay nada más en la cola\./)
      .waitFor();

    await page.keyboard.press('Escape');
    await expect.poll(() => panel(page).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});

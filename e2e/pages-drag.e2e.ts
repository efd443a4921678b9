/*
 * Carries track rows with a real mouse and checks both the outcome and that no drag marks stay
 * behind. The era tests use dragTo, which does the whole gesture, while the playlist test uses
 * pressRowAndMove, which leaves the button held so the state in mid-drag can be examined. That
 * test must therefore release the mouse itself after each gesture. Row titles read beforehand are
 * the reference for what the lists should hold afterwards.
 */
import type { Page } from 'playwright-core';
import { DESKTOP, describe, expect, test } from './harness';
import { addSongs, newPlaylist, openDesktop, openEra, pressRowAndMove, rowTitles } from './pageSteps';

// Tracks moved with the pointer on the app's own pages: an era's rows carried by the system drag to a
// sidebar playlist and to the queue, and a playlist's rows lifted and given up with Escape.

const row = (page: Page, i: number) =>
  page.locator(`.track-table .track-row[data-row="${i}"] .track-row-name`);
/**
 * Reads a mark on the root element, where the app flags a drag in progress.
 */
const isSet = (page: Page, attr: string) =>
  page.evaluate((a) => document.documentElement.hasAttribute(a), attr);

describe('dragging tracks between pages', () => {
  test('a row of an era is carried onto a sidebar playlist, once', async ({ app }) => {
    const page = await app.open(DESKTOP);
    await openDesktop(app, page);
    await newPlaylist(page, 'Destino');
    await openEra(page);
    // Read now, because the era's rows are gone once the playlist page opens.
    const title = (await row(page, 2).textContent()) ?? '';
    const target = page.getByRole('button', { name: 'Destino', exact: true });
    await row(page, 2).dragTo(target);
    await page.getByText('Añadida a «Destino»').waitFor();
    expect(await isSet(page, 'data-drag-track')).toBe(false);
    expect(await page.locator('[data-drop-over]').count()).toBe(0);
    // The same drop again must be refused as a duplicate; the playlist is later expected to hold
    // the title once.
    await row(page, 2).dragTo(target);
    await page.getByText('Ya estaba en «Destino»').waitFor();

    await target.click();
    await page.getByRole('heading', { name: 'Destino', exact: true, level: 1 }).waitFor();
    await expect.poll(() => rowTitles(page)).toEqual([title]);
    expect(app.pageErrors).toEqual([]);
  });

  test('a row of an era is carried into the open queue and starts playing', async ({ app }) => {
    const page = await app.open(DESKTOP);
    await openDesktop(app, page);
    await openEra(page);
    const bar = page.getByRole('contentinfo', { name: 'Reproductor' });
    await bar.getByRole('button', { name: 'Cola' }).click();
    const queue = page.getByRole('complementary', { name: 'Cola' });
    await queue.waitFor();
    await row(page, 0).dragTo(queue);
    await page.getByText('Añadida a la cola').first().waitFor();
    // The first track dropped becomes the current one, seen on its row in the era. The second drop
    // then has to add to the queue, giving two entries.
    await page.locator('.track-table .track-row[data-row="0"].is-current').waitFor();
    await row(page, 1).dragTo(queue);
    await expect.poll(() => queue.locator('.qz-queue-title').count()).toBe(2);
    expect(app.pageErrors).toEqual([]);
  });

  test('Escape during a playlist drag puts every row back, and a carried row reaches another playlist', async ({
    app,
  }) => {
    const page = await app.open(DESKTOP);
    await openDesktop(app, page);
    await newPlaylist(page, 'Otra');
    await newPlaylist(page, 'Orden');
    await addSongs(page, 'e', 4);
    await expect.poll(async () => (await rowTitles(page)).length).toBe(4);
    // The order to compare with, both after the cancelled drag and after the drop on the other
    // playlist.
    const before = await rowTitles(page);
    await pressRowAndMove(page, 1, 0, 2 * 54);
    await expect.poll(() => page.locator('.track-row[data-sort-origin]').count()).toBe(1);
    expect(await isSet(page, 'data-sorting')).toBe(true);
    // Escape comes while the button is still down. The release that follows must neither reorder
    // the rows nor select one.
    await page.keyboard.press('Escape');
    await page.mouse.up();
    await page.locator('.qz-sort-float').waitFor({ state: 'detached' });
    expect(await rowTitles(page)).toEqual(before);
    // Leftover marks or shifts would keep rows displaced on screen even with the titles in the
    // right order.
    expect(await page.locator('[data-sort-origin], [data-sort-seen]').count()).toBe(0);
    expect(await page.locator('.track-row[style*="translateY"]').count()).toBe(0);
    expect(await isSet(page, 'data-sorting')).toBe(false);
    // The click that ends a drag is not a click on the row.
    expect(await page.locator('.track-row[aria-selected="true"]').count()).toBe(0);

    // Out of the list sideways, onto the other playlist in the sidebar.
    const target = page.getByRole('button', { name: 'Otra', exact: true });
    await target.scrollIntoViewIfNeeded();
    const tb = (await target.boundingBox())!;
    await row(page, 3).scrollIntoViewIfNeeded();
    const rb = (await row(page, 3).boundingBox())!;
    // The move is relative to the press point, 10 px into the title and halfway down it, so the
    // same offsets are subtracted here. With the target's centre at x 120 and the title at x 400,
    // dx is 120 - 410 = -290.
    await pressRowAndMove(
      page,
      3,
      tb.x + tb.width / 2 - (rb.x + 10),
      tb.y + tb.height / 2 - (rb.y + rb.height / 2),
    );
    // An empty string means the attribute is present without a value; null would mean the target
    // is not being hovered.
    await expect.poll(() => target.getAttribute('data-drop-over')).toBe('');
    expect(await page.locator('.qz-sort-float[data-carry]').count()).toBe(1);
    await page.mouse.up();
    await page.getByText('Añadida a «Otra»').waitFor();
    // The source playlist keeps its rows and order: dropping on another playlist copies the track
    // and does not move it.
    expect(await rowTitles(page)).toEqual(before);
    expect(await page.locator('[data-drop-over]').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});

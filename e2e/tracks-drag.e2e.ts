/*
 * Drives track rows with a real pointer and checks where they end up: reordered in a playlist, put
 * back by Escape, added to another playlist or queued on the player bar. Most cases press and move
 * a row through a shared helper that leaves the button down, look at the page in mid-drag, then
 * release. The last one uses the browser's own drag and drop on a list that isn't a playlist.
 * Several cases also check that the marks a drag leaves on the page are gone afterwards.
 */
import { expect, test } from 'vitest';
import { tracksSuite } from './gallery/tracks/serve';
import { DESKTOP } from './harness';
import { pressRowAndMove, rowTitles } from './pageSteps';

// Tracks moved with the pointer: a playlist reordered, rows carried to other playlists and to the
// queue, and a drag given up with Escape.
const suite = tracksSuite();

/**
 * Waiting for all eight rows matters because the callers read the titles and positions straight
 * away.
 */
async function openPlaylist() {
  const { page, errors } = await suite.open(DESKTOP, '/?mode=playlist');
  await expect.poll(() => page.locator('.track-table .track-row').count()).toBe(8);
  return { page, errors };
}

test('dragging the first row 2.6 rows down puts it fourth, and the order is kept', async () => {
  const { page, errors } = await openPlaylist();
  const before = await rowTitles(page);
  // With 54 px to a row this is 140.4 px down, enough to pass three rows: A B C D becomes B C D A.
  await pressRowAndMove(page, 0, 0, 2.6 * 54);
  expect(await page.evaluate(() => document.documentElement.hasAttribute('data-sorting'))).toBe(true);
  await page.mouse.up();
  const moved = [before[1], before[2], before[3], before[0], ...before.slice(4)];
  await expect.poll(() => rowTitles(page)).toEqual(moved);
  // The floating copy goes last, so the leftover marks and shifts are checked only once it has
  // left.
  await page.locator('.qz-sort-float').waitFor({ state: 'detached' });
  expect(await page.evaluate(() => document.documentElement.hasAttribute('data-sorting'))).toBe(false);
  expect(await page.locator('.track-row[style*="translateY"]').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('Escape during a drag puts every row back and reorders nothing', async () => {
  const { page } = await openPlaylist();
  const before = await rowTitles(page);
  await pressRowAndMove(page, 1, 0, 3 * 54);
  // Escape must meet a drag already under way, so the row's origin mark is awaited first.
  await expect.poll(() => page.locator('.track-row[data-sort-origin]').count()).toBe(1);
  await page.keyboard.press('Escape');
  // The button is still down after Escape; letting go must not drop the row at the pointer.
  await page.mouse.up();
  await page.locator('.qz-sort-float').waitFor({ state: 'detached' });
  expect(await rowTitles(page)).toEqual(before);
  expect(await page.locator('[data-sort-origin], [data-sort-seen]').count()).toBe(0);
  expect(await page.evaluate(() => document.documentElement.hasAttribute('data-sorting'))).toBe(false);
});

test('a row carried out of the list onto another playlist is added there and stays in place', async () => {
  const { page } = await openPlaylist();
  const before = await rowTitles(page);
  const target = page.locator('.bench-target', { hasText: 'Lista B' });
  const tb = (await target.boundingBox())!;
  const row = (await page.locator('.track-table .track-row[data-row="2"] .track-row-name').boundingBox())!;
  // The helper takes distances, so these run from a point 10 px into the row's name, at
  // mid-height, to the target's centre. With the name at x = 300 and the centre at 100, the row
  // travels 210 px left.
  await pressRowAndMove(
    page,
    2,
    tb.x + tb.width / 2 - (row.x + 10),
    tb.y + tb.height / 2 - (row.y + row.height / 2),
  );
  // The attribute is present but empty while the row is over the target and null otherwise;
  // releasing earlier could miss the drop.
  await expect.poll(() => target.getAttribute('data-drop-over')).toBe('');
  expect(await page.locator('.qz-sort-float[data-carry]').count()).toBe(1);
  await page.mouse.up();
  await page.getByText(`Añadida a «Lista B»`).first().waitFor();
  await expect.poll(() => target.textContent()).toBe('Lista B (1)');
  expect(await rowTitles(page)).toEqual(before);
  expect(await page.locator('[data-drop-over]').count()).toBe(0);
});

test('a row carried onto the player bar joins the queue and starts playing', async () => {
  const { page } = await openPlaylist();
  const bar = page.getByRole('contentinfo', { name: 'Reproductor' });
  const bb = (await bar.boundingBox())!;
  const row = (await page.locator('.track-table .track-row[data-row="0"] .track-row-name').boundingBox())!;
  const sidebarX = 90;
  // Out of the list sideways first, then down onto the bar.
  const at = await pressRowAndMove(page, 0, sidebarX - (row.x + 10), 0);
  // Keeps the x where the first move ended and goes down in eight steps, so the page sees pointer
  // moves along the way.
  await page.mouse.move(at.x, bb.y + bb.height / 2, { steps: 8 });
  await expect.poll(() => bar.getAttribute('data-drop-over')).toBe('');
  await page.mouse.up();
  await page.getByText('Añadida a la cola').first().waitFor();
  await expect
    .poll(() =>
      page.locator('.track-row[data-row="0"]').evaluate((el) => el.classList.contains('is-current')),
    )
    .toBe(true);
});

test('a row of a list that is not a playlist is dragged by the system onto the player bar', async () => {
  const { page } = await suite.open(DESKTOP);
  const bar = page.getByRole('contentinfo', { name: 'Reproductor' });
  // Press, move and release all happen inside this one call, so the drag mark can be checked only
  // after the drop.
  await page.locator('.track-row[data-row="1"] .track-row-name').dragTo(bar);
  await page.getByText('Añadida a la cola').first().waitFor();
  expect(await page.evaluate(() => document.documentElement.hasAttribute('data-drag-track'))).toBe(false);
});

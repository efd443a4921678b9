/*
 * Browser tests of the track table: which rows are in the page while it scrolls, how selection
 * follows mouse and keyboard, and whether playing a row moves the media clock. The scroller is the
 * page's main element, and rows carry a zero-based data-row that the tests use to find them.
 * blankCheck and audible measure inside the page and return plain values, which the tests compare
 * directly or poll until the app has caught up.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { tracksSuite } from './gallery/tracks/serve';
import { DESKTOP, PHONE } from './harness';

// The track table over the whole library of the local cloud's demo artist, on a page of its own.
const suite = tracksSuite();
const openTable = (size: { width: number; height: number }) => suite.open(size);

/** Rows that overlap the scroller's visible box, and whether any visible slot is left blank. */
function blankCheck(page: Page) {
  return page.evaluate(() => {
    const scroller = document.querySelector('main')!;
    const box = scroller.getBoundingClientRect();
    const rows = [...document.querySelectorAll<HTMLElement>('.track-row')].map((r) =>
      r.getBoundingClientRect(),
    );
    const list = document.querySelector('.track-table-rows')!.getBoundingClientRect();
    // Only the overlap of scroller and list is examined, so space above or below the list is not
    // reported as a gap.
    const top = Math.max(box.top, list.top);
    const bottom = Math.min(box.bottom, list.bottom);
    // Every 27 px of the visible part of the list must be covered by a row.
    const gaps: number[] = [];
    // Sampling starts and stops one pixel inside the edges, so fractional positions there do not
    // count as blank. With top 100 and bottom 200 the points tested are 101, 128, 155 and 182.
    for (let y = top + 1; y < bottom - 1; y += 27) {
      if (!rows.some((r) => r.top <= y && r.bottom >= y)) gaps.push(Math.round(y));
    }
    return { rendered: rows.length, gaps };
  });
}

describe.each([
  ['wide', DESKTOP],
  ['narrow', PHONE],
] as const)('the track table in a %s window', (_name, size) => {
  test('scrolling a long list never shows blank rows, keeps few rows in the page and ends with whole rows', async () => {
    const { page, errors } = await openTable(size);
    const total = await page.evaluate(() =>
      document.querySelector('.track-table')!.getAttribute('aria-rowcount'),
    );
    // The count comes from the attribute as text. A list this long makes sure there is something
    // to scroll through.
    expect(Number(total)).toBeGreaterThan(60);
    const scrollHeight = await page.evaluate(() => document.querySelector('main')!.scrollHeight);
    for (let y = 0; y <= scrollHeight; y += 2100) {
      await page.evaluate((to) => {
        document.querySelector('main')!.scrollTop = to;
      }, y);
      // Browsers send the scroll event at the start of the next frame, before its animation
      // callbacks, so waiting for one lets the table react before its rows are measured.
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok(null))));
      const { rendered, gaps } = await blankCheck(page);
      expect(gaps).toEqual([]);
      // Every row element in the document is counted, visible or not, so this limits how many rows
      // the table mounts at once.
      expect(rendered).toBeLessThanOrEqual(100);
    }
    // The last row is reachable: the padding keeps the full height.
    await page.evaluate(() => {
      const m = document.querySelector('main')!;
      // The browser clamps this to the largest possible offset, which is the bottom of the list.
      m.scrollTop = m.scrollHeight;
    });
    // Rows count from zero, so a total of 61 would make row 60 the last.
    await page.locator(`.track-row[data-row="${Number(total) - 1}"]`).waitFor();
    // Rows a fast scroll brought in outline are all drawn whole once it stops.
    await page.waitForFunction(() => !document.querySelector('.track-row.is-outline'));
    // A row counts as whole once it contains its more button, so no row may lack one.
    expect(await page.locator('.track-row:not(:has(.track-row-more))').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test('rows are selected with the arrows and scrolled into view; Escape clears the selection', async () => {
  const { page, errors } = await openTable(DESKTOP);
  const first = page.locator('.track-row[data-row="0"]');
  await first.locator('.track-row-name').click();
  await expect.poll(() => first.getAttribute('aria-selected')).toBe('true');
  // Starting from row 0, twelve presses end on data-row 12, which is the thirteenth row.
  for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowDown');
  const twelfth = page.locator('.track-row[data-row="12"]');
  await expect.poll(() => twelfth.getAttribute('aria-selected')).toBe('true');
  // Keyboard focus must move along with the selection, not just the highlight.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-row'))).toBe('12');
  // The selected row was scrolled into view below the sticky header.
  const visible = await twelfth.evaluate((el) => {
    // The top 36 px are kept for the header, with 1 px of tolerance at both ends. If main spans 0
    // to 800, a row top of 35 passes and 34 fails, while a row bottom may reach 801.
    const r = el.getBoundingClientRect();
    const m = document.querySelector('main')!.getBoundingClientRect();
    return r.top >= m.top + 36 - 1 && r.bottom <= m.bottom + 1;
  });
  expect(visible).toBe(true);
  // Three steps back from row 12 give row 9.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
  await expect
    .poll(() => page.locator('.track-row[data-row="9"]').getAttribute('aria-selected'))
    .toBe('true');
  await page.keyboard.press('Escape');
  // The selector matches the attribute whatever its value, so clearing must remove aria-selected
  // from the rows; setting it to "false" would fail.
  await expect.poll(() => page.locator('.track-row[aria-selected]').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('a right click selects the row and opens its menu at the pointer', async () => {
  const { page } = await openTable(DESKTOP);
  const row = page.locator('.track-row[data-row="2"]');
  await row.locator('.track-row-name').click({ button: 'right' });
  await page.getByRole('menu', { name: /^Opciones de / }).waitFor();
  // The right click alone must select the row, as no left click came before it.
  expect(await row.getAttribute('aria-selected')).toBe('true');
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
});

/** The player's media element: playing, and its clock moving. */
async function audible(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const media = [...document.querySelectorAll<HTMLMediaElement>('audio, video')];
    // An element can be unpaused and still be waiting for data, so its clock is compared across
    // 400 ms as well.
    const el = media.find((m) => !m.paused);
    if (!el) return false;
    const t = el.currentTime;
    await new Promise((ok) => setTimeout(ok, 400));
    return !el.paused && el.currentTime > t;
  });
}

test('a double-click plays the row and Enter plays the selected one: the player is heard', async () => {
  const { page, errors } = await openTable(DESKTOP);
  const row = page.locator('.track-row[data-row="1"]');
  await row.locator('.track-row-name').dblclick();
  await expect
    .poll(() => row.evaluate((el) => el.classList.contains('is-current')), { timeout: 15_000 })
    .toBe(true);
  // The current-row class does not prove playback, so the clock is checked separately, with up to
  // 15 seconds for the media to start.
  await expect.poll(() => audible(page), { timeout: 15_000 }).toBe(true);
  // Enter on another selected row plays that one instead.
  await page.locator('.track-row[data-row="4"] .track-row-name').click();
  await page.keyboard.press('Enter');
  await expect
    .poll(() =>
      page.locator('.track-row[data-row="4"]').evaluate((el) => el.classList.contains('is-current')),
    )
    .toBe(true);
  await expect.poll(() => audible(page), { timeout: 15_000 }).toBe(true);
  expect(errors).toEqual([]);
});

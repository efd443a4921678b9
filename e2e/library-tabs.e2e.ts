import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser } from './browser';
import { serveTracksPage, type TracksPage } from './gallery/tracks/serve';
import { DESKTOP } from './harness';
import { signIn } from './steps';

// Two tabs of one browser, each on another artist: the tab that writes later keeps what the other saved.
let served: TracksPage;
let browser: Awaited<ReturnType<typeof launchBrowser>>;
beforeAll(async () => {
  served = await serveTracksPage();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/** Opens the nth artist of the owner's picker; the first tab signs in, the next finds the session. */
async function openTab(context: BrowserContext, nth: number): Promise<Page> {
  const page = await context.newPage();
  await page.goto(served.cloud.url);
  if (nth === 0) await signIn(page, served.cloud.codes.owner);
  const cards = page.getByRole('button', { name: /^Escuchar / });
  await cards.nth(nth).click();
  await page.locator('.track-row').first().waitFor();
  return page;
}

const heart = (page: Page) => page.locator('.track-row[data-row="0"] .qz-like');

async function likeFirst(page: Page) {
  await page.locator('.track-row[data-row="0"]').hover();
  await heart(page).click();
  await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe('true');
}

/** How many likes each artist's library holds in the browser's storage. */
const keptLikes = (page: Page) =>
  page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('velmora.store') ?? '{}') as Record<string, unknown>;
    return Object.values(kept)
      .map((lib) => Object.keys((lib as { likes?: object })?.likes ?? {}).length)
      .sort();
  });

test("a like saved in one tab survives the other tab's later writes of another artist", async () => {
  served.cloud.test!.reset();
  const context = await browser.newContext({ viewport: DESKTOP, locale: 'es-ES' });
  const one = await openTab(context, 0);
  const two = await openTab(context, 1);
  await likeFirst(one);
  // The other tab may have written its own artist's library already, without a like.
  await expect.poll(() => keptLikes(one), { timeout: 8000 }).toContain(1);
  await likeFirst(two);
  // The second tab's writes come after the first tab's: both artists keep their like.
  await expect.poll(() => keptLikes(two), { timeout: 8000 }).toEqual([1, 1]);

  await one.reload();
  await one
    .getByRole('button', { name: /^Escuchar / })
    .first()
    .click();
  await one.locator('.track-row').first().waitFor();
  await expect.poll(() => heart(one).getAttribute('aria-pressed')).toBe('true');
  await context.close();
});

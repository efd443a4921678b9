/*
 * Walks through the tracker archive: its four tabs, the art viewer, the tour dialogs and playing
 * from its lists. The desktop tests enter by the sidebar through `openArchive`, the phone test by
 * a chip on the home page, and both sizes share `openFirstTour`. The two layouts keep history
 * differently: a desktop tab change is a step that back undoes, while on the phone it swaps the
 * page in place and back leaves the archive.
 */
import type { Locator, Page } from 'playwright-core';
import { DESKTOP, PHONE, expect, test, type App } from './harness';
import { playsWithinGroup } from './pageSteps';
import { HOME_GREETING, pickArtist, signIn } from './steps';

/** The first tour card opens its dialog, which Escape closes. */
async function openFirstTour(page: Page, within: Page | Locator): Promise<void> {
  // `within` limits only the search for the card; the dialog is looked up on the whole page, so it
  // need not be drawn inside that part.
  const card = within.locator('.qz-tour-card').first();
  // The title is read before the click because it is the name by which the dialog is then found.
  const tour = (await card.locator('.qz-tour-card-title').textContent()) ?? '';
  await card.click();
  const dialog = page.getByRole('dialog', { name: tour });
  await dialog.waitFor();
  await page.keyboard.press('Escape');
  // Closing may take a moment, so the count is polled; the caller goes on only once no dialog
  // covers the page.
  await expect.poll(() => dialog.count()).toBe(0);
}

/** A guest on the desktop opens the archive from the sidebar. */
async function openArchive(app: App): Promise<Page> {
  const page = await app.open(DESKTOP);
  await signIn(page, app.codes.guest);
  await pickArtist(page);
  await page
    .getByRole('navigation', { name: 'Biblioteca' })
    .getByRole('button', { name: 'Archivo del tracker' })
    .click();
  return page;
}

test('the four archive tabs of the demo tracker, and the art viewer stepping with the arrows', async ({
  app,
}) => {
  const page = await openArchive(app);
  await page.getByRole('heading', { name: 'Archivo del tracker' }).waitFor();
  await page
    .getByText(
      'Lanzamientos oficiales, directos y giras, remasters y el arte de cada era, sacados del Excel.',
    )
    .waitFor();
  const tabs = page.getByRole('tablist', { name: 'Archivo' }).getByRole('tab');
  expect(await tabs.allTextContents()).toEqual(['Lanzamientos', 'Directos', 'Remasters', 'Arte']);

  // Released: the type chips and rows that play, show a video or open a link.
  await page.getByRole('button', { name: /^Todo/ }).first().waitFor();
  // `count` does not wait, so it relies on the chip awaited just before to tell that the tab has
  // been drawn.
  expect(await page.locator('.qz-archive-row').count()).toBeGreaterThan(0);

  await tabs.filter({ hasText: 'Directos' }).click();
  await page.getByRole('region', { name: 'Giras' }).waitFor();
  await page.getByRole('region', { name: 'Versiones en directo' }).waitFor();
  await openFirstTour(page, page);

  await tabs.filter({ hasText: 'Remasters' }).click();
  await page.locator('.track-row').first().waitFor();

  await tabs.filter({ hasText: 'Arte' }).click();
  const cells = page.locator('.qz-art-cell');
  await cells.first().waitFor();
  const titles = await cells.locator('.qz-art-cell-title').allTextContents();
  // Stepping needs at least two pictures: with one, forward and back would both stay at '1 de 1'.
  expect(titles.length).toBeGreaterThan(1);
  await cells.first().click();
  const viewer = page.getByRole('dialog');
  await viewer.getByText(`1 de ${titles.length}`).waitFor();
  await page.keyboard.press('ArrowRight');
  await viewer.getByText(`2 de ${titles.length}`).waitFor();
  // Two steps back from the second picture: with 5 titles the counter goes from '2 de 5' to '1 de
  // 5' and then to '5 de 5'.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  // From the first, back goes round to the last.
  await viewer.getByText(`${titles.length} de ${titles.length}`).waitFor();
  await viewer.getByRole('button', { name: 'Siguiente' }).click();
  await viewer.getByText(`1 de ${titles.length}`).waitFor();
  expect(await viewer.getByRole('heading', { name: titles[0]! }).count()).toBeGreaterThan(0);

  // Each tab was a step of the history.
  await page.keyboard.press('Escape');
  // The viewer is closed first, so that back acts on the tabs. They were visited in the order
  // Lanzamientos, Directos, Remasters, Arte, so one step back from Arte lands on Remasters.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect.poll(() => page.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('Remasters');
  expect(app.pageErrors).toEqual([]);
});

test('on the phone: the home chip opens the archive, its pills change tab in place, and back goes home', async ({
  app,
}) => {
  const page = await app.open(PHONE);
  await signIn(page, app.codes.guest);
  await pickArtist(page);
  await page.getByRole('heading', { name: HOME_GREETING }).waitFor();
  await page.locator('.m-head .qz-home-chips').getByRole('button', { name: 'Archivo' }).click();
  // Pages underneath stay in the document, so queries are narrowed to the one on top. The locator
  // is resolved anew at each use and follows whichever page is on top then.
  const top = page.locator('.m-page[data-state="top"]');
  await top.getByRole('heading', { name: 'Archivo del tracker' }).waitFor();
  const pills = top.getByRole('tablist', { name: 'Archivo' });
  expect(await pills.getByRole('tab').allTextContents()).toEqual([
    'Lanzamientos',
    'Directos',
    'Remasters',
    'Arte',
  ]);

  // The released rows fit the phone's width.
  const row = top.locator('.qz-archive-row').first();
  await row.waitFor();
  // `boundingBox` gives null for an element that is not visible; the wait before it is what makes
  // the `!` hold.
  const box = (await row.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);

  // Another tab replaces the page instead of stacking one; a tour opens its dialog.
  await pills.getByRole('tab', { name: 'Directos' }).click();
  await top.getByRole('region', { name: 'Giras' }).waitFor();
  // The two pages are the home and the archive. Had the tab been stacked there would be three, and
  // back would return to the first tab instead of home.
  expect(await page.locator('.m-page').count()).toBe(2);
  await openFirstTour(page, top);

  await top.getByRole('button', { name: 'Atrás' }).click();
  await page.locator('.m-page[data-state="top"]').getByRole('heading', { name: HOME_GREETING }).waitFor();
  await expect.poll(() => page.locator('.m-page').count()).toBe(1);
  expect(app.pageErrors).toEqual([]);
});

test('a live version plays within its era group, and a remaster within the remasters shown', async ({
  app,
}) => {
  const page = await openArchive(app);
  const tabs = page.getByRole('tablist', { name: 'Archivo' }).getByRole('tab');
  await tabs.filter({ hasText: 'Directos' }).click();
  const live = page.getByRole('region', { name: 'Versiones en directo' });
  // The era with the most versions, so that the queue has more than one to hold.
  const groups = live.locator('.qz-archive-era');
  await groups.first().locator('.track-row').first().waitFor();
  // `evaluateAll` takes the groups as they are without waiting, hence the wait for a first row.
  // Sizes of 2, 5 and 5 give a maximum of 5 and index 1: on a tie the earlier era is used.
  const sizes = await groups.evaluateAll((els) => els.map((g) => g.querySelectorAll('.track-row').length));
  const group = groups.nth(sizes.indexOf(Math.max(...sizes)));
  await playsWithinGroup(page, group);

  await tabs.filter({ hasText: 'Remasters' }).click();
  const edits = page.locator('.qz-archive-body .track-table').first();
  await edits.locator('.track-row').first().waitFor();
  await playsWithinGroup(page, edits);
  expect(app.pageErrors).toEqual([]);
});

import type { Locator, Page } from 'playwright-core';
import { DESKTOP, PHONE, describe, expect, test, type App } from './harness';
import { HOME_GREETING, pickArtist, signIn } from './steps';

async function openHome(app: App, size: { width: number; height: number }): Promise<Page> {
  const page = await app.open(size);
  await signIn(page, app.codes.guest);
  await pickArtist(page);
  await page.getByRole('heading', { name: HOME_GREETING }).waitFor();
  return page;
}

/** The element that scrolls the home page (the desktop main area or the phone page). */
const scrollHome = (page: Page, to: (el: HTMLElement) => number) =>
  page.locator('.qz-home').evaluate((home, f) => {
    let el = home.parentElement;
    while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
    // The function comes as text: the page cannot share the test's closures.
    const target = new Function('el', `return (${f})(el)`) as (el: HTMLElement) => number;
    if (el) el.scrollTop = target(el);
  }, to.toString());

/** Whether the renderer draws the element, or skips it as far from the screen. */
const drawn = (locator: Locator) =>
  locator.evaluate((el) => el.checkVisibility({ contentVisibilityAuto: true } as CheckVisibilityOptions));

const overflowsSideways = (page: Page) =>
  page.locator('.qz-home').evaluate((el) => el.scrollWidth > el.clientWidth + 1);

const mediaPlaying = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLMediaElement>(
      '#velmora-media-holder video, #velmora-media-holder audio',
    );
    return !!el && !el.paused;
  });

describe('the home page', () => {
  test('wide: greeting, shelves, playlists, lyric and collections, which are drawn once near', async ({
    app,
  }) => {
    const page = await openHome(app, DESKTOP);
    for (const name of ['Mixes', 'Recién filtradas', 'Tus playlists', 'Letra destacada'])
      await page.getByRole('region', { name, exact: true }).waitFor();
    // A new guest has no history, plays or playlists yet.
    await page.getByText('empieza por aquí ✦').waitFor();
    expect(await page.getByRole('region', { name: 'Seguir escuchando' }).count()).toBe(0);
    expect(await page.getByText('0 playlists', { exact: true }).count()).toBe(1);
    expect(await page.locator('.qz-home-lyric-text').textContent()).toBe('“y la ciudad se apaga despacio”');
    expect(await overflowsSideways(page)).toBe(false);

    // The collections reserve their estimated height while the renderer skips them far from the screen.
    const collections = page.getByRole('region', { name: 'Colecciones' });
    expect(
      await collections.evaluate((el) => [
        getComputedStyle(el).contentVisibility,
        getComputedStyle(el).containIntrinsicHeight,
      ]),
    ).toEqual(['auto', 'auto 1400px']);
    await scrollHome(page, (el) => el.querySelector<HTMLElement>('.qz-home-lyric')!.offsetTop);
    await expect.poll(() => drawn(collections.locator('.qz-home-collections'))).toBe(true);
    await collections
      .getByRole('button', { name: /^Abrir / })
      .first()
      .waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('narrow: the header chips lead to the news, nothing is wider than the phone', async ({ app }) => {
    const page = await openHome(app, PHONE);
    const chips = page.locator('.m-head .qz-home-chips');
    await chips.getByRole('button', { name: 'Archivo' }).waitFor();
    expect(await page.locator('.qz-home .qz-quick-empty').count()).toBe(1);
    expect(await overflowsSideways(page)).toBe(false);
    // The greeting sits under the floating header, not behind it.
    const head = await page.locator('.m-head-row').boundingBox();
    const greeting = await page.getByRole('heading', { name: HOME_GREETING }).boundingBox();
    expect(greeting!.y).toBeGreaterThanOrEqual(head!.y + head!.height);
    await chips.getByRole('button', { name: /^Novedades/ }).click();
    await page.getByRole('heading', { name: 'Novedades', exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('a played shelf track brings its era to a quick tile, whose play badge plays the era', async ({
    app,
  }) => {
    const page = await openHome(app, DESKTOP);
    const fresh = page.getByRole('region', { name: 'Recién filtradas' });
    const card = fresh.locator('.qz-card').first();
    const era = (await card.locator('.qz-card-sub').textContent())!.split(' · ')[1]!;
    await card.click();
    await expect.poll(() => mediaPlaying(page)).toBe(true);
    await expect.poll(() => card.getAttribute('data-playing')).toBe('');

    // The history now holds the track: "Seguir escuchando" and the era's tile appear.
    await page.getByRole('region', { name: 'Seguir escuchando' }).waitFor();
    const tile = page.locator('.qz-quick-tile', { hasText: era });
    await tile.waitFor();
    await tile.getByRole('button', { name: `Reproducir ${era}` }).click();
    await expect.poll(() => tile.getAttribute('data-playing')).toBe('');
    await expect.poll(() => mediaPlaying(page)).toBe(true);
    expect(await tile.locator('.qz-eq').count()).toBe(1);

    // The tile itself opens the era page.
    await tile.locator('.qz-quick-tile-label').click();
    await page.getByRole('heading', { name: era }).first().waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});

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

/** Whether the page's own blocks pass the window's sides (the reels' strips may, clipped by the page). */
const overflowsSideways = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('.qz-home > *:not(:has(.reel))')).some((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && (r.left < -0.5 || r.right > innerWidth + 0.5);
    }),
  );

const mediaPlaying = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLMediaElement>(
      '#velmora-media-holder video, #velmora-media-holder audio',
    );
    return !!el && !el.paused;
  });

describe('the home page', () => {
  test('wide: every section of the published design; reels, collections and eras are drawn only when near', async ({
    app,
  }) => {
    const page = await openHome(app, DESKTOP);
    const section = (name: string) => page.getByRole('region', { name, exact: true });
    for (const name of ['Videoclip', 'Mixes', 'Recién filtradas', 'Tus playlists', 'Letra destacada'])
      await section(name).waitFor();
    // The demo design has no live video: no empty frame stands for it. A new guest has no history yet.
    expect(await section('Live footage').count()).toBe(0);
    await page.getByText('empieza por aquí ✦').waitFor();
    expect(await section('Seguir escuchando').count()).toBe(0);
    expect(await page.getByText('0 playlists', { exact: true }).count()).toBe(1);
    expect(await page.locator('.qz-home-lyric-text').textContent()).toBe('“y la ciudad se apaga despacio”');
    expect(await overflowsSideways(page)).toBe(false);

    // Far below the screen the renderer skips them and keeps their estimated height; near, they are drawn.
    const sizes = await page
      .locator('.qz-home-deferred')
      .evaluateAll((els) =>
        els.map((el) => [
          el.getAttribute('aria-label'),
          getComputedStyle(el).contentVisibility,
          getComputedStyle(el).containIntrinsicHeight,
        ]),
      );
    expect(sizes).toEqual([
      ['Moments', 'auto', 'auto 420px'],
      ['Roll 02', 'auto', 'auto 420px'],
      ['Colecciones', 'auto', 'auto 1400px'],
      ['Eras', 'auto', 'auto 2400px'],
    ]);
    const collections = section('Colecciones').locator('.qz-home-collections');
    const eras = section('Eras').locator('.qz-section-head');
    expect([await drawn(collections), await drawn(eras)]).toEqual([false, false]);
    await scrollHome(page, (el) => el.querySelector<HTMLElement>('.qz-home-lyric')!.offsetTop);
    await expect.poll(() => drawn(collections)).toBe(true);
    expect(await drawn(eras)).toBe(false);
    await scrollHome(page, (el) => el.scrollHeight);
    await expect.poll(() => drawn(eras)).toBe(true);
    // The first reel is far above by now.
    await expect.poll(() => drawn(section('Moments').locator('.reel'))).toBe(false);
    await page.locator('.qz-home-footer').getByText('↑ scroll').waitFor();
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

  test("a mix card's play badge leaves its title readable, shown on hover", async ({ app }) => {
    const page = await openHome(app, DESKTOP);
    const card = page.locator('.qz-card:has(.qz-mix-art)').first();
    await card.scrollIntoViewIfNeeded();
    await card.hover();
    const badge = card.locator('.qz-play.is-badge');
    await expect.poll(() => badge.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    const overlaps = await card.evaluate((el) => {
      const b = el.querySelector('.qz-play.is-badge')!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el.querySelector('.qz-mix-art-title')!);
      return Array.from(range.getClientRects()).some(
        (r) => r.right > b.left && r.left < b.right && r.bottom > b.top && r.top < b.bottom,
      );
    });
    expect(overlaps).toBe(false);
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

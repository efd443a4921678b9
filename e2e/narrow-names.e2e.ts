/*
 * Checks that very long song titles are cut with an ellipsis instead of pushing the listening rows
 * of a friend's profile past their section or the screen. The order matters: the longer titles are
 * published first, then a new friend of the guest plays a song until the cloud holds it, and only
 * then does the guest open that profile. The phone and the desktop pass go through the same steps
 * and the same measurement.
 */
import type { Locator, Page } from 'playwright-core';
import { DESKTOP, expect, test, type App } from './harness';
import { openEra } from './pageSteps';
import { openPhone } from './phoneTouch';
import { pickArtist, shellDrawn, signIn } from './steps';

// Long titles and names, as real trackers carry them, against narrow columns.

const LONGER =
  ' (feat. Alguien Con Un Nombre Larguísimo) [Versión Extendida En Directo Desde El Estadio Nacional]';

/** Publishes the demo with every song's title made much longer. */
function publishLongTitles(app: App): void {
  // Works on a copy, so the object handed out by the control keeps its short titles.
  const demo = structuredClone(app.control.demo()[0]!);
  for (const t of demo.catalog.tracks) t.title += LONGER;
  app.control.publish(demo);
}

/**
 * Returns the stored library of one user for the first demo artist as raw text, which the caller
 * matches with a pattern.
 */
async function cloudLibrary(app: App, user: string): Promise<string> {
  const slug = app.control.demo()[0]!.slug;
  const res = await fetch(`${app.url}/v1/test/library?user=${user}&artist=${slug}`, {
    headers: { 'x-velmora-test': '1' },
  });
  return res.text();
}

/** A friend of the guest who has listened to one song past its half, as the cloud has it. */
async function friendWhoListened(app: App, name: string): Promise<void> {
  const slug = app.control.demo()[0]!.slug;
  const friend = app.control.createUser({ name, artists: [slug] });
  app.control.befriend(friend.user.id, app.control.userIdOf(app.codes.guest));
  const page = await app.open(DESKTOP);
  await signIn(page, friend.code);
  await pickArtist(page);
  await page.getByRole('navigation', { name: 'Biblioteca' }).waitFor();
  await openEra(page);
  await page.locator('.track-table .track-row:not(.is-unavailable) .track-row-name').first().dblclick();
  // Before the media's metadata is loaded its duration is NaN, which fails the `> 0` check and
  // keeps the wait going. A 10 s song passes just after 6 s.
  await page.waitForFunction(() => {
    const media = document.querySelector<HTMLVideoElement>('#velmora-media-holder video');
    return !!media && media.duration > 0 && media.currentTime / media.duration > 0.6;
  });
  // Paused, the library settles and goes to the cloud.
  await page
    .getByRole('contentinfo', { name: 'Reproductor' })
    .getByRole('button', { name: 'Pausa', exact: true })
    .click();
  // The pattern needs a quote right after the brace, so an empty "plays":{} does not match and the
  // poll goes on until one play is stored.
  await expect
    .poll(() => cloudLibrary(app, friend.user.id), { timeout: 30_000, interval: 500 })
    .toMatch(/"plays":\{"/);
  await page.close();
}

/** The listening rows: inside their section and the screen, their titles cut with an ellipsis. */
async function listeningFits(page: Page, tops: Locator) {
  await tops.locator('.sx-profile-row-title').first().waitFor();
  // every() is true for an empty list, so `rows` and `anyCut` keep the other two from passing with
  // nothing to measure. `anyCut` also proves that at least one title was too long for its column.
  return tops.evaluate((grid) => {
    // The section itself could reach past the screen, so the nearer edge counts. If it ends at 400
    // px in a 390 px window, a row may end at 390.5 px at most; the half pixel absorbs fractional
    // layout.
    const edge = Math.min(grid.getBoundingClientRect().right, window.innerWidth);
    const rows = [...grid.querySelectorAll('.sx-profile-row')];
    return {
      // A song and its era at least.
      rows: rows.length >= 2,
      inside: rows.every((r) => r.getBoundingClientRect().right <= edge + 0.5),
      cut: [...grid.querySelectorAll<HTMLElement>('.sx-profile-row-title')].every(
        (t) => t.scrollWidth <= t.clientWidth || getComputedStyle(t).textOverflow === 'ellipsis',
      ),
      anyCut: [...grid.querySelectorAll<HTMLElement>('.sx-profile-row-title')].some(
        (t) => t.scrollWidth > t.clientWidth,
      ),
    };
  });
}

/**
 * Tapping needs a page with touch, so the caller says which gesture to use. The returned locator
 * has not been waited for; listeningFits does that.
 */
async function openListening(page: Page, name: string, tap: boolean): Promise<Locator> {
  const press = (l: Locator) => (tap ? l.tap() : l.click());
  await press(page.getByRole('button', { name: `Ver el perfil de ${name}` }).first());
  await page.getByRole('heading', { name, level: 1 }).waitFor();
  const periods = page.getByRole('tablist', { name: 'Periodo' });
  await press(periods.getByRole('tab', { name: 'Siempre' }));
  return page.locator('.sx-profile-tops');
}

test('a friend’s most played songs keep long titles inside the screen, on the phone and the desktop', async ({
  app,
}) => {
  // Published before any page opens, so the friend and the guest both load the long titles.
  publishLongTitles(app);
  const name = 'Maximiliana Fernández de la Peñalosa';
  await friendWhoListened(app, name);

  const { page: phone } = await openPhone(app);
  // Drops hidden matches first, as first() alone could pick a button that cannot be tapped.
  await phone
    .getByRole('button', { name: /^Amigos/ })
    .filter({ visible: true })
    .first()
    .tap();
  const onPhone = await listeningFits(phone, await openListening(phone, name, true));
  expect(onPhone).toEqual({ rows: true, inside: true, cut: true, anyCut: true });

  const desk = await app.open(DESKTOP);
  await signIn(desk, app.codes.guest);
  await pickArtist(desk);
  await shellDrawn(desk);
  await desk.getByRole('button', { name: 'Amigos y chats' }).click();
  const onDesk = await listeningFits(desk, await openListening(desk, name, false));
  expect(onDesk).toEqual({ rows: true, inside: true, cut: true, anyCut: true });
  expect(app.pageErrors).toEqual([]);
}, 120_000);

/*
 * Tests the frame around the pages: the start-up policy, the two layouts and the switch between
 * them, what a reload keeps, the news toast, and what shows when a page fails to load. Most tests
 * go through openArtist, which returns once the shell is drawn. Layout is checked by measured
 * boxes, and the failure tests intercept one page's script before signing in. Those that reload
 * pass the artist picker again, since the session outlives a reload but the open artist does not.
 */
import type { Page } from 'playwright-core';
import { onTestFinished } from 'vitest';
import { DESKTOP, PHONE, describe, expect, test } from './harness';
import { artistShown, HOME_GREETING, pickArtist, signIn } from './steps';

type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, selector: string): Promise<Box> {
  // boundingBox() gives null for an element that is not visible. Throwing with the selector makes
  // that readable, where a null would fail later on a missing property.
  const b = await page.locator(selector).boundingBox();
  if (!b) throw new Error(`${selector} is not drawn`);
  return b;
}

/** Signs in as the guest and opens the main artist; answers its name once the shell is up. */
async function openArtist(page: Page, code: string): Promise<string> {
  await signIn(page, code);
  const name = await pickArtist(page);
  await artistShown(page, name);
  return name;
}

const desktopGrid = (page: Page) => page.locator('.qz-shell');
const phoneFrame = (page: Page) => page.locator('.m-shell');

describe('start-up', () => {
  test('a fresh profile shows the sign-in screen, under a policy that runs no inline script', async ({
    app,
  }) => {
    // A profile of its own: the harness's profiles let tests inject scripts past the policy.
    const context = await app.browser.newContext({ viewport: DESKTOP, locale: 'es-ES' });
    // Registered at once, so the context is closed even when an expectation below fails.
    onTestFinished(() => context.close());
    const page = await app.open({ ...DESKTOP, context });
    await page.getByRole('textbox', { name: 'TU CÓDIGO' }).waitFor();
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { inlineRan?: boolean };
      // The violation is reported by an event, so the listener must be in place before the script
      // is added. The timer turns a missing event into false after a second instead of hanging the
      // test.
      const refused = new Promise<boolean>((done) => {
        document.addEventListener('securitypolicyviolation', () => done(true), { once: true });
        setTimeout(() => done(false), 1000);
      });
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.body.appendChild(script);
      // An inline script that is allowed runs as it is appended, so the flag is already settled
      // here; only the refusal has to be awaited.
      return { ran: w.inlineRan === true, refused: await refused };
    });
    expect(ran).toEqual({ ran: false, refused: true });
    // The policy is in the page itself, before any script, and again from the script.
    const html = await (await fetch(app.url)).text();
    expect(html.indexOf("script-src 'self'")).toBeLessThan(html.indexOf('<script'));
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(2);
    expect(await page.evaluate(() => document.documentElement.className)).toContain('is-web');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('layouts', () => {
  test('the desktop grid: sidebar, top bar over the page, player along the bottom', async ({ app }) => {
    const page = await app.open(DESKTOP);
    await openArtist(page, app.codes.guest);
    await desktopGrid(page).waitFor();
    const side = await box(page, '.qz-shell-side');
    const top = await box(page, '.qz-shell-top');
    const main = await box(page, '.qz-shell-main');
    const player = await box(page, '.qz-shell-player');
    // The collapsed sidebar takes x from 0 to 78, so the top bar and the page both begin at 78,
    // and the page begins at y 56, right under the bar.
    expect(side).toMatchObject({ x: 0, y: 0, width: 78 });
    expect(top).toMatchObject({ x: 78, y: 0, height: 56, width: DESKTOP.width - 78 });
    expect(main).toMatchObject({ x: 78, y: 56 });
    expect(player.y + player.height).toBe(DESKTOP.height);
    expect(player).toMatchObject({ x: 0, width: DESKTOP.width });
    // The page ends exactly where the player begins, with neither a gap nor an overlap.
    expect(main.y + main.height).toBe(player.y);
    // The columns move with the theme's slow motion, as long as the closing dock stays drawn.
    expect(await desktopGrid(page).evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.35s');
    // isVisible() answers at once, so it is polled.
    await expect.poll(() => page.getByRole('navigation', { name: 'Biblioteca' }).isVisible()).toBe(true);
    expect(await phoneFrame(page).count()).toBe(0);

    // The wider sidebar is kept on the device.
    await page.getByRole('button', { name: 'Expandir biblioteca' }).click();
    // The width travels from 78 to 288 during the transition, so a single reading could catch it
    // halfway.
    await expect.poll(async () => (await box(page, '.qz-shell-side')).width).toBe(288);
    expect(await page.evaluate(() => localStorage.getItem('velmora.sidebarExpanded'))).toBe('1');
    expect(app.pageErrors).toEqual([]);
  });

  test('a phone-sized window gets the phone frame with its tab bar', async ({ app }) => {
    const page = await app.open(PHONE);
    await openArtist(page, app.codes.guest);
    await phoneFrame(page).waitFor();
    const tabs = page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(['Inicio', 'Buscar', 'Catálogo', 'Biblioteca']);
    // The two frames exclude each other; a hidden desktop grid would still be counted here.
    expect(await desktopGrid(page).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  test('narrowing a wide window past 720 px switches to the phone frame and starts its history afresh', async ({
    app,
  }) => {
    const page = await app.open(DESKTOP);
    const syncs: string[] = [];
    // The listener is attached before the sign-in, so the very first sync is counted too.
    page.on('request', (r) => void (r.url().includes('/v1/library/sync') && syncs.push(r.url())));
    await openArtist(page, app.codes.guest);
    // The library syncs once at start, and not again because the window changes shape.
    await expect.poll(() => syncs.length).toBe(1);
    await page.getByRole('button', { name: 'Catálogo completo' }).click();
    await page.getByRole('heading', { name: 'Catálogo completo' }).waitFor();
    // Going to the catalogue leaves a page behind it, so there is something to go back to. This is
    // the state the two resizes must wipe out.
    expect(await page.getByRole('button', { name: 'Atrás' }).isEnabled()).toBe(true);

    // 720 is the last width that gets the phone frame, and 721 below is the first that gets the
    // desktop grid, so the pair pins the boundary from both sides.
    await page.setViewportSize({ width: 720, height: 800 });
    await phoneFrame(page).waitFor();
    expect(await desktopGrid(page).count()).toBe(0);
    // The phone frame opens on its home page, not on the catalogue that was showing.
    await page.getByRole('heading', { name: HOME_GREETING }).waitFor();

    await page.setViewportSize({ width: 721, height: 800 });
    await desktopGrid(page).waitFor();
    // Back at desktop width the earlier visit to the catalogue is forgotten, so the button is
    // disabled.
    expect(await page.getByRole('button', { name: 'Atrás' }).isEnabled()).toBe(false);
    // Checked after both switches: the one sync from the start is still the only one.
    expect(syncs).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });
});

test('a reload keeps the session and marks the last artist in the picker', async ({ app }) => {
  const page = await app.open(DESKTOP);
  const name = await openArtist(page, app.codes.guest);
  await page.reload();
  await page.getByRole('heading', { name: 'Selecciona a tu artista' }).waitFor();
  expect(await page.getByRole('textbox', { name: 'TU CÓDIGO' }).count()).toBe(0);
  const card = page.getByRole('button', { name: `Escuchar ${name}`, exact: true });
  // The mark must survive the reload, and so must the session, which is why no code field may be
  // present above.
  expect(await card.getAttribute('aria-current')).toBe('true');
  // The same card also receives the keyboard focus. That can happen a little after it is drawn,
  // hence the poll.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
    .toBe(`Escuchar ${name}`);
  await card.click();
  await desktopGrid(page).waitFor();
});

test('the catalog news is announced once with a toast whose "Ver" opens the news page', async ({ app }) => {
  const page = await app.open(DESKTOP);
  const name = await openArtist(page, app.codes.guest);
  const toast = page.getByRole('status').getByText(/^El tracker se ha actualizado: /);
  await toast.waitFor();
  // The pointer rests on it at once, which holds it however slowly the machine goes on.
  const at = (await toast.boundingBox())!;
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  // Accepts the singular and the plural, as in "1 nueva" or "12 nuevas", and then either the end
  // or a separator with more text after it.
  expect(await toast.textContent()).toMatch(/^El tracker se ha actualizado: \d+ nuevas?( · |$)/);
  await page.getByRole('button', { name: 'Ver' }).click();
  await page.getByRole('heading', { name: 'Novedades', exact: true }).waitFor();
  expect(await toast.count()).toBe(0);

  // The announcement would come 2.5 s after the catalog is known: the page's clock is moved past that.
  await page.clock.install();
  // The page's clock is replaced before this reload, so the timers set during the new load are
  // ones the test can move.
  await page.reload();
  await pickArtist(page, name);
  // The wait for the announcement starts once the catalog is drawn.
  await page.getByRole('heading', { name: HOME_GREETING }).waitFor();
  // 3.5 s is well past the 2.5 s delay. The jump fires the timers that are due, and the short run
  // after it lets timers set by those fire as well.
  await page.clock.fastForward(3500);
  await page.clock.runFor(100);
  expect(await page.getByText(/El tracker se ha actualizado/).count()).toBe(0);
});

describe('failures', () => {
  test('a page that throws shows the recovery page, records its report, and the rest keeps working', async ({
    app,
  }) => {
    const page = await app.open(DESKTOP);
    // The news page's module breaks as it loads, as a faulty build would.
    await page.route('**/assets/NewsView-*.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("pantalla rota");' }),
    );
    // The route is set before the shell comes up, because the module may be fetched ahead of any
    // click.
    await openArtist(page, app.codes.guest);
    await page.getByRole('button', { name: 'Novedades del tracker' }).click();
    await page.getByText('No se pudo abrir esta pantalla').waitFor();
    // A page that threw can be tried again in place, so both buttons are offered. The next test
    // expects only the reload.
    expect(await page.getByRole('button', { name: 'Reintentar' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Recargar QUORVANE' }).count()).toBe(1);

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('velmora.reports') ?? '[]'));
    // Only the kind and the message are compared, so a report may carry other fields.
    expect(stored).toContainEqual(expect.objectContaining({ kind: 'app', message: 'pantalla rota' }));
    // Back online, the reports go to the cloud.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // The event is dispatched by hand and the connection never dropped; it only prompts the page
    // to send. The upload takes its own time, so the service is asked again until the message
    // appears.
    await expect
      .poll(async () => {
        const r = await fetch(`${app.url}/v1/test/reports`, { headers: { 'x-velmora-test': '1' } });
        return ((await r.json()) as { reports: { message?: string }[] }).reports.map((x) => x.message);
      })
      .toContain('pantalla rota');

    // Looked for inside the banner, so no other button called "Inicio" can match. Leaving the
    // broken page must bring back a working one.
    await page.getByRole('banner').getByRole('button', { name: 'Inicio' }).click();
    await page.getByRole('heading', { name: HOME_GREETING }).waitFor();
    expect(await page.getByText('No se pudo abrir esta pantalla').count()).toBe(0);
  });

  test('a build whose page module is gone reloads once, then says the interface was updated', async ({
    app,
  }) => {
    const page = await app.open(DESKTOP);
    // Here the request itself fails, unlike the test above, where the module arrives and then
    // throws.
    await page.route('**/assets/NewsView-*.js', (route) => route.abort());
    await signIn(page, app.codes.guest);
    // Once the shell is up, the idle prefetch meets the missing module and reloads for the new build.
    const reloaded = page.waitForEvent('load');
    // The wait for the load is already running at this point, because the reload may follow the
    // choice of artist at any moment. For the same reason artistShown is not awaited until the
    // page has come back.
    const name = await pickArtist(page);
    await reloaded;
    // The session survived the reload, so only the artist is chosen again.
    await pickArtist(page, name);
    await artistShown(page, name);
    // The module is still missing, but the one automatic reload has been used, so this time the
    // page explains itself instead of reloading in a loop.
    await page.getByRole('button', { name: 'Novedades del tracker' }).click();
    await page.getByText('La interfaz se ha actualizado').waitFor();
    // Retrying could not help while the module is gone, so only the reload is offered.
    expect(await page.getByRole('button', { name: 'Reintentar' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Recargar QUORVANE' }).count()).toBe(1);
  });
});

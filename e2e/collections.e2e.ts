/*
 * Drives the history page, the liked songs and a catalog collection in a real browser, signed in
 * as the guest. The tests that need songs search first, then play or like rows of that result by
 * index, so a title read from a row is the value the later pages are checked against. Waits for a
 * network reply are set up before the act that causes it. What the app draws late is polled, and
 * each test ends by checking that the page raised no errors.
 */
import type { Page, Response } from 'playwright-core';
import { DESKTOP, PHONE, describe, expect, test, type App } from './harness';
import { openLiked } from './pageSteps';
import { artistShown, pickArtist, signIn } from './steps';

/**
 * The name that pickArtist answers goes straight into artistShown, so the tests start on the
 * artist that was really picked. The size decides the layout: tests that use searchSongs need the
 * desktop one.
 */
async function openArtist(app: App, size: { width: number; height: number }): Promise<Page> {
  const page = await app.open(size);
  await signIn(page, app.codes.guest);
  await artistShown(page, await pickArtist(page));
  return page;
}

/** The songs found for a query on the desktop search page. */
async function searchSongs(page: Page, query: string) {
  // The slash key brings up the search from wherever the test is, which lets this be called again
  // from the history page.
  await page.keyboard.press('/');
  const box = page.getByRole('combobox', { name: 'Buscar' });
  await box.fill(query);
  await page
    .getByRole('tablist', { name: 'Resultados' })
    .getByRole('tab')
    .filter({ hasText: 'Canciones' })
    .click();
  // A locator is looked up anew at each use, so after another search the same rows object means
  // the new list. Take the titles you need before searching again.
  const rows = page.locator('.track-row');
  await rows.first().waitFor();
  return rows;
}

/** Double-clicks one row of a list and waits until it is the playing track; answers its title. */
async function playRow(page: Page, rows: ReturnType<Page['locator']>, index: number): Promise<string> {
  const row = rows.nth(index);
  // Read before the double click, as this text is what the player's title is compared with.
  const title = (await row.locator('.track-row-name').textContent()) ?? '';
  await row.locator('.track-row-name').dblclick();
  // Without this wait a second call could change the track before the first one had started, and
  // the history tests count on both having played.
  await expect.poll(() => page.locator('.qz-player-title').first().textContent()).toBe(title);
  return title;
}

/** Pauses from the player bar, so that nothing more reaches the history. */
async function pause(page: Page): Promise<void> {
  const button = page.locator('.qz-transport-play');
  // The label names what a click would do, so "Pausa" means that a track is playing. Clicking
  // earlier could start playback instead of stopping it.
  await expect.poll(() => button.getAttribute('aria-label')).toBe('Pausa');
  await button.click();
  await expect.poll(() => button.getAttribute('aria-label')).toBe('Reproducir');
}

/** The titles listed under one day of the history page. */
const dayTitles = (page: Page, day: string) =>
  page.getByRole('region', { name: day, exact: true }).locator('.track-row-name').allTextContents();

/**
 * Answers a promise for the next sync reply whose parts pass the test; with no test, any sync
 * reply with a JSON object will do. Call it before the act that triggers the sync and await it
 * afterwards, or a quick reply is missed.
 */
const syncReply = (page: Page, test: (parts: Record<string, unknown>) => boolean = () => true) =>
  page.waitForResponse(async (r: Response) => {
    if (!r.url().endsWith('/v1/library/sync') || r.request().method() !== 'POST') return false;
    // A body that is not JSON becomes null and is passed over, so the wait goes on to a later
    // reply instead of failing.
    const body = (await r.json().catch(() => null)) as { parts?: Record<string, unknown> } | null;
    return !!body && test(body.parts ?? {});
  });

describe('the history page', () => {
  test('tracks played show under "Hoy" in a narrow window, newest first', async ({ app }) => {
    const page = await openArtist(app, DESKTOP);
    const rows = await searchSongs(page, 'neon');
    const first = await playRow(page, rows, 0);
    const second = await playRow(page, rows, 1);

    // Narrowed only after the plays, because searchSongs works on the desktop search page.
    await page.setViewportSize(PHONE);
    await page.getByRole('button', { name: 'Tu perfil y ajustes' }).click();
    await page.getByRole('button', { name: 'Escuchado recientemente' }).click();
    await page.getByRole('heading', { name: 'Escuchado recientemente' }).waitFor();
    // This ignores order and allows further titles; the order is checked below. With both titles
    // sure to be there, indexOf cannot answer -1 and pass by mistake.
    await expect.poll(() => dayTitles(page, 'Hoy')).toEqual(expect.arrayContaining([first, second]));
    const today = await dayTitles(page, 'Hoy');
    // Row 0 was played first and row 1 second, so a list that starts with row 1's title gives 0 <
    // 1.
    expect(today.indexOf(second)).toBeLessThan(today.indexOf(first));
    // One day, each track once.
    expect(await page.locator('.qz-recent-day').count()).toBe(1);
    expect(new Set(today).size).toBe(today.length);
    await page.getByText(`${today.length} pistas en tu historial`).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('a cleared history stays empty after a reload and a sync, until the next play', async ({ app }) => {
    const page = await openArtist(app, DESKTOP);
    const rows = await searchSongs(page, 'neon');
    // The wait starts before the first play. A reply sent after one play holds a history of length
    // 1 and is passed over; the one holding both ends the wait.
    const held = syncReply(page, (parts) => Array.isArray(parts.history) && parts.history.length >= 2);
    const first = await playRow(page, rows, 0);
    const second = await playRow(page, rows, 1);
    await pause(page);
    // The cloud holds both plays before the history is cleared.
    await held;

    await page.getByRole('button', { name: 'Menú de perfil' }).click();
    await page.getByRole('menuitem', { name: 'Escuchado recientemente' }).click();
    await expect.poll(() => dayTitles(page, 'Hoy')).toEqual(expect.arrayContaining([first, second]));
    await page.getByRole('button', { name: 'Borrar historial' }).click();
    const dialog = page.getByRole('dialog', { name: 'Borrar historial' });
    await dialog.getByText('Tus estadísticas de escuchas y tiempo se conservan.', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: 'Borrar' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Aún no has escuchado nada. Lo que suene aparecerá aquí.').waitFor();
    // The button for clearing goes away once there is nothing to clear.
    expect(await page.getByRole('button', { name: 'Borrar historial' }).count()).toBe(0);

    // A like goes with the next sync, so that the cloud answers with its whole library, history included.
    const liked = await searchSongs(page, 'glass');
    await liked.first().hover();
    await liked.first().getByRole('button', { name: 'Añadir a Tus me gusta' }).click();
    // The store is written a moment after the change; then a fresh start syncs with the cloud.
    await page.waitForFunction(() => Object.values(localStorage).some((v) => v.includes('"likes":{"')));
    // An empty history array is accepted too, since the page itself is checked after the reload.
    // The wait starts before the reload because the reply may come while the artist is still being
    // picked.
    const synced = syncReply(page, (parts) => Array.isArray(parts.history));
    await page.reload();
    await pickArtist(page);
    // Looking at the page before this reply would prove little: it could be empty just because the
    // cloud's copy had not arrived yet.
    await synced;
    await page.getByRole('button', { name: 'Menú de perfil' }).click();
    await page.getByRole('menuitem', { name: 'Escuchado recientemente' }).click();
    await page.getByText('Aún no has escuchado nada. Lo que suene aparecerá aquí.').waitFor();
    await page.getByText('0 pistas en tu historial').waitFor();

    const again = await searchSongs(page, 'glass');
    const third = await playRow(page, again, 0);
    await pause(page);
    await page.getByRole('button', { name: 'Menú de perfil' }).click();
    await page.getByRole('menuitem', { name: 'Escuchado recientemente' }).click();
    // An exact match, unlike the checks above: if either cleared play came back, the list would
    // hold more than this one title.
    await expect.poll(() => dayTitles(page, 'Hoy')).toEqual([third]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the liked songs', () => {
  test('tracks liked from a list fill "Tus me gusta", newest first, and its play button plays them', async ({
    app,
  }) => {
    const page = await openArtist(app, DESKTOP);
    const rows = await searchSongs(page, 'neon');
    const titles: string[] = [];
    for (const i of [0, 1]) {
      const row = rows.nth(i);
      titles.push((await row.locator('.track-row-name').textContent()) ?? '');
      await row.hover();
      await row.getByRole('button', { name: 'Añadir a Tus me gusta' }).click();
      // The label changes once the like is taken. Waiting for it here keeps the two likes in a
      // known order, which the next page is checked for.
      await expect.poll(() => row.getByRole('button', { name: 'Quitar de Tus me gusta' }).count()).toBe(1);
    }

    await openLiked(page);
    await page.getByText(/ · 2 canciones/).waitFor();
    // Liked as row 0 then row 1, titles holds them in that order, so newest first means index 1
    // before index 0.
    expect(await page.locator('.track-row-name').allTextContents()).toEqual([titles[1], titles[0]]);

    await page.getByRole('button', { name: 'Reproducir Tus me gusta' }).click();
    // Playing starts from the top of the list, which is the latest like.
    await expect.poll(() => page.locator('.qz-player-title').first().textContent()).toBe(titles[1]);
    await page.getByText('sonando', { exact: true }).waitFor();
    // The text above is only what the app says; this asks the media elements themselves. One that
    // is not paused is enough, be it audio or video.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('audio, video')].some((m) => !(m as HTMLMediaElement).paused),
        ),
      )
      .toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a collection page and its menu', () => {
  test('the cover opens the menu; it plays the collection, then pauses and resumes it', async ({ app }) => {
    const page = await openArtist(app, DESKTOP);
    await page.keyboard.press('/');
    await page.getByRole('button', { name: '🏆 Grail', exact: true }).click();
    await page.getByRole('heading', { name: '🏆 Grail', level: 1 }).waitFor();
    await page.getByText(/^\d+ pistas? marcadas en el tracker/).waitFor();

    const cover = page.getByRole('button', { name: 'Ver la portada de 🏆 Grail en grande' });
    const menu = page.getByRole('menu', { name: 'Opciones de 🏆 Grail' });
    // Reads the labels at the time of the call, as the menu is opened several times and its first
    // entry changes.
    const entries = () => menu.getByRole('menuitem').allTextContents();
    await cover.click({ button: 'right' });
    // allTextContents does not wait and would answer an empty list for a menu not drawn yet, so
    // this line has to come before the entries are read.
    await menu.getByText(/^Colección · \d+ pistas$/).waitFor();
    expect(await entries()).toEqual([
      'Reproducir',
      'Reproducir en aleatorio',
      'Añadir a la cola',
      'Reproducir a continuación',
      'Enviar a un amigo…',
      'Abrir colección',
    ]);
    // Without exact, the name would also match "Reproducir en aleatorio" and "Reproducir a
    // continuación", and Playwright refuses to click when several elements match.
    await menu.getByRole('menuitem', { name: 'Reproducir', exact: true }).click();
    await menu.waitFor({ state: 'detached' });
    await page.getByText('sonando', { exact: true }).waitFor();

    // The menu closes after a choice, so it is opened again for each step. Its play entry follows
    // the player: "Pausa" while the collection plays, "Continuar" once it is paused.
    await cover.click({ button: 'right' });
    await menu.getByRole('menuitem', { name: 'Pausa' }).click();
    await page.getByText('en pausa', { exact: true }).waitFor();
    await cover.click({ button: 'right' });
    expect((await entries())[0]).toBe('Continuar');
    await menu.getByRole('menuitem', { name: 'Continuar' }).click();
    await page.getByText('sonando', { exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('on the phone, "Más opciones" opens the menu as a sheet that queues the collection', async ({
    app,
  }) => {
    const page = await openArtist(app, PHONE);
    await page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Buscar' }).click();
    await page.getByRole('button', { name: '⭐ Best Of', exact: true }).click();
    await page.getByRole('heading', { name: '⭐ Best Of', level: 1 }).waitFor();
    // Looked up inside the page's head, so that a button of the same name elsewhere cannot be
    // matched.
    await page.locator('.qz-entity-head').getByRole('button', { name: 'Más opciones' }).click();
    const menu = page.getByRole('menu', { name: 'Opciones de ⭐ Best Of' });
    await menu.getByRole('menuitem', { name: 'Añadir a la cola' }).click();
    // Takes both the singular and the plural wording, as the number of tracks comes from the
    // catalog.
    await page.getByText(/^(1 pista añadida|\d+ pistas añadidas) a la cola$/).waitFor();
    await menu.waitFor({ state: 'detached' });
    // An empty queue starts playing what was added.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('audio, video')].some((m) => !(m as HTMLMediaElement).paused),
        ),
      )
      .toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});

import type { Page } from 'playwright-core';
import { DESKTOP, PHONE, describe, expect, test, type App } from './harness';
import { online, publishLongSong } from './pageSteps';
import { pickArtist, shellDrawn, signIn } from './steps';

// What friends play, seen by another friend: the desktop panel, its groups and "Poner lo mismo".

/** A new guest of the main artist, signed in at the given size with the shell drawn. */
async function person(app: App, name: string, size: typeof DESKTOP | typeof PHONE) {
  const slug = app.control.demo()[0]!.slug;
  const { code, user } = app.control.createUser({ name, artists: [slug] });
  const page = await app.open(size);
  await signIn(page, code);
  await pickArtist(page);
  await shellDrawn(page);
  return { page, id: user.id };
}

const media = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLMediaElement>(
      '#velmora-media-holder audio, #velmora-media-holder video',
    );
    return el ? { paused: el.paused, time: el.currentTime } : null;
  });

/** Plays the first search result for the title from the phone's search tab. */
async function playOnPhone(page: Page, title: string): Promise<void> {
  await page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Buscar' }).click();
  await page.getByRole('searchbox', { name: 'Buscar' }).fill(title);
  const row = page.locator('.m-page[data-state="top"] .track-row').first();
  await row.waitFor();
  await row.click();
  await expect.poll(async () => (await media(page))?.time ?? 0, { timeout: 15000 }).toBeGreaterThan(0.2);
}

const panel = (page: Page) => page.getByRole('complementary', { name: 'Actividad de amigos' });
const headings = (page: Page) => panel(page).getByRole('heading', { level: 3 }).allTextContents();

/** Opens the friends' activity panel from the desktop top bar. */
async function openPanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Actividad de amigos' }).click();
  await panel(page).waitFor();
}

describe('friend activity', () => {
  test("B plays a song; A sees it in the panel and plays the same at B's position; B pauses", async ({
    app,
  }) => {
    const title = publishLongSong(app);
    const alba = await person(app, 'Alba', DESKTOP);
    const bruno = await person(app, 'Bruno', PHONE);
    app.control.befriend(alba.id, bruno.id);
    await online(app, alba.id);
    await online(app, bruno.id);
    const a = alba.page;

    await openPanel(a);
    const row = panel(a).locator(`[data-amigo="${bruno.id}"]`);
    await row.getByText('Todavía no ha escuchado nada').or(row.getByText('En línea')).first().waitFor();

    await playOnPhone(bruno.page, title);
    await row.getByRole('button', { name: title }).waitFor();
    await expect.poll(() => headings(a)).toEqual([' escuchando ahora']);
    await row.getByRole('img', { name: 'PC' }).waitFor();

    // Some seconds in, A plays the same once: it starts where B is now, not from the top.
    await expect
      .poll(async () => (await media(bruno.page))?.time ?? 0, { timeout: 15000 })
      .toBeGreaterThan(6);
    await row.getByRole('button', { name: 'Poner lo mismo que Bruno' }).click();
    await a.locator('.qz-toast', { hasText: `Escuchando «${title}» con Bruno` }).waitFor();
    await expect.poll(async () => (await media(a))?.time ?? 0, { timeout: 15000 }).toBeGreaterThan(5);
    const [mine, theirs] = await Promise.all([media(a), media(bruno.page)]);
    expect(Math.abs(mine!.time - theirs!.time)).toBeLessThan(3);

    // B pauses: A's panel moves B out of the playing group at once.
    await bruno.page.getByRole('button', { name: 'Pausa' }).first().click();
    await expect.poll(() => headings(a)).toEqual(['última actividad']);
    await row.getByText('ahora mismo').waitFor();

    // Writing to B from the row opens the chat.
    await row.getByRole('button', { name: 'Escribir a Bruno' }).click();
    await a.getByRole('log', { name: /^Conversación con Bruno/ }).waitFor();

    // A writes: on B's phone the round friends button of the home header marks the news.
    const phone = bruno.page;
    await phone.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Inicio' }).click();
    await phone.getByRole('button', { name: 'Amigos', exact: true }).waitFor();
    const composer = a.getByRole('textbox', { name: 'Mensaje para Bruno' });
    await composer.fill('¿qué escuchas?');
    await composer.press('Enter');
    await phone.getByRole('button', { name: 'Amigos (hay novedades)' }).click();
    await phone.getByRole('heading', { name: 'Amigos', exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test("B plays a song; A's friends hub shows it in B's row and among who plays now; A opens B's chat from the hub", async ({
    app,
  }) => {
    const title = publishLongSong(app);
    const alba = await person(app, 'Alba', DESKTOP);
    const bruno = await person(app, 'Bruno', PHONE);
    app.control.befriend(alba.id, bruno.id);
    await online(app, alba.id);
    await online(app, bruno.id);
    const a = alba.page;

    await a.getByRole('button', { name: /^Amigos y chats/ }).click();
    const hub = a.getByRole('region', { name: 'Amigos' });
    const row = hub.getByRole('list', { name: 'Tus amigos' }).locator(`[data-amigo="${bruno.id}"]`);
    await row.getByText('En línea').waitFor();
    const pane = a.getByRole('region', { name: 'Ahora suena' });
    await pane.getByText('Elige una conversación').waitFor();

    await playOnPhone(bruno.page, title);
    await row.getByText(`Escucha ${title}`).waitFor();
    await pane.locator(`[data-amigo="${bruno.id}"]`).getByText('Suena ahora').waitFor();
    expect(await row.locator('[data-suena]').count()).toBe(1);

    await row.getByRole('button', { name: /^Bruno/ }).click();
    await a.getByRole('log', { name: /^Conversación con Bruno/ }).waitFor();
    // The chat takes the pane; the row says which chat is open.
    await pane.waitFor({ state: 'detached' });
    expect(await row.getByRole('button', { name: /^Bruno/ }).getAttribute('aria-current')).toBe('true');
    expect(app.pageErrors).toEqual([]);
  });
});

import type { Page } from 'playwright-core';
import { DESKTOP, describe, expect, test, type App } from './harness';
import { dropTracks, librarySaved, newPlaylist, openEra } from './pageSteps';
import { pickArtist, signIn } from './steps';

/** A new guest of the main artist, signed in on a fresh profile with the shell open. */
async function guest(app: App, name: string): Promise<{ page: Page; id: string }> {
  const slug = app.control.demo()[0]!.slug;
  const { code, user } = app.control.createUser({ name, artists: [slug] });
  const page = await app.open(DESKTOP);
  await signIn(page, code);
  await pickArtist(page);
  await page.getByRole('navigation', { name: 'Biblioteca' }).waitFor();
  return { page, id: user.id };
}

/** Whether the cloud copy of a user's library holds the text (the library syncs a while after a change). */
async function cloudHas(app: App, user: string, text: string): Promise<boolean> {
  const slug = app.control.demo()[0]!.slug;
  const res = await fetch(`${app.url}/v1/test/library?user=${user}&artist=${slug}`, {
    headers: { 'x-velmora-test': '1' },
  });
  return (await res.text()).includes(text);
}

/** How many songs the cloud copy of a user's library holds as liked. */
async function cloudLikes(app: App, user: string): Promise<number> {
  const slug = app.control.demo()[0]!.slug;
  const res = await fetch(`${app.url}/v1/test/library?user=${user}&artist=${slug}`, {
    headers: { 'x-velmora-test': '1' },
  });
  const { parts } = (await res.json()) as { parts: { likes?: Record<string, number> } };
  return Object.keys(parts.likes ?? {}).length;
}

const toast = (page: Page, text: string) => page.locator('.qz-toast', { hasText: text });

/**
 * Alba shares a playlist of two demo songs with her friend Bruno, who opens it from her profile.
 * Answers both guests.
 */
async function friendOpensPlaylist(app: App, name: string) {
  const tracks = app.control.demo()[0]!.catalog.tracks.slice(0, 2);
  const a = await guest(app, 'Alba');
  const b = await guest(app, 'Bruno');
  app.control.befriend(a.id, b.id);

  await newPlaylist(a.page, name);
  await dropTracks(
    a.page,
    name,
    tracks.map((t) => t.id),
  );
  await a.page.getByText(`2 pistas añadidas a «${name}»`).waitFor();
  await expect.poll(() => cloudHas(app, a.id, name), { timeout: 20_000, interval: 500 }).toBe(true);

  await b.page.getByRole('button', { name: 'Amigos y chats' }).click();
  await b.page
    .getByRole('list', { name: 'Tus amigos' })
    .getByRole('button', { name: 'Ver el perfil de Alba' })
    .click();
  await b.page.getByRole('heading', { name: 'Alba', level: 1 }).waitFor();
  const playlists = b.page.getByRole('region', { name: 'Playlists' });
  await playlists.getByText('2 canciones').waitFor();
  await playlists.getByText(name).click();
  await b.page.getByRole('heading', { name }).waitFor();
  return { a, b };
}

describe('followed friend playlists', () => {
  test('B follows A’s playlist from A’s profile; when A deletes it, B keeps a copy with its tracks', async ({
    app,
  }) => {
    // B finds the playlist on A's profile and follows it from its page.
    const { a, b } = await friendOpensPlaylist(app, 'Noches');
    const rows = b.page.locator('.track-row');
    await expect.poll(() => rows.count()).toBe(2);
    await b.page.getByRole('button', { name: 'Seguir' }).click();
    await toast(b.page, 'Sigues «Noches» de Alba').waitFor();
    await b.page.getByRole('button', { name: 'Siguiendo' }).waitFor();

    // The followed playlist is listed in B's library.
    await b.page.getByRole('button', { name: 'Expandir biblioteca' }).click();
    const followedRow = b.page.getByRole('button', { name: /Noches/ }).filter({ hasText: 'de Alba' });
    await followedRow.waitFor();

    // A deletes it; once the cloud knows, B opening it keeps a copy and says so once.
    await a.page.getByRole('button', { name: 'Noches', exact: true }).click({ button: 'right' });
    await a.page.getByRole('menuitem', { name: 'Eliminar playlist' }).click();
    await expect.poll(() => cloudHas(app, a.id, 'Noches'), { timeout: 20_000, interval: 500 }).toBe(false);

    await b.page
      .getByRole('button', { name: /Tus me gusta/ })
      .first()
      .click();
    await followedRow.click();
    const kept = toast(b.page, 'Alba ya no comparte «Noches»; se ha guardado una copia en tu biblioteca');
    await kept.waitFor();
    expect(await toast(b.page, 'ya no comparte').count()).toBe(1);
    await kept.getByRole('button', { name: 'Ver' }).click();
    // The copy is B's own playlist now, under its fixed id, with both tracks.
    await b.page.getByRole('heading', { name: 'Noches', level: 1 }).waitFor();
    await b.page.getByRole('button', { name: 'Editar' }).waitFor();
    await expect.poll(() => rows.count()).toBe(2);
    await librarySaved(b.page, `"seguida-${a.id}-`);
    await b.page
      .getByRole('button', { name: /Noches/ })
      .filter({ hasText: 'Playlist · 2 canciones' })
      .waitFor();
    await followedRow.waitFor({ state: 'detached' });
    // "Ver" closed the toast, and no second one came for the same playlist.
    expect(await toast(b.page, 'ya no comparte').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  }, 120_000);
});

describe('the menu of a friend’s playlist', () => {
  test('follows the playlist, then stops following it, each with its toast', async ({ app }) => {
    const { b } = await friendOpensPlaylist(app, 'Tardes');

    // A right click where the cover is, under its "Cambiar portada" overlay.
    const box = (await b.page
      .getByRole('button', { name: 'Ver la portada de Tardes en grande' })
      .boundingBox())!;
    const rightClickCover = () =>
      b.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' });
    const menu = b.page.getByRole('menu', { name: 'Opciones de Tardes' });
    await rightClickCover();
    expect(await menu.getByRole('menuitem').allTextContents()).toContain('Seguir');
    await menu.getByRole('menuitem', { name: 'Seguir', exact: true }).click();
    await menu.waitFor({ state: 'detached' });
    await toast(b.page, 'Sigues «Tardes» de Alba').waitFor();
    await b.page.getByRole('button', { name: 'Siguiendo' }).waitFor();

    await rightClickCover();
    await menu.getByRole('menuitem', { name: 'Dejar de seguir' }).click();
    await toast(b.page, 'Has dejado de seguir la playlist').waitFor();
    await b.page.getByRole('button', { name: 'Seguir', exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  }, 120_000);
});

describe('a friend’s profile', () => {
  test('shows what the friend likes, newest first, and its menu removes the friend and goes back', async ({
    app,
  }) => {
    const a = await guest(app, 'Alba');
    const b = await guest(app, 'Bruno');
    app.control.befriend(a.id, b.id);

    await openEra(a.page);
    const titles: string[] = [];
    for (const i of [0, 1]) {
      const row = a.page.locator('.track-table .track-row').nth(i);
      titles.push((await row.locator('.track-row-name').textContent()) ?? '');
      await row.hover();
      await row.getByRole('button', { name: 'Añadir a Tus me gusta' }).click();
      await expect.poll(() => row.getByRole('button', { name: 'Quitar de Tus me gusta' }).count()).toBe(1);
    }
    await expect.poll(() => cloudLikes(app, a.id), { timeout: 20_000, interval: 500 }).toBe(2);

    await b.page.getByRole('button', { name: 'Amigos y chats' }).click();
    await b.page.getByRole('list', { name: 'Tus amigos' }).getByRole('button', { name: 'Perfil' }).click();
    await b.page.getByRole('heading', { name: 'Alba', level: 1 }).waitFor();
    await b.page.getByText('Alba aún no tiene playlists.').waitFor();

    const likes = b.page.getByRole('region', { name: 'Sus me gusta' });
    await likes.getByText('2 canciones').waitFor();
    expect(await likes.locator('.track-row-name').allTextContents()).toEqual([titles[1], titles[0]]);

    // Nothing played yet: either period says so in its own words.
    const periods = b.page.getByRole('tablist', { name: 'Periodo' });
    await b.page.getByText('Alba aún no ha escuchado nada este mes, o no está en tu catálogo.').waitFor();
    await periods.getByRole('tab', { name: 'Siempre' }).click();
    await expect
      .poll(() => periods.getByRole('tab', { name: 'Siempre' }).getAttribute('aria-selected'))
      .toBe('true');
    await b.page.getByText('Nada de lo que escucha Alba está en tu catálogo.').waitFor();

    await b.page.getByRole('button', { name: 'Opciones del perfil' }).click();
    await b.page
      .getByRole('menu', { name: 'Opciones del perfil' })
      .getByRole('menuitem', { name: 'Quitar amigo' })
      .click();
    const dialog = b.page.getByRole('dialog', { name: 'Quitar amigo' });
    await dialog.getByRole('button', { name: 'Quitar amigo' }).click();
    await toast(b.page, 'Alba ya no es tu amigo').waitFor();
    // No longer a friend: the profile gives way to the friends page.
    await b.page.getByRole('heading', { name: 'Amigos', exact: true }).waitFor();
    await b.page.getByRole('heading', { name: 'Alba', level: 1 }).waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
  }, 120_000);
});

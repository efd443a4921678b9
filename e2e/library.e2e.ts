/*
 * Works through the library tab on a page from openPhone, with taps instead of clicks. The first
 * test reads the full list of titles once and measures later steps against it, so each filter has
 * to be lifted before the next is tried. The second follows a single row to its page. Both end by
 * checking that the app gathered no page errors.
 */
import type { Page } from 'playwright-core';
import { expect, test } from './harness';
import { openPhone } from './phoneTouch';

/**
 * A locator is looked up anew on each use, so this means whichever page is on top at that moment.
 * That is why `tab` below finds the library again after the playlist page has been left.
 */
const topPage = (page: Page) => page.locator('.m-page[data-state="top"]');

test('the library tab lists, filters by kind and text, and makes a playlist', async ({ app }) => {
  const { page } = await openPhone(app);
  await page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Biblioteca' }).tap();
  const tab = topPage(page);
  await tab.getByRole('heading', { name: 'Tu biblioteca' }).waitFor();
  // A function, so that expect.poll can read the list again. allTextContents does not wait for
  // rows, hence the wait for the heading before it.
  const titles = () => tab.locator('.qz-libtab-title').allTextContents();
  const all = await titles();
  expect(all[0]).toBe('Tus me gusta');
  // Counts everything after the first row as an era, which holds only while the library has no
  // playlists of its own.
  const eras = all.slice(1);
  expect(eras.length).toBeGreaterThan(2);
  expect(await tab.locator('.qz-libtab-sub').first().textContent()).toBe('Playlist · 0 canciones');

  // The kind chips: "Eras" alone, then back to everything through "Quitar filtro".
  await tab.getByRole('button', { name: 'Eras', exact: true }).tap();
  await expect.poll(titles).toEqual(eras);
  // count() does not wait, so this relies on the poll above having seen the filter applied.
  expect(await tab.getByRole('button', { name: 'Playlists', exact: true }).count()).toBe(0);
  await tab.getByRole('button', { name: 'Quitar filtro' }).tap();
  await expect.poll(titles).toEqual(all);

  // The text filter: one era by a word of its name, nothing for a made-up word, all again when closed.
  await tab.getByRole('button', { name: 'Filtrar biblioteca' }).tap();
  const field = tab.getByRole('textbox', { name: 'Buscar en tu biblioteca' });
  await field.fill(eras[1]!.toLowerCase());
  await expect.poll(titles).toEqual([eras[1]]);
  await field.fill('qqqq');
  await tab.getByText('Nada coincide con «qqqq».').waitFor();
  // "qqqq" is still typed here, so the full list can return only if closing the field drops its
  // text.
  await tab.getByRole('button', { name: 'Filtrar biblioteca' }).tap();
  await expect.poll(titles).toEqual(all);

  // A new playlist opens its page and is listed when the tab comes back.
  await tab.getByRole('button', { name: 'Nueva playlist' }).tap();
  const name = page.getByRole('textbox', { name: 'Nombre de la playlist' });
  // A name of nothing but spaces must leave the button disabled.
  await name.fill('   ');
  expect(await page.getByRole('button', { name: 'Crear' }).isDisabled()).toBe(true);
  await name.fill('Para correr');
  await page.getByRole('button', { name: 'Crear' }).tap();
  await topPage(page).getByRole('button', { name: 'Atrás' }).tap();
  await expect.poll(titles).toContain('Para correr');
  expect(app.pageErrors).toEqual([]);
});

test('an era row opens its page with the morph', async ({ app }) => {
  const { page } = await openPhone(app);
  await page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Biblioteca' }).tap();
  // Row 0 is the liked songs, so index 1 is the first era.
  const row = topPage(page).locator('.qz-libtab-row').nth(1);
  const era = (await row.locator('.qz-libtab-title').textContent())!;
  expect(await row.getAttribute('data-morph')).toBe(`era:${era}`);
  await row.tap();
  await topPage(page).getByRole('button', { name: 'Atrás' }).waitFor();
  await topPage(page).getByText(era).first().waitFor();
  expect(app.pageErrors).toEqual([]);
});

/*
 * Browser tests that reach a track's menu and its information dialog by right click, by the row's
 * more button and by the row's own information button. Every test opens the table through
 * openTable, finds rows by their zero-based data-row and finds controls by their Spanish
 * accessible names, so rewording a label breaks the lookup. Tests that take errors from openTable
 * end by requiring that list to be empty.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { tracksSuite } from './gallery/tracks/serve';
import { DESKTOP, PHONE } from './harness';

// The track menu and the track information, opened from rows of the track table.
const suite = tracksSuite();
const openTable = (size: { width: number; height: number }) => suite.open(size);

/**
 * The exact match keeps a longer message from passing, and first() avoids the error Playwright
 * raises when one locator matches several elements.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

test('a right click opens the menu; a new playlist holds the track and the submenu shows it checked', async () => {
  const { page, errors } = await openTable(DESKTOP);
  const row = page.locator('.track-row[data-row="3"]');
  // The menu's accessible name contains the track title, so the title is read from the row before
  // the menu is looked up.
  const title = (await row.locator('.track-row-name').textContent()) ?? '';
  await row.locator('.track-row-name').click({ button: 'right' });
  const menu = page.getByRole('menu', { name: `Opciones de ${title}` });
  await menu.waitFor();
  await menu.getByRole('menuitem', { name: 'Añadir a playlist' }).hover();
  await page.getByText('Aún no tienes playlists').waitFor();
  await page.getByRole('menuitem', { name: 'Nueva playlist' }).click();
  const field = page.getByPlaceholder('Nombre de la playlist');
  await field.waitFor();
  expect(await page.getByRole('button', { name: 'Crear' }).isDisabled()).toBe(true);
  // Two spaces do not count as a name, so the button must stay disabled just as it is for an
  // untouched field.
  await field.fill('  ');
  expect(await page.getByRole('button', { name: 'Crear' }).isDisabled()).toBe(true);
  await field.fill('Noche');
  await field.press('Enter');
  await toast(page, 'Playlist «Noche» creada');
  // Creating the playlist closes the menu. Waiting for that here keeps the later menu.waitFor()
  // from matching the old menu.
  await menu.waitFor({ state: 'detached' });

  // The more button opens the same menu at its own place; the playlist now holds the track.
  await row.hover();
  await row.getByRole('button', { name: 'Más opciones' }).click();
  await menu.waitFor();
  await menu.getByRole('menuitem', { name: 'Añadir a playlist' }).hover();
  const check = page.getByRole('menuitemcheckbox', { name: 'Noche' });
  expect(await check.getAttribute('aria-checked')).toBe('true');
  // On the desktop a toggle keeps the menu open.
  await check.click();
  await toast(page, 'Quitada de «Noche»');
  // This is read once, without polling, so it relies on the toast above having appeared first.
  expect(await page.getByRole('menuitemcheckbox', { name: 'Noche' }).getAttribute('aria-checked')).toBe(
    'false',
  );
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

test.each([
  ['wide', DESKTOP],
  ['narrow', PHONE],
] as const)(
  'in a %s window the information opens from the menu and Escape closes it',
  async (_name, size) => {
    const { page, errors } = await openTable(size);
    const row = page.locator('.track-row[data-row="0"]');
    await row.hover();
    await row.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('menuitem', { name: 'Información de la pista' }).click();
    const dialog = page.getByRole('dialog', { name: 'Información de la pista' });
    await dialog.waitFor();
    // The menu has to be gone before Escape is pressed, so that the key press is left for the
    // dialog.
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await dialog.getByText('Audio', { exact: true }).waitFor();
    // The optional "s" accepts the heading for one source as well as for several.
    await dialog.getByText(/^Fuentes? de audio/).waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  },
);

test('the row information button opens the information directly', async () => {
  const { page } = await openTable(DESKTOP);
  const row = page.locator('.track-row[data-row="2"]');
  await row.hover();
  // The button says "canción" while the dialog it opens says "pista", so the two lookups need
  // different names.
  await row.getByRole('button', { name: 'Información de la canción' }).click();
  await page.getByRole('dialog', { name: 'Información de la pista' }).waitFor();
});

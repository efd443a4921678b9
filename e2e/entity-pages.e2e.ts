/*
 * Drives era and playlist pages through the app's own controls and checks them against the rows,
 * headings and player on screen. Shared steps open the app, create playlists and drag rows, and
 * each test starts with its own page. The app updates after clicks, so waits and polls come before
 * reads that don't wait, such as count. Labels are matched in Spanish, as the interface shows
 * them, so a changed text breaks the lookup.
 */
import { DESKTOP, PHONE, describe, expect, test } from './harness';
import {
  FIRST_ERA,
  addSongs,
  librarySaved,
  mediaPlaying,
  newPlaylist,
  openDesktop,
  openEra,
  pressRowAndMove,
  rowTitles,
} from './pageSteps';
import { pickArtist } from './steps';

describe('collection pages in Chromium', () => {
  test('an era turned to shuffle plays its tracks out of order, and its header says so', async ({ app }) => {
    const page = await app.open(DESKTOP);
    await openDesktop(app, page);
    await openEra(page);
    // The order on the page before shuffling, kept to compare with the queue.
    const table = await rowTitles(page);
    await page.getByRole('button', { name: 'Aleatorio: desactivado' }).click();
    await page.getByRole('button', { name: 'Aleatorio: activado' }).waitFor();
    // No row may be current yet, so the current row awaited below must come from pressing play.
    expect(await page.locator('.track-table .track-row.is-current').count()).toBe(0);
    await page.getByRole('button', { name: `Reproducir ${FIRST_ERA}` }).click();
    await mediaPlaying(page);
    await page.locator('.qz-entity-kicker', { hasText: 'sonando' }).waitFor();
    await page.locator('.track-table .track-row.is-current').waitFor();

    await page
      .getByRole('contentinfo', { name: 'Reproductor' })
      .getByRole('button', { name: 'Cola' })
      .click();
    const queue = page.getByRole('complementary', { name: 'Cola' });
    // The queue fills in after it opens. More than eight titles are needed so that the comparison
    // below has a full eight on both sides.
    await expect
      .poll(async () => (await queue.locator('.qz-queue-title').allTextContents()).length)
      .toBeGreaterThan(8);
    const queued = (await queue.locator('.qz-queue-title').allTextContents()).slice(0, 8);
    expect(queued).not.toEqual(table.slice(0, 8));
    // The header's pause button stops what it started instead of starting again.
    await page.getByRole('button', { name: `Pausar ${FIRST_ERA}` }).click();
    await page.locator('.qz-entity-kicker', { hasText: 'en pausa' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('a playlist renamed and reordered keeps both after a reload', async ({ app }) => {
    const page = await app.open(DESKTOP);
    const artist = await openDesktop(app, page);
    await newPlaylist(page, 'Borrador');
    await page
      .getByText('Playlist vacía. Busca canciones aquí abajo o usa el menú ··· de cualquier pista.')
      .waitFor();
    await addSongs(page, 'a', 4);
    await expect.poll(async () => (await rowTitles(page)).length).toBe(4);
    await page.getByText(/^4 canciones · creada ahora mismo/).waitFor();

    // Enter on a blank name closes the dialog and changes nothing.
    await page.getByRole('button', { name: 'Editar', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Editar playlist' });
    await dialog.getByRole('textbox', { name: 'Nombre' }).fill('   ');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Borrador', exact: true, level: 1 }).waitFor();

    await page.getByRole('button', { name: 'Editar', exact: true }).click();
    // Typed with spaces around the name; the page is then searched for the name without them.
    await dialog.getByRole('textbox', { name: 'Nombre' }).fill('  Noches largas ');
    await dialog.getByRole('textbox', { name: 'Descripción' }).fill('Para volver tarde');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('heading', { name: 'Noches largas', exact: true, level: 1 }).waitFor();
    await page.locator('.qz-entity-desc', { hasText: 'Para volver tarde' }).waitFor();

    const before = await rowTitles(page);
    // Moves the pressed first row 2.6 * 54 = 140.4 pixels down and keeps the button held; the
    // release below drops it. Past the other three rows, it ends up last: 0, 1, 2, 3 becomes 1, 2,
    // 3, 0.
    await pressRowAndMove(page, 0, 0, 2.6 * 54);
    await page.mouse.up();
    const moved = [before[1], before[2], before[3], before[0]];
    await expect.poll(() => rowTitles(page)).toEqual(moved);
    // The reload must not overtake the save, or the new order and description could be lost. The
    // description serves as the mark of the latest edit.
    await librarySaved(page, 'Para volver tarde');

    await page.reload();
    // The artist has to be picked again after a reload, but no code is entered a second time.
    await pickArtist(page, artist);
    await page
      .getByRole('navigation', { name: 'Biblioteca' })
      .getByRole('button', { name: 'Noches largas', exact: true })
      .click();
    await page.getByRole('heading', { name: 'Noches largas', exact: true, level: 1 }).waitFor();
    await expect.poll(() => rowTitles(page)).toEqual(moved);
    await page.locator('.qz-entity-desc', { hasText: 'Para volver tarde' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('deleting a playlist goes home and "Deshacer" brings it back', async ({ app }) => {
    const page = await app.open(DESKTOP);
    await openDesktop(app, page);
    await newPlaylist(page, 'Efímera');
    await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Eliminar playlist' });
    await dialog.getByText('Las canciones seguirán en el catálogo.', { exact: false }).waitFor();
    // Looked up inside the dialog because the page behind it has a button with the same name.
    await dialog.getByRole('button', { name: 'Eliminar' }).click();
    await page.getByText('Playlist «Efímera» eliminada').waitFor();
    // The count is taken at once, without waiting, so it relies on the notice above having
    // appeared first.
    expect(await page.getByRole('button', { name: 'Efímera', exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Deshacer' }).click();
    // Undo restores the playlist and also returns to its page, which the heading shows. The button
    // below shows that it is listed again.
    await page.getByRole('heading', { name: 'Efímera', exact: true, level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Efímera', exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('on the phone an era page stacks its cover over the title and narrows by chip', async ({ app }) => {
    const page = await app.open(PHONE);
    await openDesktop(app, page);
    await page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Buscar' }).click();
    await page.getByRole('searchbox', { name: 'Buscar' }).fill('-');
    await page.locator('[role="tablist"][aria-label="Resultados"] [role="tab"]', { hasText: 'Eras' }).click();
    // The search page on top; the home page under it has cards of its own.
    const card = page.locator('.m-page[data-state="top"] .qz-card').first();
    const era = (await card.locator('.qz-card-title').textContent()) ?? '';
    await card.click();
    const title = page.getByRole('heading', { name: era, exact: true, level: 1 });
    await title.waitFor();
    const cover = (await page
      .getByRole('button', { name: `Ver la portada de ${era} en grande` })
      .boundingBox())!;
    // Stacked means that the cover's bottom edge lies at or above the title's top edge.
    expect(cover.y + cover.height).toBeLessThanOrEqual((await title.boundingBox())!.y);
    expect(await page.locator('.qz-entity-head').getByRole('button', { name: 'Más opciones' }).count()).toBe(
      1,
    );

    const sub = page.locator('.qz-entity-sub');
    // Takes the leading number, so "12 pistas · ..." gives 12. Text without a match gives NaN,
    // which fails the comparisons below.
    const all = Number(/^(\d+) pistas/.exec((await sub.textContent()) ?? '')?.[1]);
    const chip = page.getByRole('group', { name: 'Filtro' }).getByRole('button').nth(1);
    // The chip carries its count in brackets at the end of its label, so "(5)" gives 5. It must be
    // above zero and below the total, or the filter would have nothing to show or nothing to
    // narrow.
    const n = Number(/\((\d+)\)$/.exec((await chip.textContent()) ?? '')?.[1]);
    expect(n).toBeGreaterThan(0);
    expect(n).toBeLessThan(all);
    await chip.click();
    await expect.poll(() => page.locator('.track-table .track-row').count()).toBe(n);
    // The header must follow the filter too. The optional s allows for a single track, "1 pista".
    expect(await sub.textContent()).toMatch(new RegExp(`^${n} pistas? · `));
    expect(app.pageErrors).toEqual([]);
  });
});

/*
 * Checks the sidebar in its two forms, the narrow rail and the expanded library. The first test
 * makes a playlist, drops tracks on it and expects it back after a reload; the second follows an
 * era from the rail to its page and then filters the library. Track ids and era names come from a
 * catalog generated here, not from the page.
 */
import { demoArtists } from '../devcloud/demo';
import { DESKTOP, describe, expect, test } from './harness';
import { dropTracks } from './pageSteps';
import { artistShown, pickArtist, signIn } from './steps';

/**
 * The app under test has to show this same catalog: with another seed or size the ids could be
 * unknown to it, and the counts of added tracks below would be wrong.
 */
const [main] = demoArtists({ seed: 1, tracks: 400 });
const ids = main!.catalog.tracks.slice(0, 3).map((t) => t.id);

describe('the desktop sidebar', () => {
  test('a playlist made from the sidebar takes dropped tracks and is still listed after a reload', async ({
    app,
  }) => {
    const page = await app.open(DESKTOP);
    await signIn(page, app.codes.guest);
    const name = await pickArtist(page);
    await artistShown(page, name);

    await page.getByRole('button', { name: 'Nueva playlist' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nueva playlist' });
    const field = dialog.getByRole('textbox', { name: 'Nombre de la playlist' });
    // A name of spaces alone counts as empty, so the dialog must not let it through.
    await field.fill('   ');
    expect(await dialog.getByRole('button', { name: 'Crear' }).isDisabled()).toBe(true);
    await field.fill('Mi verano');
    await field.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Mi verano', exact: true }).waitFor();

    // Two tracks of the catalog and one id it does not know.
    await dropTracks(page, 'Mi verano', [ids[0], ids[1], 'ajena-123']);
    await page.getByText('2 pistas añadidas a «Mi verano»').waitFor();
    // A track already in the playlist is not added twice, which is why the library still says 2
    // songs further down.
    await dropTracks(page, 'Mi verano', [ids[0]]);
    await page.getByText('Ya estaba en «Mi verano»').waitFor();
    await dropTracks(page, 'Tus me gusta', [ids[2]]);
    await page.getByText('Añadida a Tus me gusta').waitFor();

    await page.getByRole('button', { name: 'Expandir biblioteca' }).click();
    const row = page.getByRole('button', { name: /Mi verano/ });
    await row.getByText('Playlist · 2 canciones').waitFor();
    await expect
      // The library is written a moment after its last change.
      .poll(() => page.evaluate(() => Object.values(localStorage).some((v) => v.includes('Mi verano'))), {
        timeout: 5000,
      })
      .toBe(true);

    // Only after the stored copy is seen, as a reload before that write could lose the last
    // changes.
    await page.reload();
    // Given the name from before, so that the playlist is looked for under the same artist.
    await pickArtist(page, name);
    await page
      .getByRole('button', { name: /Mi verano/ })
      .getByText('Playlist · 2 canciones')
      .waitFor();
    await page
      .getByRole('button', { name: /Tus me gusta/ })
      .getByText('Playlist · 1 canción')
      .waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('the rail and the library lead to the same pages, and the filter narrows the library', async ({
    app,
  }) => {
    const page = await app.open(DESKTOP);
    await signIn(page, app.codes.guest);
    const name = await pickArtist(page);
    await artistShown(page, name);
    const era = main!.catalog.eras[0]!;
    // The home page has a tile of the era too: the rail's is the one in the sidebar.
    await page
      .getByRole('navigation', { name: 'Biblioteca' })
      .getByRole('button', { name: era, exact: true })
      .click();
    await page.getByRole('heading', { name: era, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Expandir biblioteca' }).click();
    const list = page.getByRole('navigation', { name: 'Biblioteca' });
    // The era's page is still open, so its row in the expanded library must be the one marked as
    // current.
    expect(await list.getByRole('button', { name: new RegExp(era) }).getAttribute('aria-current')).toBe(
      'page',
    );
    await list.getByRole('button', { name: 'Eras' }).click();
    await list.getByRole('textbox', { name: 'Filtrar biblioteca' }).fill('zzzz');
    // The message names both the text typed and the section chosen, so this covers the two
    // together.
    await list.getByText('Nada coincide con «zzzz» en las eras.').waitFor();
    await list.getByRole('button', { name: 'Limpiar' }).click();
    await list.getByRole('button', { name: new RegExp(era) }).waitFor();
    await list.getByRole('button', { name: 'Contraer biblioteca' }).click();
    await page.getByRole('button', { name: 'Expandir biblioteca' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});

/*
 * Checks that the Settings view keeps what is changed there, and that a backup carries a library
 * from one profile to another. The first test runs once per layout and changes the name and the
 * switches, reloads, and then signs out. The second plants a library in local storage, exports it
 * through the page, inspects the file, and imports it as a different user. Both reach the view
 * through one helper that depends on the shell being drawn already.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE, expect, test } from './harness';
import { artistShown, pickArtist, signIn } from './steps';

/** Opens the Settings view: the profile menu on the desktop, the drawer on the phone. */
async function openSettings(page: Page): Promise<void> {
  // count() answers at once without waiting, so the shell must already be up. Called too early,
  // this would take the desktop branch on a phone.
  if (await page.locator('.m-shell').count()) {
    await page.getByRole('button', { name: 'Tu perfil y ajustes' }).click();
    await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
  } else {
    await page.getByRole('button', { name: 'Menú de perfil' }).click();
    await page.getByRole('menuitem', { name: 'Ajustes' }).click();
  }
  await page.getByRole('heading', { name: 'Ajustes', level: 1 }).waitFor();
}

const nameField = (page: Page) => page.getByRole('textbox', { name: 'Tu nombre' });
const autoplay = (page: Page) => page.getByRole('switch', { name: 'Reproducción automática' });

// test.for hands each pair over as the first argument and the fixtures as the second; %s in the
// title takes the pair's first item, "wide" or "narrow".
test.for([
  ['wide', DESKTOP],
  ['narrow', PHONE],
] as const)(
  'the account name and autoplay are kept after a reload, and signing out takes two presses (%s)',
  async ([, size], { app }) => {
    const page = await app.open(size);
    await signIn(page, app.codes.guest);
    const artist = await pickArtist(page);
    await artistShown(page, artist);
    await openSettings(page);
    // The first sync brings the account's name; a name typed after it is the one kept.
    await page.getByText(/Al día · /).waitFor();

    // The field takes 40 characters; the blanks around the name go.
    const typed = `  Ana de las Pruebas ${'x'.repeat(40)}`;
    await nameField(page).fill(typed);
    await nameField(page).press('Enter');
    // The cut comes before the trim. The two blanks and "Ana de las Pruebas " make 21 characters,
    // so 19 of the 40 x's fit; trimming then leaves 38. The other way round would keep 40.
    const kept = typed.slice(0, 40).trim();
    await expect.poll(() => nameField(page).inputValue()).toBe(kept);
    expect(await autoplay(page).getAttribute('aria-checked')).toBe('true');
    await autoplay(page).click();
    await expect.poll(() => autoplay(page).getAttribute('aria-checked')).toBe('false');
    // Turning the home animations off reaches the page's root at once.
    const animations = page.getByRole('switch', { name: 'Animaciones del inicio' });
    await animations.click();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('anim-off')))
      .toBe(true);
    // Switched back on, so the class is seen to go as well as to come.
    await animations.click();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('anim-off')))
      .toBe(false);
    // Only blanks: the stored name comes back.
    await nameField(page).fill('   ');
    // Leaving the field commits it just as Enter did above, so both ways of saving are exercised.
    await nameField(page).blur();
    await expect.poll(() => nameField(page).inputValue()).toBe(kept);

    await page.reload();
    // The reload keeps the session but not the open artist, so only the picker has to be passed
    // again.
    await pickArtist(page, artist);
    await artistShown(page, artist);
    await openSettings(page);
    await expect.poll(() => nameField(page).inputValue()).toBe(kept);
    expect(await autoplay(page).getAttribute('aria-checked')).toBe('false');
    await page.getByText('este equipo', { exact: true }).waitFor();

    const signOut = page.getByRole('button', { name: 'Cerrar sesión en este equipo' });
    // The first press only renames the button. The second has to look for the new name, as the old
    // one no longer matches.
    await signOut.click();
    await page.getByRole('button', { name: 'Pulsa otra vez para salir' }).click();
    await page.getByRole('textbox', { name: 'TU CÓDIGO' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  },
);

test('a backup is exported without the sign-in and restores likes and playlists in a fresh profile', async ({
  app,
}) => {
  const [main] = app.control.demo();
  // Two different tracks, one liked and one listed, so likes and playlists can be told apart in
  // the store.
  const [first, second] = main!.catalog.tracks as { id: string }[];
  const page = await app.open(DESKTOP);
  await page.addInitScript(
    ({ slug, liked, listed }) => {
      // The script runs in embedded frames too (the home page's video), which have no storage of ours.
      if (window.top !== window || localStorage.getItem('velmora.store')) return;
      const playlist = { id: 'pl-copia', name: 'Para la copia', trackIds: [listed], createdAt: 1 };
      localStorage.setItem(
        'velmora.store',
        JSON.stringify({ [slug]: { likes: { [liked]: 1 }, playlists: [playlist] } }),
      );
    },
    { slug: main!.slug, liked: first!.id, listed: second!.id },
  );
  // An init script only runs on the next load, and the page is already open. The script leaves an
  // existing store alone, so later loads would not overwrite what the app has saved.
  await page.reload();
  await signIn(page, app.codes.guest);
  await pickArtist(page, main!.name);
  await openSettings(page);

  // The wait for the download starts before the click, or a quick download could be over before
  // anyone listens.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Exportar copia' }).click(),
  ]);
  // The day in the file's name is the UTC one, as toISOString gives it.
  const day = new Date().toISOString().slice(0, 10);
  expect(download.suggestedFilename()).toBe(`quorvane-copia-${day}.json`);
  const path = await download.path();
  const text = await readFile(path, 'utf8');
  const file = JSON.parse(text) as Record<string, unknown> & { store: Record<string, unknown> };
  // The exact list of keys, so any extra field in the export fails here.
  expect(Object.keys(file).sort()).toEqual(['app', 'artist', 'exportedAt', 'store', 'version']);
  expect(file).toMatchObject({ app: 'quorvane', version: 1, artist: main!.slug });
  expect(file.store.likes).toHaveProperty(first!.id);
  const session = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('velmora.session'))) ?? '{}',
  ) as {
    token?: string;
  };
  // The token has to exist first, or its absence from the file would prove nothing.
  expect(session.token).toBeTruthy();
  expect(text).not.toContain(session.token!);

  // Someone else, on a device of their own, brings the copy in (twice: the same file works again).
  const other = app.control.createUser({ name: 'Otra', artists: [main!.slug] });
  const fresh = await app.open(DESKTOP);
  await signIn(fresh, other.code);
  await pickArtist(fresh, main!.name);
  await openSettings(fresh);
  const chooser = fresh.locator('input[type="file"][accept=".json,application/json"]');
  for (let i = 0; i < 2; i++) {
    // The file is handed over from memory under its downloaded name, so no file chooser opens.
    await chooser.setInputFiles({
      name: download.suggestedFilename(),
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
    await fresh.getByText('Copia de seguridad restaurada').first().waitFor();
  }
  await fresh
    .getByRole('navigation', { name: 'Biblioteca' })
    .getByRole('button', { name: /Para la copia/ })
    .waitFor();
  // Reads the stored text itself, so this shows that the import was written to the device and not
  // just drawn.
  const kept = await fresh.evaluate(() => localStorage.getItem('velmora.store') ?? '');
  expect(kept).toContain(first!.id);
  expect(kept).toContain('Para la copia');
  expect(app.pageErrors).toEqual([]);
});

import type { Page } from 'playwright-core';

/** Types a personal code into the sign-in screen and submits it. */
export async function submitCode(page: Page, code: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'TU CÓDIGO' });
  await field.fill(code);
  await field.press('Enter');
}

/** Signs in with a code and waits until the greeting has given way to the artist picker. */
export async function signIn(page: Page, code: string): Promise<void> {
  await submitCode(page, code);
  await page.getByRole('heading', { name: 'Selecciona a tu artista' }).waitFor();
}

/** Opens an artist from the picker (the first one without a name); answers the name opened. */
export async function pickArtist(page: Page, name?: string): Promise<string> {
  const card = name
    ? page.getByRole('button', { name: `Escuchar ${name}`, exact: true })
    : page.getByRole('button', { name: /^Escuchar / }).first();
  const label = (await card.getAttribute('aria-label')) ?? '';
  await card.click();
  return label.replace(/^Escuchar /, '');
}

/**
 * Waits until the open artist's shell is drawn: the desktop sidebar's change-artist control names
 * it, and the phone frame's tab bar is up with the name in its drawer.
 */
export async function artistShown(page: Page, name: string): Promise<void> {
  await page
    .getByRole('heading', { name, exact: true })
    .or(page.getByRole('button', { name: `Cambiar de artista (ahora, ${name})`, exact: true }))
    .or(page.getByRole('tablist', { name: 'Secciones' }))
    .first()
    .waitFor();
  if (await page.locator('.m-shell').count())
    await page.locator('.m-drawer-artist-name', { hasText: name }).waitFor({ state: 'attached' });
}

/** Waits for the shell of either layout: the desktop's library navigation or the phone's tab bar. */
export async function shellDrawn(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Biblioteca' })
    .or(page.getByRole('tablist', { name: 'Secciones' }))
    .first()
    .waitFor();
}

/** The home page's greeting heading, whatever the hour. */
export const HOME_GREETING = /^Buen(os días|as tardes|as noches)$/;

/**
 * Signs out the one way there is, from the open settings: the first press only arms the button, the
 * second, within a few seconds, signs out; waits for the sign-in screen.
 */
export async function signOutInSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cerrar sesión en este equipo' }).click();
  await page.getByRole('button', { name: 'Pulsa otra vez para salir' }).click();
  await page.getByRole('textbox', { name: 'TU CÓDIGO' }).waitFor();
}

/** On the desktop: opens the settings from the profile menu and signs out there. */
export async function signOutOnDesktop(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú de perfil' }).click();
  await page.getByRole('menuitem', { name: 'Ajustes' }).click();
  await signOutInSettings(page);
}

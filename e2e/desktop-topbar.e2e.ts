import type { Page } from 'playwright-core';
import { DESKTOP, describe, expect, test, type App } from './harness';
import { desktopHostScript } from './desktop-host/bundle';
import { HOME_GREETING, pickArtist, signIn } from './steps';

/**
 * The sidebar's navigation marks the shell as drawn; shortcuts and top bar buttons are used only
 * after that.
 */
async function openShell(app: App, page: Page): Promise<string> {
  await signIn(page, app.codes.guest);
  const name = await pickArtist(page);
  await page.getByRole('navigation', { name: 'Biblioteca' }).waitFor();
  return name;
}

const searchBox = (page: Page) => page.getByRole('combobox', { name: 'Buscar' });

describe('the desktop top bar', () => {
  test('"/" focuses the search box, typing opens the search view, Escape empties the box', async ({
    app,
  }) => {
    const page = await app.open(DESKTOP);
    await openShell(app, page);
    // Pressed on the body, so the key reaches the page as a shortcut and is not typed into a
    // field.
    await page.locator('body').press('/');
    await expect.poll(() => searchBox(page).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('Neon');
    // The search page answers for the box's query.
    await page.getByRole('tablist', { name: 'Resultados' }).waitFor();
    expect(await searchBox(page).inputValue()).toBe('Neon');
    await page.keyboard.press('Escape');
    expect(await searchBox(page).inputValue()).toBe('');
    // Escape does two things here: it empties the box and also gives up the focus.
    expect(await searchBox(page).evaluate((el) => el === document.activeElement)).toBe(false);
    expect(app.pageErrors).toEqual([]);
  });

  test('the suggestions offer recent searches and explore picks; an era opens its page', async ({ app }) => {
    const page = await app.open(DESKTOP);
    await openShell(app, page);
    // Recent searches are stored per artist, so the key is built from the artist the app saved
    // when it was picked. They are written before the box gets the focus, which is what opens the
    // panel.
    await page.evaluate(() => {
      const slug = localStorage.getItem('velmora.artist');
      localStorage.setItem(`velmora.recentSearches.${slug}`, JSON.stringify(['uno', 'dos']));
    });
    await searchBox(page).focus();
    const panel = page.getByRole('listbox', { name: 'Sugerencias de búsqueda' });
    await panel.waitFor();
    // The first 2 are the searches stored above; all the groups together make 10 options.
    expect(await panel.getByRole('option').count()).toBe(2 + 3 + 2 + 3);
    await page.getByRole('button', { name: 'Quitar «uno» de recientes' }).click();
    // The removed entry itself (its own remove button): a random explore pick may hold the same letters.
    await expect.poll(() => panel.getByRole('button', { name: 'Quitar «uno» de recientes' }).count()).toBe(0);
    expect(await panel.getByRole('button', { name: 'Quitar «dos» de recientes' }).count()).toBe(1);
    // Removing an entry must leave the focus in the box, or the arrow keys below would not reach
    // the suggestions.
    expect(await searchBox(page).evaluate((el) => el === document.activeElement)).toBe(true);
    // Down from none: the first recent search; Down again: the first era.
    await page.keyboard.press('ArrowDown');
    // With "uno" gone a single recent search is left, so the second press already moves on to the
    // eras.
    await page.keyboard.press('ArrowDown');
    // The option's text ends with the word "era" as its label. Only that ending is cut, leaving
    // the name that the page's heading must show.
    const era = (await panel.locator('[role=option][aria-selected=true]').textContent())!.replace(/era$/, '');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: era, exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('back and forward follow the history', async ({ app }) => {
    const page = await app.open(DESKTOP);
    await openShell(app, page);
    const back = page.getByRole('button', { name: 'Atrás' });
    const forward = page.getByRole('button', { name: 'Adelante' });
    // Signing in and picking an artist leave nothing to go back to.
    expect([await back.isDisabled(), await forward.isDisabled()]).toEqual([true, true]);
    await page.getByRole('button', { name: 'Menú de perfil' }).click();
    await page.getByRole('menuitem', { name: 'Tus estadísticas' }).click();
    await page.getByRole('heading', { name: 'Estadísticas' }).waitFor();
    await back.click();
    await page.getByRole('heading', { name: HOME_GREETING }).waitFor();
    expect(await page.locator('.qz-home-btn').getAttribute('aria-current')).toBe('page');
    await forward.click();
    await page.getByRole('heading', { name: 'Estadísticas' }).waitFor();
    expect(await forward.isDisabled()).toBe(true);
  });

  test('the profile menu works from the keyboard; it holds no sign-out row', async ({ app }) => {
    const page = await app.open(DESKTOP);
    await openShell(app, page);
    const trigger = page.getByRole('button', { name: 'Menú de perfil' });
    await trigger.focus();
    await page.keyboard.press('ArrowDown');
    const menu = page.getByRole('menu', { name: 'Menú de perfil' });
    await menu.waitFor();
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Tus me gusta');
    expect(await menu.textContent()).toContain('invitado');
    // From the entry focused on opening, one step up lands on the shortcuts entry.
    await page.keyboard.press('ArrowUp');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toContain('Atajos de teclado');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    // Closing with Escape hands the focus back to the button, so a keyboard user keeps their
    // place.
    expect(await trigger.evaluate((el) => el === document.activeElement)).toBe(true);
    await trigger.click();
    await menu.waitFor();
    // Counted only once the menu is drawn, since a missing menu would give 0 as well.
    expect(await menu.getByRole('menuitem', { name: /sesión/i }).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  test('window controls: none in a browser; inside the desktop shell they drive its window', async ({
    app,
  }) => {
    const browserPage = await app.open(DESKTOP);
    await openShell(app, browserPage);
    expect(await browserPage.getByRole('button', { name: 'Minimizar' }).count()).toBe(0);

    const context = await app.browser.newContext({ viewport: DESKTOP, locale: 'es-ES', bypassCSP: true });
    try {
      // Init scripts run before the page's own, so the app finds the host object when it starts.
      await context.addInitScript({ content: await desktopHostScript() });
      const page = await app.open({ ...DESKTOP, context });
      await openShell(app, page);
      const middle = page.getByRole('button', { name: 'Restaurar' });
      await middle.waitFor();
      await page.getByRole('button', { name: 'Minimizar' }).click();
      await middle.click();
      await page.evaluate(() =>
        (window as unknown as { desktopWindow: { report(m: boolean): void } }).desktopWindow.report(false),
      );
      await page.getByRole('button', { name: 'Maximizar' }).click();
      await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
      // Both clicks on the middle button are recorded as "maximize", whichever label it had: the
      // app sends one command and leaves the toggling to the window.
      expect(
        await page.evaluate(
          () => (window as unknown as { desktopWindow: { calls: string[] } }).desktopWindow.calls,
        ),
      ).toEqual(['minimize', 'maximize', 'maximize', 'close']);
    } finally {
      // This context was made by the test itself, so it is closed here even when a check fails.
      await context.close();
    }
  });
});

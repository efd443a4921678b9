import type { Page } from 'playwright-core';
import { PHONE, describe, expect, test } from './harness';
import { openPhone as openTouchPhone } from './phoneTouch';
import type { App } from './harness';
import { HOME_GREETING } from './steps';

// The phone frame at 390×844 under touch emulation.

async function openPhone(app: App) {
  const phone = await openTouchPhone(app);
  await phone.page.getByRole('heading', { name: HOME_GREETING }).waitFor();
  return phone;
}

const drawerState = (page: Page) => page.locator('.m-shell').getAttribute('data-drawer');
/** Where the main panel stands, in px from the left edge. */
const mainLeft = (page: Page) => page.locator('.m-main').evaluate((el) => el.getBoundingClientRect().left);
const settled = (page: Page) =>
  page.waitForFunction(() => {
    const el = document.querySelector<HTMLElement>('.m-main')!;
    return el.getAnimations().length === 0 && el.getBoundingClientRect().left % 1 === 0;
  });
const topPage = (page: Page) => page.locator('.m-page[data-state="top"]');

describe('the drawer', () => {
  test('opens with a swipe from a root page, closes with a swipe back, and a short slow swipe stays shut', async ({
    app,
  }) => {
    const { page, finger } = await openPhone(app);
    const width = Math.round(Math.min(PHONE.width * 0.84, 340));
    expect(
      await page.locator('.m-shell').evaluate((el) => getComputedStyle(el).getPropertyValue('--m-drawer-w')),
    ).toBe(`${width}px`);
    expect(await page.locator('.m-drawer').getAttribute('aria-hidden')).toBe('true');

    // Over the home greeting: the shelves scroll sideways under a finger and the videos take their own
    // touches. A fifth of the drawer, held still before lifting, falls back closed.
    // The published design puts its video above the greeting once it arrives: measure after that.
    await page.locator('.qz-home [data-slot="hero"]').waitFor();
    const greeting = await page.getByRole('heading', { name: HOME_GREETING }).boundingBox();
    const y = Math.round(greeting!.y + greeting!.height / 2);
    await finger.drag({ x: 40, y }, { x: 40 + width * 0.2, y: y + 4 }, { hold: 150 });
    await expect.poll(() => mainLeft(page)).toBe(0);
    expect(await drawerState(page)).toBe('closed');

    await finger.drag({ x: 40, y }, { x: 40 + width * 0.6, y: y + 10 }, { hold: 150 });
    await expect.poll(() => drawerState(page)).toBe('open');
    await expect.poll(() => mainLeft(page)).toBe(width);
    expect(await page.locator('.m-drawer').getAttribute('aria-hidden')).toBe('false');
    expect(await page.locator('.m-main').getAttribute('inert')).not.toBeNull();
    await page.getByRole('button', { name: 'Escuchado recientemente' }).waitFor();

    // A leftward swipe on the shade over the shifted panel closes it.
    await finger.drag({ x: 370, y: 420 }, { x: 150, y: 424 });
    await expect.poll(() => drawerState(page)).toBe('closed');
    await expect.poll(() => mainLeft(page)).toBe(0);
    await settled(page);

    // The avatar opens it; a tap on the shade closes it.
    await page.getByRole('button', { name: 'Tu perfil y ajustes' }).tap();
    await expect.poll(() => mainLeft(page)).toBe(width);
    await page.touchscreen.tap(360, 300);
    await expect.poll(() => drawerState(page)).toBe('closed');
    await expect.poll(() => mainLeft(page)).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('tabs and stacks', () => {
  test('a tab keeps its page while another is shown, and a tap on the current tab goes back to its root', async ({
    app,
  }) => {
    const { page } = await openPhone(app);
    const tabs = page.getByRole('tablist', { name: 'Secciones' });
    expect(await tabs.getByRole('tab').allTextContents()).toEqual([
      'Inicio',
      'Buscar',
      'Catálogo',
      'Biblioteca',
    ]);
    await topPage(page).evaluate((el) => ((el as HTMLElement & { mark?: number }).mark = 1));

    await tabs.getByRole('tab', { name: 'Buscar' }).tap();
    await expect
      .poll(() => tabs.getByRole('tab', { name: 'Buscar' }).getAttribute('aria-selected'))
      .toBe('true');
    await topPage(page).getByRole('heading', { name: 'Buscar' }).waitFor();
    // Home's page stays in the document, hidden, and comes back as the same element.
    expect(await page.locator('.m-page[data-state="hidden"]').count()).toBe(1);
    await tabs.getByRole('tab', { name: 'Inicio' }).tap();
    await topPage(page).getByRole('heading', { name: HOME_GREETING }).waitFor();
    expect(await topPage(page).evaluate((el) => (el as HTMLElement & { mark?: number }).mark)).toBe(1);

    // A page opened from the drawer sits on the current tab; tapping the tab again pops back to the root.
    await page.getByRole('button', { name: 'Tu perfil y ajustes' }).tap();
    await page.getByRole('button', { name: 'Tus estadísticas' }).tap();
    await topPage(page).getByRole('button', { name: 'Atrás' }).waitFor();
    await tabs.getByRole('tab', { name: 'Inicio' }).tap();
    await expect.poll(() => topPage(page).getByRole('button', { name: 'Atrás' }).count()).toBe(0);
    expect(await topPage(page).evaluate((el) => (el as HTMLElement & { mark?: number }).mark)).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  test('a page pushed from the drawer goes back with a swipe, or springs back from a short slow one', async ({
    app,
  }) => {
    const { page, finger } = await openPhone(app);
    const still = () => page.waitForFunction(() => !document.querySelector('.m-page[data-moving]'));
    const open = async () => {
      await page.getByRole('button', { name: 'Tu perfil y ajustes' }).tap();
      await page.getByRole('button', { name: 'Escuchado recientemente' }).tap();
      await topPage(page).getByRole('heading', { name: 'Escuchado recientemente' }).waitFor();
      await still();
    };
    await open();
    expect(await page.locator('.m-page').count()).toBe(2);
    await topPage(page).getByRole('button', { name: 'Atrás' }).waitFor();

    // A short swipe held still returns the page where it was.
    await finger.drag({ x: 30, y: 500 }, { x: 100, y: 502 }, { hold: 150 });
    await page.waitForFunction(() => {
      const top = document.querySelector<HTMLElement>('.m-page[data-state="top"]')!;
      return top.style.transform === '' && !top.hasAttribute('data-moving');
    });
    await topPage(page).getByRole('heading', { name: 'Escuchado recientemente' }).waitFor();
    expect(await page.locator('.m-page[data-state="under"]').count()).toBe(0);

    // Past a third of the width it goes back: home is the top again and the page is gone.
    await finger.drag({ x: 30, y: 500 }, { x: 230, y: 505 }, { hold: 150 });
    await topPage(page).getByRole('heading', { name: HOME_GREETING }).waitFor();
    await expect.poll(() => page.locator('.m-page').count()).toBe(1);
    expect(await page.getByRole('heading', { name: 'Escuchado recientemente' }).count()).toBe(0);
    expect(await topPage(page).evaluate((el) => [el.style.transform, el.style.opacity])).toEqual(['', '']);

    // A quick flick goes back from a short distance.
    await open();
    await finger.flick({ x: 30, y: 500 }, { x: 110, y: 500 });
    await topPage(page).getByRole('heading', { name: HOME_GREETING }).waitFor();
    await expect.poll(() => page.getByRole('button', { name: 'Atrás' }).count()).toBe(0);

    // The header's back button pops with the animated transition.
    await open();
    await topPage(page).getByRole('button', { name: 'Atrás' }).tap();
    await topPage(page).getByRole('heading', { name: HOME_GREETING }).waitFor();
    await still();
    await expect.poll(() => page.locator('.m-page').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });
});

test('the bars make room while a field has focus and the window shrinks for the keyboard', async ({
  app,
}) => {
  const { page } = await openPhone(app);
  const kb = () => page.evaluate(() => document.documentElement.classList.contains('m-kb'));
  await page.evaluate(() => {
    const field = document.createElement('input');
    field.setAttribute('aria-label', 'Campo');
    document.querySelector('.m-page[data-state="top"] .m-scroller-body')!.prepend(field);
  });
  await page.getByRole('textbox', { name: 'Campo' }).tap();

  // 100 px less is not the keyboard; 200 px less is.
  await page.setViewportSize({ width: PHONE.width, height: PHONE.height - 100 });
  await page.waitForFunction((h) => window.innerHeight === h, PHONE.height - 100);
  expect(await kb()).toBe(false);
  await page.setViewportSize({ width: PHONE.width, height: PHONE.height - 200 });
  await expect.poll(kb).toBe(true);
  const bar = page.getByRole('tablist', { name: 'Secciones' });
  await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
  expect(
    await page
      .locator('.m-page[data-state="top"] .m-scroller')
      .evaluate((el) => getComputedStyle(el).paddingBottom),
  ).toBe('16px');

  // Leaving the field drops the class even before the window grows back.
  await page.getByRole('textbox', { name: 'Campo' }).evaluate((el) => (el as HTMLInputElement).blur());
  await expect.poll(kb).toBe(false);
  await page.setViewportSize(PHONE);
  await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  expect(app.pageErrors).toEqual([]);
});

import type { Page } from 'playwright-core';
import { DESKTOP, PHONE, describe, expect, test } from './harness';
import { playsWithinGroup } from './pageSteps';
import { artistShown, pickArtist, signIn } from './steps';

async function openArtist(page: Page, code: string): Promise<string> {
  await signIn(page, code);
  const name = await pickArtist(page);
  await artistShown(page, name);
  return name;
}

const tabs = (page: Page) => page.getByRole('tablist', { name: 'Resultados' }).getByRole('tab');

/** The labels of the result tabs, counts included ("Canciones 12"). */
async function tabLabels(page: Page): Promise<string[]> {
  return (await tabs(page).allTextContents()).map((t) =>
    t
      .replace(/([^\d\s])(\d)/, '$1 $2')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

describe('search on the phone', () => {
  test('typing updates tabs and results, a result plays, a search that found songs is kept', async ({
    app,
  }) => {
    const page = await app.open(PHONE);
    await openArtist(page, app.codes.guest);
    await page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Buscar' }).click();
    await page.getByRole('heading', { name: 'Colecciones' }).waitFor();
    await page.getByRole('heading', { name: 'Eras', exact: true }).waitFor();
    const field = page.getByRole('searchbox', { name: 'Buscar' });

    // One letter finds much; more letters narrow the songs down, and the tabs follow.
    await field.pressSequentially('n');
    await expect.poll(() => tabLabels(page)).toContainEqual(expect.stringMatching(/^Canciones \d+$/));
    const count = async () =>
      Number((await tabLabels(page)).find((l) => l.startsWith('Canciones'))?.split(' ')[1]);
    const broad = await count();
    await field.pressSequentially('eon');
    await expect.poll(count).toBeLessThan(broad);
    expect((await tabLabels(page))[0]).toBe('Todo');

    // The best result plays by itself.
    const best = page.getByRole('button', { name: /^Mejor resultado: / });
    await best.waitFor();
    const title = ((await best.getAttribute('aria-label')) ?? '').replace(/^Mejor resultado: /, '');
    await best.click();
    await expect.poll(() => best.getAttribute('class')).toContain('is-current');
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('audio, video')].some((m) => !(m as HTMLMediaElement).paused),
        ),
      )
      .toBe(true);
    expect(title).toMatch(/neon/i);

    // The songs tab lists every song found.
    await tabs(page).filter({ hasText: 'Canciones' }).click();
    await expect.poll(() => page.getByRole('button', { name: /^Mejor resultado/ }).count()).toBe(0);
    // The chosen tab sits on a faint droplet, so its label stays in the ink rather than the dark on-ink.
    const chosen = tabs(page).filter({ hasText: 'Canciones' });
    expect(await chosen.getAttribute('aria-selected')).toBe('true');
    const inkColour = () =>
      page.evaluate(() => {
        const probe = document.body.appendChild(document.createElement('span'));
        probe.style.color = 'var(--ink)';
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      });
    await expect.poll(() => chosen.evaluate((el) => getComputedStyle(el).color)).toBe(await inkColour());
    // A tap on another song plays it instead.
    const row = page
      .locator('.track-row', { hasNot: page.locator('.is-current') })
      .filter({ hasNotText: title })
      .first();
    const other = (await row.locator('.track-row-name').textContent()) ?? '';
    await row.locator('.track-row-name').click();
    await expect
      .poll(() => page.locator('.track-row.is-current .track-row-name').first().textContent())
      .toBe(other);

    // A search that found songs is kept once it rests; clearing the field shows it among the recent ones.
    await page.waitForFunction(() =>
      Object.keys(localStorage).some(
        (k) => k.startsWith('velmora.recentSearches.') && localStorage.getItem(k)?.includes('neon'),
      ),
    );
    await page.getByRole('button', { name: 'Limpiar búsqueda' }).click();
    await page.getByRole('heading', { name: 'Búsquedas recientes' }).waitFor();
    await page.getByRole('button', { name: 'neon', exact: true }).click();
    expect(await field.inputValue()).toBe('neon');
    await tabs(page).first().waitFor();

    // Nothing found: only "Todo" and the empty state.
    await field.fill('zzqqxxkk');
    await page.getByText('Sin resultados para «zzqqxxkk»').waitFor();
    expect(await tabLabels(page)).toEqual(['Todo']);
    expect(app.pageErrors).toEqual([]);
  });

  test('an era card opens the era page', async ({ app }) => {
    const page = await app.open(PHONE);
    await openArtist(page, app.codes.guest);
    await page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Buscar' }).click();
    const field = page.getByRole('searchbox', { name: 'Buscar' });
    await field.fill('-');
    // A query of signs finds no songs but every era.
    await tabs(page).filter({ hasText: 'Eras' }).click();
    // The home tab's page stays in the document, hidden, with cards of its own.
    const card = page.locator('.m-page[data-state="top"] .qz-card').first();
    const era = (await card.locator('.qz-card-title').textContent()) ?? '';
    await card.click();
    await page.getByRole('heading', { name: era, exact: true }).waitFor();
    await page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Buscar' }).click();
    expect(await field.inputValue()).toBe('-');

    // The chosen tab stays chosen: hidden while it finds nothing, back when it finds again.
    const selected = () =>
      page.evaluate(
        () =>
          document.querySelector(
            '[role="tablist"][aria-label="Resultados"] [role="tab"][aria-selected="true"]',
          )?.textContent ?? null,
      );
    await tabs(page).filter({ hasText: 'Eras' }).click();
    await expect.poll(selected).toMatch(/^Eras/);
    // The strip fades the old content out before the page switches to the eras.
    await page.locator('.qz-search-wrap .qz-card').first().waitFor();
    await field.fill('zzqqxxkk');
    await expect.poll(selected).toBe('Todo');
    await field.fill('-');
    await expect.poll(selected).toMatch(/^Eras/);
    // A new search starts on "Todo".
    await field.fill('');
    await page.getByRole('heading', { name: 'Colecciones' }).waitFor();
    await field.fill('-');
    await expect.poll(selected).toBe('Todo');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('search on the desktop', () => {
  test('typing in the top bar opens the results; the songs tab plays a row on a double-click', async ({
    app,
  }) => {
    const page = await app.open(DESKTOP);
    await openArtist(page, app.codes.guest);
    // "/" opens the search page on its browse page, with the top bar's box focused.
    await page.keyboard.press('/');
    await page.getByRole('heading', { name: 'Colecciones' }).waitFor();
    expect(await page.locator('.qz-browse-tile').count()).toBeGreaterThan(1);

    await page.keyboard.type('glass');
    expect(await page.getByRole('combobox', { name: 'Buscar' }).inputValue()).toBe('glass');
    await page.getByRole('button', { name: /^Mejor resultado: / }).waitFor();
    expect((await tabLabels(page))[0]).toBe('Todo');
    await tabs(page).filter({ hasText: 'Canciones' }).click();
    const row = page.locator('.track-row').first();
    await row.locator('.track-row-name').dblclick();
    await expect.poll(() => row.evaluate((el) => el.classList.contains('is-current'))).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  test('a live version in the "Archivo" tab plays within its group', async ({ app }) => {
    const page = await app.open(DESKTOP);
    await openArtist(page, app.codes.guest);
    // The era of the demo's first tour: its live versions are found by their era.
    const era = app.control.demo()[0]!.extras.performances[0]!.era!;
    await page.keyboard.press('/');
    await page.keyboard.type(era);
    await tabs(page).filter({ hasText: 'Archivo' }).click();
    const group = page.getByRole('region', { name: 'Directos' });
    await playsWithinGroup(page, group);
    expect(app.pageErrors).toEqual([]);
  });
});

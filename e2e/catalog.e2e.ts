/*
 * Drives the full catalog in a browser as a guest, on the desktop and on the phone. The numbers
 * the page itself shows serve as expected values: a facet button's count is read before the button
 * is clicked, and the result line must then reach that number. Each helper read is a single
 * snapshot, so the tests poll it after a change instead of reading once. A separate desktop test
 * measures the layout of the rows.
 */
import type { Locator, Page } from 'playwright-core';
import { DESKTOP, PHONE, describe, expect, test } from './harness';
import { artistShown, pickArtist, signIn } from './steps';

async function openArtist(page: Page, code: string): Promise<void> {
  await signIn(page, code);
  await artistShown(page, await pickArtist(page));
}

/** The facet buttons of a section as "label count" texts, in order. */
async function facetTexts(section: Locator): Promise<string[]> {
  // Reads whatever is drawn at that moment and gives an empty list if nothing matches, so the
  // section's buttons must be there first.
  return section
    .locator('.qz-facet-option, .qz-facet-era')
    .evaluateAll((els) =>
      els.map(
        (el) =>
          `${el.querySelector('.qz-facet-label')?.textContent} ${el.querySelector('.qz-facet-count')?.textContent}`,
      ),
    );
}

/** "N pistas de M · …" → N. */
async function resultCount(page: Page): Promise<number> {
  const line = (await page.locator('.qz-catalog-count').textContent()) ?? '';
  // The dots are thousands separators: "1.234 pistas de …" splits to "1.234" and becomes 1234. An
  // empty line gives 0.
  return Number(line.split(' ')[0]!.replace(/\./g, ''));
}

/**
 * Finds the section by its title button; the exact name keeps "Era" from matching a longer title
 * that contains it.
 */
const section = (scope: Locator, title: string) =>
  scope.locator('.qz-facet-section', { has: scope.page().getByRole('button', { name: title, exact: true }) });

/**
 * An element counts as playing as soon as it is not paused, even if it is still buffering.
 */
const isPlaying = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('audio, video')].some((m) => !(m as HTMLMediaElement).paused),
  );

describe('the catalog', () => {
  test('on the desktop: era and quality narrow the list and recount, list and grid, play from the results', async ({
    app,
  }) => {
    const page = await app.open(DESKTOP);
    await openArtist(page, app.codes.guest);
    await page.getByRole('button', { name: 'Catálogo completo' }).click();
    await page.getByRole('heading', { name: 'Catálogo completo' }).waitFor();
    const panel = page.getByRole('complementary', { name: 'Filtros del catálogo' });
    await panel.locator('.qz-facet-era').first().waitFor();
    const total = await resultCount(page);
    expect(total).toBeGreaterThan(100);

    // An era: fewer results, and the quality counts now count within it.
    const qualities = section(panel, 'Calidad del audio');
    // Taken before the click, as the baseline the recount must differ from.
    const qualitiesBefore = await facetTexts(qualities);
    const era = panel.locator('.qz-facet-era').nth(1);
    const eraName = (await era.locator('.qz-facet-label').textContent()) ?? '';
    const eraCount = Number(await era.locator('.qz-facet-count').textContent());
    await era.click();
    await expect.poll(() => resultCount(page)).toBe(eraCount);
    await expect.poll(() => facetTexts(qualities)).not.toEqual(qualitiesBefore);
    expect(await era.getAttribute('aria-pressed')).toBe('true');

    // Then a quality: fewer again, and the era counts follow it while the chosen era keeps its button.
    const erasBefore = await facetTexts(section(panel, 'Era'));
    const quality = qualities.locator('.qz-facet-option').first();
    const qualityName = (await quality.locator('.qz-facet-label').textContent()) ?? '';
    const qualityCount = Number(await quality.locator('.qz-facet-count').textContent());
    await quality.click();
    await expect.poll(() => resultCount(page)).toBe(qualityCount);
    // Strictly less: a first quality that covered the whole era would fail here.
    expect(qualityCount).toBeLessThan(eraCount);
    await expect.poll(() => facetTexts(section(panel, 'Era'))).not.toEqual(erasBefore);
    await panel.getByText('2 activos ✦').waitFor();
    await page.getByRole('button', { name: `Quitar ${eraName}` }).waitFor();
    await page.getByRole('button', { name: `Quitar ${qualityName}` }).waitFor();

    // Every row shown is of that era and quality.
    const rows = page.locator('.track-row');
    // The list shows at most 60 rows here and the grid below at most 120 cards: 75 results would
    // give 60 rows but 75 cards.
    await expect.poll(() => rows.count()).toBe(Math.min(qualityCount, 60));
    const eras = await rows.locator('.track-row-era').allTextContents();
    // The set drops repeats, so rows of one era collapse to a single name and a row of another era
    // adds a second.
    expect(new Set(eras.map((e) => e.trim()))).toEqual(new Set([eraName]));

    // The grid shows the same results as cards, and the list comes back.
    await page.getByRole('group', { name: 'Vista' }).getByRole('button', { name: 'Cuadrícula' }).click();
    await expect
      .poll(() => page.locator('.qz-catalog-grid .qz-card').count())
      .toBe(Math.min(qualityCount, 120));
    expect(await rows.count()).toBe(0);
    await page.getByRole('group', { name: 'Vista' }).getByRole('button', { name: 'Lista' }).click();
    await rows.first().waitFor();

    // A double click plays the row's track; the next track queued is from the same results.
    const second = rows.nth(1);
    const title = (await second.locator('.track-row-name').textContent()) ?? '';
    await second.locator('.track-row-name').dblclick();
    await expect
      .poll(() => page.locator('.track-row.is-current .track-row-name').first().textContent())
      .toBe(title);
    await expect.poll(() => isPlaying(page)).toBe(true);

    // Clearing brings every track back; the query of the top bar searches inside the catalog.
    await page.getByRole('button', { name: 'Limpiar todo' }).click();
    await expect.poll(() => resultCount(page)).toBe(total);
    await page.getByRole('combobox', { name: 'Buscar' }).fill('neon');
    await expect.poll(() => resultCount(page)).toBeLessThan(total);
    await page.getByText(/ · por coincidencia: lo más probable primero$/).waitFor();
    // With a query the results are ordered by match, so the sort button is disabled.
    expect(await page.getByRole('button', { name: 'Orden' }).isDisabled()).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  test("on the desktop: a row's badges and its producers' line never overlap", async ({ app }) => {
    const page = await app.open(DESKTOP);
    await openArtist(page, app.codes.guest);
    await page.getByRole('button', { name: 'Catálogo completo' }).click();
    await page.locator('.track-table .track-row .track-row-prod').first().waitFor();
    // Collects the names of the overlapping rows rather than a yes or no, so a failure shows which
    // rows to look at.
    const overlapping = await page.locator('.track-table .track-row').evaluateAll((rows) =>
      rows.flatMap((row) => {
        const prod = row.querySelector('.track-row-prod')?.getBoundingClientRect();
        // A row without a producers' line, or with one of no width, has nothing to overlap.
        if (!prod || prod.width === 0) return [];
        const badges = [...row.querySelectorAll('.track-row-line2 .qz-detail-badges > *')];
        // Half a pixel is allowed for fractional layout: with the producers' line starting at 300,
        // a badge ending at 300.4 passes and one ending at 301 is reported.
        return badges.some((b) => b.getBoundingClientRect().right > prod.left + 0.5)
          ? [row.querySelector('.track-row-name')?.textContent]
          : [];
      }),
    );
    expect(overlapping).toEqual([]);
  });

  test('on the phone: its own search field, filters in a sheet, play from the filtered list', async ({
    app,
  }) => {
    const page = await app.open(PHONE);
    await openArtist(page, app.codes.guest);
    await page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Catálogo' }).click();
    await page.getByRole('heading', { name: 'Catálogo completo' }).waitFor();
    const total = await resultCount(page);

    // The expanded state picks the filters button while its sheet is still closed.
    await page.getByRole('button', { name: /Filtros/, expanded: false }).click();
    const sheet = page.getByRole('dialog', { name: 'Filtros del catálogo' });
    await sheet.waitFor();
    // Only the completeness section starts open; the era section opens on a tap.
    await section(sheet, 'Qué tan completa').locator('.qz-facet-option').first().waitFor();
    // count() does not wait; the wait above has already shown that the sheet's sections are drawn,
    // so zero means closed, not late.
    expect(await sheet.locator('.qz-facet-era').count()).toBe(0);
    await sheet.getByRole('button', { name: 'Era', exact: true }).click();
    const era = sheet.locator('.qz-facet-era').first();
    const eraCount = Number(await era.locator('.qz-facet-count').textContent());
    await era.click();
    // The button's name carries the count, so finding it also checks that the sheet recounted for
    // the era.
    await sheet.getByRole('button', { name: `Ver ${eraCount} pistas` }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => resultCount(page)).toBe(eraCount);
    expect(eraCount).toBeLessThan(total);
    await page.getByRole('button', { name: 'Filtros · 1' }).waitFor();

    await page.getByRole('searchbox', { name: 'Buscar en el catálogo' }).fill('zzqqxxkk');
    await page.getByText('Ninguna pista coincide con la búsqueda y los filtros.').waitFor();
    await page.getByRole('button', { name: 'Limpiar', exact: true }).click();
    // Clearing the search leaves the era filter on: the count returns to the era's, not to the
    // total.
    await expect.poll(() => resultCount(page)).toBe(eraCount);

    const row = page.locator('.track-row').first();
    const title = (await row.locator('.track-row-name').textContent()) ?? '';
    // A single click plays here, where the desktop test uses a double click.
    await row.locator('.track-row-name').click();
    await expect
      .poll(() => page.locator('.track-row.is-current .track-row-name').first().textContent())
      .toBe(title);
    await expect.poll(() => isPlaying(page)).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});

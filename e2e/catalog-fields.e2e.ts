/*
 * Publishes a copy of the demo artist with wrongly typed values in its catalog, pending and
 * extras, then walks a signed-in guest through home, search, the full catalog, one era, the news
 * and the archive. At each stop it waits for something that view draws before checking that the
 * error screen is absent. It ends by reading the reports the page kept in localStorage. The
 * publish comes before the page opens, so the guest's first load already meets the bad values.
 */
import type { Page } from 'playwright-core';
import { DESKTOP, expect, test } from './harness';
import { openEra } from './pageSteps';
import { pickArtist, signIn } from './steps';

type Loose = Record<string, unknown>;

/** No page nor the whole window shows the error screen. */
async function noErrorScreen(page: Page): Promise<void> {
  // count() reads the page at once without waiting, so callers first wait for content of the view;
  // called too early, this would pass on a page still loading.
  expect(await page.getByText('algo ha fallado ✦').count()).toBe(0);
}

test('a published catalog with wrongly typed fields opens in every view, and the owner hears which', async ({
  app,
}) => {
  // The owner publishes the demo with one wrong value in each of several fields.
  const demo = app.control.demo()[0]!;
  // Edits go to clones, leaving the objects demo() returned as they were; the loose casts let
  // values of the wrong type compile.
  const catalog = structuredClone(demo.catalog) as unknown as Loose & { tracks: Loose[]; eras: string[] };
  const pending = structuredClone(demo.pending) as unknown as { tracks: Loose[] };
  const extras = structuredClone(demo.extras) as unknown as Loose & {
    tours: Loose[];
    art: Loose[];
    released: Loose[];
  };
  const era = catalog.eras[0]!;
  // filter returns the same track objects, so the assignments below change catalog.tracks in
  // place. The first era needs at least six tracks, as indexes 0 to 5 are used.
  const inEra = catalog.tracks.filter((t) => t.era === era);
  Object.assign(inEra[0]!, { title: 2019 });
  Object.assign(inEra[1]!, { title: { es: 'Título' }, tags: 'best' });
  Object.assign(inEra[2]!, { sources: { host: 'pillows', id: 'x' }, recordedDate: 2017, producer: 42 });
  Object.assign(inEra[3]!, { aka: 'Otra', videos: 'x', availRank: '3', notes: ['x'] });
  Object.assign(inEra[4]!, { id: { v: 1 } });
  Object.assign(pending.tracks[0]!, { title: 5, tags: 'grail' });
  catalog.changes = { at: 1767225600, added: inEra[5]!.id, upgraded: 'x', lost: [{ title: {} }] };
  catalog.recent = [{ id: 5, date: 20200101 }];
  catalog.eraInfo = { [era]: { description: ['x'], timeline: 'x' } };
  Object.assign(extras.tours[0]!, { name: 2020, dates: 'Madrid', shows: {} });
  Object.assign(extras.art[0]!, { title: { t: 1 }, links: 'https://x.test/a.png' });
  Object.assign(extras.released[0]!, { title: 7, tags: 'best', sources: 'x' });
  // The spread keeps the demo's other properties and replaces just the three edited parts.
  app.control.publish({ ...demo, catalog, pending, extras });

  const page = await app.open(DESKTOP);
  await signIn(page, app.codes.guest);
  await pickArtist(page, demo.name);
  const library = page.getByRole('navigation', { name: 'Biblioteca' });

  // Home.
  await page.getByRole('heading', { name: /^Buen(os días|as tardes|as noches)$/ }).waitFor();
  await noErrorScreen(page);

  // Search.
  await page.keyboard.press('/');
  await page.getByRole('heading', { name: 'Colecciones' }).waitFor();
  await page.keyboard.type('a');
  const box = page.getByRole('combobox', { name: 'Buscar' });
  await page.getByRole('button', { name: /^Mejor resultado: / }).waitFor();
  await noErrorScreen(page);
  await box.fill('2019');
  // The anchored pattern takes a row named exactly 2019, so a longer title containing those digits
  // can't satisfy the wait.
  await page
    .locator('.track-row-name', { hasText: /^2019$/ })
    .first()
    .waitFor();
  await box.fill('');

  // The catalog: the numeric title reads as its text.
  await page.getByRole('button', { name: 'Catálogo completo' }).click();
  await page.getByRole('heading', { name: 'Catálogo completo' }).waitFor();
  await page.locator('.track-row').first().waitFor();
  await noErrorScreen(page);

  // The era with the mended tracks.
  await openEra(page, era);
  await page
    .locator('.track-row-name', { hasText: /^2019$/ })
    .first()
    .waitFor();
  await noErrorScreen(page);

  // News.
  await page.getByRole('button', { name: 'Novedades del tracker' }).click();
  await page.getByRole('heading', { name: 'Novedades', exact: true }).waitFor();
  await noErrorScreen(page);

  // The archive, every tab.
  await library.getByRole('button', { name: 'Archivo del tracker' }).click();
  await page.getByRole('heading', { name: 'Archivo del tracker' }).waitFor();
  const tabs = page.getByRole('tablist', { name: 'Archivo' }).getByRole('tab');
  for (const tab of ['Lanzamientos', 'Directos', 'Remasters', 'Arte']) {
    await tabs.filter({ hasText: tab }).click();
    await expect.poll(() => tabs.filter({ hasText: tab }).getAttribute('aria-selected')).toBe('true');
    await noErrorScreen(page);
  }
  await page.getByRole('region', { name: 'Giras' }).count();
  expect(app.pageErrors).toEqual([]);

  // One report for this version, naming the fields and none of the values.
  const reports = await page.evaluate(() => JSON.parse(localStorage.getItem('velmora.reports') ?? '[]'));
  // With nothing stored the list is empty, so a missing report fails at the length check below.
  const mended = (reports as { kind: string; detail: string; count: number }[]).filter(
    (r) => r.kind === 'catalog',
  );
  expect(mended).toHaveLength(1);
  expect(mended[0]!.count).toBe(1);
  for (const field of [
    'catalog.tracks[].title',
    'pending.tracks[].title',
    'catalog.changes.at',
    'extras.tours[].dates',
  ])
    expect(mended[0]!.detail).toContain(field);
  // 2019 went in as a track title and Madrid as a tour's dates: the detail may carry field paths,
  // not what was in them.
  expect(mended[0]!.detail).not.toContain('2019');
  expect(mended[0]!.detail).not.toContain('Madrid');
});

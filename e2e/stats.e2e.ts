import type { Page } from 'playwright-core';
import { DESKTOP, PHONE, expect, test } from './harness';
import { pickArtist, signIn } from './steps';

/** Opens the stats page from the desktop top bar's profile menu. */
async function openStats(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú de perfil' }).click();
  await page.getByRole('menuitem', { name: 'Tus estadísticas' }).click();
  await page.getByRole('heading', { name: 'Tus estadísticas' }).waitFor();
}

/** Searches on the phone page and plays the best result to its end. */
async function playBest(page: Page, query: string): Promise<string> {
  await page.getByRole('searchbox', { name: 'Buscar' }).fill(query);
  const best = page.getByRole('button', { name: /^Mejor resultado: / });
  await best.waitFor();
  const title = ((await best.getAttribute('aria-label')) ?? '').replace(/^Mejor resultado: /, '');
  await best.click();
  await expect.poll(() => best.getAttribute('class')).toContain('is-current');
  // The demo's files are a few seconds long: wait until this one has played through.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLMediaElement>('audio, video')].some(
      (m) => m.ended || m.currentTime > 3,
    ),
  );
  return title;
}

/** The big value of a figure tile, by its label. */
const tile = (page: Page, label: string) =>
  page
    .locator('.qz-stats-tile', { has: page.getByText(label, { exact: true }) })
    .locator('.qz-stats-tile-value');

test('tracks played show in the month card and the all-time figures', async ({ app }) => {
  const page = await app.open(DESKTOP);
  await signIn(page, app.codes.guest);
  await pickArtist(page);
  await openStats(page);
  await page.getByText('Todavía no hay datos').waitFor();

  // Play two tracks from the phone's search page, then come back to the wide window.
  await page.setViewportSize(PHONE);
  await page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Buscar' }).click();
  const first = await playBest(page, 'neon');
  await playBest(page, 'glass');
  await page.setViewportSize(DESKTOP);
  await openStats(page);

  await expect.poll(async () => Number(await tile(page, 'Escuchas').textContent())).toBeGreaterThanOrEqual(2);
  expect(Number(await tile(page, 'Pistas distintas').textContent())).toBeGreaterThanOrEqual(2);
  expect(await tile(page, 'Racha').textContent()).toBe('1 día');

  const recap = page.getByRole('region', { name: 'Tu mes' });
  await recap.getByText('tu mes ✦').waitFor();
  await recap.getByText('Días con música').waitFor();
  expect(
    await recap.locator('.qz-recap-figure', { hasText: 'Pistas' }).locator('strong').textContent(),
  ).toMatch(/^[2-9]|\d\d/);
  await recap.getByText('La que más repetiste').waitFor();
  // With no other month of listening, there is nowhere to step to.
  expect(await recap.getByRole('button', { name: 'Mes anterior' }).isDisabled()).toBe(true);
  expect(await recap.getByRole('button', { name: 'Mes siguiente' }).isDisabled()).toBe(true);

  const top = page.getByRole('region', { name: 'Pistas más escuchadas' });
  await top.getByText(first).first().waitFor();
  // The hour chart counts the started tracks; its table tells screen readers the same.
  const hours = page.getByRole('region', { name: 'Cuándo escuchas' });
  const started = await hours.locator('table td').allTextContents();
  expect(started.map(Number).reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(2);
  expect(app.pageErrors).toEqual([]);
});

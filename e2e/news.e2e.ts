import { DESKTOP, expect, test } from './harness';
import { pickArtist, signIn } from './steps';

test('a changed catalog is announced once and shown on the news page', async ({ app }) => {
  // The owner publishes a catalog in which one track is new.
  const demo = app.control.demo()[0]!;
  const catalog = structuredClone(demo.catalog);
  const fresh = catalog.tracks[catalog.tracks.length - 1]!;
  const at = new Date().toISOString();
  catalog.generatedAt = at;
  const changes = {
    at,
    from: demo.catalog.generatedAt,
    added: [fresh.id],
    upgraded: [],
    quality: [],
    more: [],
    lost: [],
  };
  Object.assign(catalog, { changes });
  app.control.publish({
    slug: demo.slug,
    name: demo.name,
    catalog,
    pending: demo.pending,
    extras: demo.extras,
    overlay: demo.overlay,
  });

  const page = await app.open(DESKTOP);
  await signIn(page, app.codes.guest);
  await pickArtist(page, demo.name);
  const toast = page.getByRole('status').getByText('El tracker se ha actualizado: 1 nueva');
  await toast.waitFor();
  await page.getByRole('button', { name: 'Ver' }).click();

  await page.getByRole('heading', { name: 'Novedades' }).waitFor();
  const stat = page.locator('.qz-news-stat', { hasText: 'NUEVAS' });
  await stat.waitFor();
  expect(await stat.locator('strong').textContent()).toBe('1');
  const card = page.locator('.qz-news-card');
  expect(await card.count()).toBe(1);
  expect(await card.locator('.qz-news-eyebrow').textContent()).toBe(
    'En esta actualización · NUEVA EN EL TRACKER',
  );
  await page.getByText(/^Catálogo del .+ · frente al del .+$/).waitFor();

  // The tracker's timeline: 80 entries at first, then the rest.
  const more = page.getByRole('button', { name: /^Ver más \(\d+ pistas?\)$/ });
  await more.waitFor();
  const rows = page.locator('.qz-news-row');
  const first = await rows.count();
  await more.click();
  await expect.poll(() => rows.count()).toBeGreaterThan(first);
  expect(await more.count()).toBe(0);

  // Played from the news, the track becomes the current one.
  await card.dblclick();
  await expect.poll(() => card.getAttribute('class')).toContain('is-current');

  // Opening the page marks this update as seen, so it is never announced again.
  expect(await page.evaluate((slug) => localStorage.getItem(`velmora.newsSeen.${slug}`), demo.slug)).toBe(at);
  expect(app.pageErrors).toEqual([]);
});

/*
 * Redeems the owner code for a token in the page, then walks from artist to manifest to catalog to
 * a track's audio URL. Each request needs a value from an earlier answer, so their order is fixed.
 * Real audio and image elements then prove that the files work.
 */
import { DESKTOP, expect, test } from './harness';

// The local cloud's own files must really work in the browser: a tone that plays, a cover that draws.
test('Chromium plays an own-cloud tone and draws a generated cover', async ({ app }) => {
  const page = await app.open(DESKTOP);
  const result = await page.evaluate(async (code) => {
    const post = (path: string, body: unknown, token?: string) =>
      fetch(path, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    const get = (path: string, token: string) =>
      fetch(path, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.json());
    const { token } = await post('/v1/redeem', { code, device: { name: 'Chromium', platform: 'web' } });
    const { artists } = await get('/v1/artists', token);
    const manifest = await get(`/v1/catalog?artist=${artists[0].slug}`, token);
    const catalog = await get(`/v1/catalog/file?key=${manifest.files.catalog}`, token);
    // Tracks may have no sources, hence the empty-array fallback. If no source has this host,
    // reading the id throws and the test fails here.
    const key = catalog.tracks
      .flatMap((t: { sources?: { host: string; id: string }[] }) => t.sources ?? [])
      .find((s: { host: string }) => s.host === 'quorvane').id;
    const { urls } = await post('/v1/audio/urls', { keys: [key] }, token);
    const audio = new Audio(urls[key]);
    // Chromium's autoplay policy lets muted audio start without a user gesture.
    audio.muted = true;
    await audio.play();
    await new Promise((ok) => audio.addEventListener('timeupdate', ok, { once: true }));
    const img = new Image();
    img.src = artists[0].cover;
    // Rejects when the image can't be decoded, and makes sure naturalWidth is known before it is
    // read.
    await img.decode();
    return { duration: audio.duration, width: img.naturalWidth };
  }, app.codes.owner);
  expect(result.duration).toBeGreaterThan(3);
  expect(result.width).toBe(384);
  expect(app.pageErrors).toEqual([]);
});

import type { Page } from 'playwright-core';
import { DESKTOP, describe, expect, test, type App } from './harness';
import { openPhone, type Phone } from './phoneTouch';

// The mini player and the now-playing sheet on a touch phone, with the local cloud's real audio.

/** A word of the main artist's titles shared by at least three tracks the cloud serves itself. */
function sharedTitleWord(app: App): string {
  const [main] = app.control.demo();
  const counts = new Map<string, number>();
  for (const t of main!.catalog.tracks) {
    if (!t.sources?.some((s) => s.host === 'direct')) continue;
    for (const w of new Set(t.title.toLowerCase().split(/\s+/)))
      if (w.length >= 4) counts.set(w, (counts.get(w) ?? 0) + 1);
  }
  const found = [...counts].sort((a, b) => b[1] - a[1])[0];
  if (!found || found[1] < 3) throw new Error('no shared title word in the demo catalog');
  return found[0];
}

const media = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLMediaElement>('#velmora-media-holder video, .np-video')!;
    return { paused: el.paused, time: el.currentTime, src: el.currentSrc };
  });

const miniTitle = (page: Page) => page.locator('.m-mini-title').textContent();

/** Searches on the phone's search tab and plays the first song row. */
async function playFromSearch({ page }: Phone, word: string): Promise<void> {
  await page.getByRole('tablist', { name: 'Secciones' }).getByRole('tab', { name: 'Buscar' }).tap();
  await page.getByRole('searchbox', { name: 'Buscar' }).fill(word);
  const row = page.locator('.m-page[data-state="top"] .track-row').first();
  await row.waitFor();
  await page.getByRole('searchbox', { name: 'Buscar' }).blur();
  await row.tap();
  await page.locator('.m-mini').waitFor();
  await expect.poll(async () => (await media(page)).time, { timeout: 15000 }).toBeGreaterThan(0.2);
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Ahora suena' });

describe('the mini player and now playing', () => {
  test('a played track shows the mini player; a pull opens the sheet, a drag down closes it, a swipe on the artwork skips', async ({
    app,
  }) => {
    const phone = await openPhone(app);
    const { page, finger } = phone;
    await playFromSearch(phone, sharedTitleWord(app));
    const mini = await page.locator('.m-mini').boundingBox();
    expect(mini).not.toBeNull();
    // The mini player rides above the tab bar.
    const bar = (await page.getByRole('tablist', { name: 'Secciones' }).boundingBox())!;
    expect(mini!.y + mini!.height).toBeLessThanOrEqual(bar.y);

    // A short pull springs back; a longer one opens now playing.
    const at = { x: mini!.x + 80, y: mini!.y + mini!.height / 2 };
    await finger.drag(at, { x: at.x, y: at.y - 20 }, { hold: 120 });
    await page.waitForFunction(
      () => !document.querySelector('.m-mini')!.getAttribute('style')?.includes('translateY'),
    );
    expect(await sheet(page).count()).toBe(0);
    await finger.drag(at, { x: at.x, y: at.y - 80 }, { hold: 120 });
    await sheet(page).waitFor();
    const title = await miniTitle(page);
    expect(await sheet(page).getByRole('heading', { level: 2 }).textContent()).toBe(title);

    // A swipe left on the artwork plays the next track of the queue.
    const art = (await page.locator('.m-np-art').boundingBox())!;
    const mid = { x: art.x + art.width / 2, y: art.y + art.height / 2 };
    await finger.drag(mid, { x: mid.x - 200, y: mid.y + 4 });
    await expect.poll(() => miniTitle(page)).not.toBe(title);
    await expect.poll(async () => (await media(page)).paused).toBe(false);

    // A slow drag down of a fifth of the screen springs back; a longer one closes.
    await finger.drag({ x: 200, y: 200 }, { x: 200, y: 200 + 844 * 0.18 }, { hold: 150 });
    await page.waitForFunction(() => {
      const el = document.querySelector<HTMLElement>('.m-np');
      return !!el && !el.style.transform;
    });
    await finger.drag({ x: 200, y: 200 }, { x: 200, y: 200 + 844 * 0.3 }, { hold: 150 });
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect((await media(page)).paused).toBe(false);
    expect(app.pageErrors).toEqual([]);
  });

  test('the sheet closes by itself when nothing is left to play, and the mini player slides away', async ({
    app,
  }) => {
    const [main] = app.control.demo();
    // No similar tracks follow the last one.
    const phone = await openPhone(app, (page) =>
      page.addInitScript((slug) => {
        // The script runs in embedded frames too (the home page's video), which have no storage of ours.
        if (window.top !== window) return;
        if (!localStorage.getItem('velmora.store'))
          localStorage.setItem(
            'velmora.store',
            JSON.stringify({ [slug]: { settings: { autoplay: false } } }),
          );
      }, main!.slug),
    );
    const { page } = phone;
    await playFromSearch(phone, sharedTitleWord(app));
    expect(await page.evaluate(() => localStorage.getItem('velmora.store'))).toContain('"autoplay":false');
    await page.getByRole('button', { name: 'Abrir Ahora suena' }).tap();
    await sheet(page).waitFor();
    // Nothing after this track.
    await page.getByRole('button', { name: 'Cola' }).tap();
    await page.getByRole('button', { name: 'Vaciar lo siguiente' }).tap();
    await expect.poll(() => page.getByRole('button', { name: 'Vaciar lo siguiente' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.evaluate(() => {
      const el = document.querySelector('video')!;
      // Past the end at once: as a finished track would.
      el.currentTime = Math.max(0, el.duration - 0.2);
    });
    await expect.poll(() => sheet(page).count(), { timeout: 15000 }).toBe(0);
    await expect.poll(() => page.locator('.m-mini').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  test('widening past 720 px while a track plays keeps the sound', async ({ app }) => {
    const phone = await openPhone(app);
    const { page } = phone;
    await playFromSearch(phone, sharedTitleWord(app));
    const before = await media(page);
    await page.setViewportSize(DESKTOP);
    await page.locator('.qz-shell').waitFor();
    expect(await page.locator('.m-shell').count()).toBe(0);
    await expect.poll(async () => (await media(page)).time).toBeGreaterThan(before.time + 0.3);
    const after = await media(page);
    expect(after.paused).toBe(false);
    expect(after.src).toBe(before.src);
    // One media element, back in the player's holder.
    expect(await page.locator('video').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });
});

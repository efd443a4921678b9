import type { Page } from 'playwright-core';
import type { Track } from '../src/core';
import { DESKTOP, describe, expect, test, type App } from './harness';
import { testBundle } from './kit/bundle';

type PlayerWindow = Window & {
  velmoraPlayer: {
    mount(tracks: Track[]): void;
    probe: { history: string[]; plays: string[]; toasts: string[]; listened: number };
  };
};
declare const window: PlayerWindow;

const tone = (app: App, n: number) => `${app.url}/f/tone/${n}.wav`;
const direct = (address: string, host = 'direct') => ({ host, id: address, src: address });

/** The app's page with the real player mounted over the given tracks. */
async function openPlayer(app: App, tracks: Track[]): Promise<Page> {
  const page = await app.open(DESKTOP);
  const { js } = await testBundle('e2e/player/entry.tsx', 'velmoraPlayerBundle');
  await page.addScriptTag({ content: js });
  await page.evaluate((list) => window.velmoraPlayer.mount(list), tracks);
  return page;
}

const element = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLVideoElement>('#velmora-media-holder video')!;
    return { src: el.getAttribute('src') ?? '', time: el.currentTime, paused: el.paused };
  });

/** Waits until the element plays the address past the given time. */
async function soundsAt(page: Page, address: string, past = 0.3): Promise<void> {
  await page.waitForFunction(
    ([a, t]) => {
      const el = document.querySelector<HTMLVideoElement>('#velmora-media-holder video');
      return !!el && el.getAttribute('src') === a && !el.paused && el.currentTime > (t as number);
    },
    [address, past] as const,
  );
}

describe('the player in Chromium', () => {
  test('a track plays for real, next and prev move through the list, and the play reaches the history', async ({
    app,
  }) => {
    const tracks: Track[] = [
      { id: 'uno', title: 'Uno', sources: [direct(tone(app, 1))] },
      { id: 'dos', title: 'Dos', sources: [direct(tone(app, 2))] },
    ];
    const page = await openPlayer(app, tracks);
    await page.getByRole('button', { name: 'Reproducir Uno' }).click();
    await soundsAt(page, tone(app, 1));
    expect(await page.evaluate(() => window.velmoraPlayer.probe.history)).toEqual(['uno']);

    await page.getByRole('button', { name: 'Siguiente' }).click();
    await soundsAt(page, tone(app, 2), 0.1);
    await expect.poll(() => page.getByLabel('Sonando').textContent()).toBe('Dos');

    // Within the first 3 s, prev goes back to the track before.
    await page.getByRole('button', { name: 'Anterior' }).click();
    await soundsAt(page, tone(app, 1), 0.1);

    await page.getByRole('button', { name: 'Pausar' }).click();
    await page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('#velmora-media-holder video')!.paused,
    );
    const paused = await element(page);
    await page.getByRole('button', { name: 'Reanudar' }).click();
    await soundsAt(page, tone(app, 1), paused.time + 0.2);
    expect(await page.evaluate(() => window.velmoraPlayer.probe.history)).toEqual(['uno', 'dos', 'uno']);
    expect(app.pageErrors).toEqual([]);
  });

  test('a source that answers 404 falls back to its mirror on another host', async ({ app }) => {
    const missing = `${app.url}/f/tone/no-existe.wav`;
    const tracks: Track[] = [
      { id: 'espejo', title: 'Espejo', sources: [direct(missing), direct(tone(app, 3), 'pixeldrain-copia')] },
    ];
    const page = await openPlayer(app, tracks);
    await page.getByRole('button', { name: 'Reproducir Espejo' }).click();
    await soundsAt(page, tone(app, 3));
    expect(await page.evaluate(() => window.velmoraPlayer.probe.toasts)).toEqual([
      'Espejo: ese enlace no va · probando pixeldrain-copia',
    ]);
  });
});

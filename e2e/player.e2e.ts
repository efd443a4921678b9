/*
 * Tests the real player in a browser page and judges it by what the media element, the media
 * session and a recording probe report. openPlayer opens the app, injects the test bundle, wraps
 * the media-session setter and only then mounts the tracks, since handlers registered before the
 * wrap would not be captured. Most tests then double-click a row, wait in soundsAt until the
 * expected address is really advancing, and act on the bar. What the player told its surroundings,
 * such as history and toasts, is read back from window.velmoraPlayer.probe.
 */
import type { Page } from 'playwright-core';
import type { Track } from '../src/core';
import { DESKTOP, describe, expect, test, type App } from './harness';
import { testBundle } from './kit/bundle';

/**
 * Describes by hand what the bundle's entry puts on window. The entry assigns it through an
 * unknown cast, so the compiler does not notice if the two drift apart.
 */
type PlayerWindow = Window & {
  velmoraPlayer: {
    mount(tracks: Track[]): void;
    probe: { history: string[]; plays: string[]; toasts: string[]; listened: number };
    cachedSquareCover(address: string, size?: number): Promise<string | null>;
  };
};
/**
 * Types window for the callbacks that run inside the page; it produces no code.
 */
declare const window: PlayerWindow;

/**
 * soundsAt compares this string with the src attribute as it stands, so both must be built the
 * same way.
 */
const tone = (app: App, n: number) => `${app.url}/f/tone/${n}.wav`;
/**
 * The address doubles as the source's id. The host matters to the mirror test, where it turns up
 * in the toast.
 */
const direct = (address: string, host = 'direct') => ({ host, id: address, src: address });

/** The app's page with the real player mounted over the given tracks. */
async function openPlayer(app: App, tracks: Track[]): Promise<Page> {
  const page = await app.open(DESKTOP);
  const { js, css } = await testBundle('e2e/player/entry.tsx', 'velmoraPlayerBundle');
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
  // Keeps the media-session handlers where the test can press them, as the system's keys would.
  await page.evaluate(() => {
    // The bind is needed because the browser's method throws when called without its session as
    // receiver.
    const session = navigator.mediaSession;
    const set = session.setActionHandler.bind(session);
    const keys: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { mediaKeys: typeof keys }).mediaKeys = keys;
    session.setActionHandler = (action, handler) => {
      // A null handler is stored too, so clearing an action here clears it for the test as well.
      keys[action] = handler;
      set(action, handler);
    };
  });
  // The tracks are serialised on their way into the page, so they must be plain data. React may
  // draw after mount has returned, hence the wait for the bar.
  await page.evaluate((list) => window.velmoraPlayer.mount(list), tracks);
  await page.getByRole('contentinfo', { name: 'Reproductor' }).waitFor();
  return page;
}

/**
 * Takes one snapshot without waiting, and throws if the holder has no video yet.
 */
const element = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLVideoElement>('#velmora-media-holder video')!;
    return { src: el.getAttribute('src') ?? '', time: el.currentTime, paused: el.paused };
  });

/** Waits until the element plays the address past the given time. */
async function soundsAt(page: Page, address: string, past = 0.3): Promise<void> {
  // Address, running state and position must all hold in the same poll, so a new src that has not
  // started, or an old track still sounding, does not pass.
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
    await page.getByRole('button', { name: 'Fila Uno' }).dblclick();
    await soundsAt(page, tone(app, 1));
    expect(await page.evaluate(() => window.velmoraPlayer.probe.history)).toEqual(['uno']);

    await page.getByRole('button', { name: 'Siguiente' }).click();
    // Waiting for just 0.1 s leaves most of the 3 s window that the prev press below depends on.
    await soundsAt(page, tone(app, 2), 0.1);
    await expect.poll(() => page.locator('.qz-player-title').textContent()).toBe('Dos');

    // Within the first 3 s, prev goes back to the track before.
    await page.getByRole('button', { name: 'Anterior' }).click();
    await soundsAt(page, tone(app, 1), 0.1);

    await page.getByRole('button', { name: 'Pausa', exact: true }).click();
    await page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('#velmora-media-holder video')!.paused,
    );
    // The position is read after the pause has taken hold. If it stopped at 0.5 s, the wait after
    // resuming ends only past 0.7 s.
    const paused = await element(page);
    await page.getByRole('button', { name: 'Reproducir', exact: true }).click();
    await soundsAt(page, tone(app, 1), paused.time + 0.2);
    // Going back to Uno counts as a new entry, while pausing and resuming adds none.
    expect(await page.evaluate(() => window.velmoraPlayer.probe.history)).toEqual(['uno', 'dos', 'uno']);
    expect(app.pageErrors).toEqual([]);
  });

  test('a source that answers 404 falls back to its mirror on another host', async ({ app }) => {
    const missing = `${app.url}/f/tone/no-existe.wav`;
    const tracks: Track[] = [
      { id: 'espejo', title: 'Espejo', sources: [direct(missing), direct(tone(app, 3), 'pixeldrain-copia')] },
    ];
    const page = await openPlayer(app, tracks);
    await page.getByRole('button', { name: 'Fila Espejo' }).dblclick();
    await soundsAt(page, tone(app, 3));
    // The whole list is compared, so a second toast would fail the test too.
    expect(await page.evaluate(() => window.velmoraPlayer.probe.toasts)).toEqual([
      'Espejo: ese enlace no va · probando pixeldrain-copia',
    ]);
  });

  test('the bar seeks and sets the volume by dragging its sliders', async ({ app }) => {
    const tracks: Track[] = [{ id: 'uno', title: 'Uno', sources: [direct(tone(app, 5))] }];
    const page = await openPlayer(app, tracks);
    await page.getByRole('button', { name: 'Fila Uno' }).dblclick();
    await soundsAt(page, tone(app, 5), 0.05);
    const seek = page.getByRole('slider', { name: 'Progreso' });
    // Sound at 0.05 s does not show that the slider accepts a drag, so its disabled mark must be
    // gone first.
    await page.waitForFunction(() => document.querySelector('[aria-label="Progreso"]:not([data-disabled])'));
    const box = (await seek.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.4, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.6, y, { steps: 4 });
    await page.mouse.up();
    await page.waitForFunction(() => {
      const el = document.querySelector<HTMLVideoElement>('#velmora-media-holder video')!;
      // A range is accepted because playback can run on between the release and the check.
      return el.currentTime >= 2.2 && el.currentTime < 3.5;
    });

    const volume = page.getByRole('slider', { name: 'Volumen' });
    const vbox = (await volume.boundingBox())!;
    await page.mouse.move(vbox.x + vbox.width * 0.9, vbox.y + vbox.height / 2);
    await page.mouse.down();
    await page.mouse.move(vbox.x + vbox.width * 0.3, vbox.y + vbox.height / 2, { steps: 4 });
    await page.mouse.up();
    const el = await page.evaluate(
      () => document.querySelector<HTMLVideoElement>('#velmora-media-holder video')!.volume,
    );
    // One digit of precision accepts a difference below 0.05, so roughly 0.25 to 0.35 passes.
    expect(el).toBeCloseTo(0.3, 1);
    // The slider must report the element's volume exactly, without rounding.
    expect(await volume.getAttribute('aria-valuenow')).toBe(String(el));
  });

  test('a track dropped on the bar joins the queue', async ({ app }) => {
    const tracks: Track[] = [
      { id: 'uno', title: 'Uno', sources: [direct(tone(app, 6))] },
      { id: 'dos', title: 'Dos', sources: [direct(tone(app, 7))] },
    ];
    const page = await openPlayer(app, tracks);
    await page.getByRole('button', { name: 'Fila Uno' }).dblclick();
    await soundsAt(page, tone(app, 6), 0.05);
    await page.getByRole('button', { name: 'Fila Dos' }).dragTo(page.getByRole('button', { name: 'Cola' }));
    await expect
      .poll(() => page.evaluate(() => window.velmoraPlayer.probe.toasts))
      .toEqual(['Añadida a la cola']);
    // Uno plays with Dos after it; the dropped Dos comes after that.
    await expect.poll(() => page.getByRole('button', { name: 'Cola' }).textContent()).toBe('2');
  });

  test('the system media session shows the track and its keys drive the player', async ({ app }) => {
    const tracks: Track[] = [
      {
        id: 'uno',
        title: 'Uno',
        era: 'Era',
        producer: 'Pro',
        tags: ['best'],
        sources: [direct(tone(app, 8))],
      },
      { id: 'dos', title: 'Dos', era: 'Era', sources: [direct(tone(app, 9))] },
    ];
    const page = await openPlayer(app, tracks);
    await page.getByRole('button', { name: 'Fila Uno' }).dblclick();
    await soundsAt(page, tone(app, 8), 0.05);
    const meta = await page.evaluate(() => {
      const m = navigator.mediaSession.metadata!;
      return {
        title: m.title,
        artist: m.artist,
        album: m.album,
        state: navigator.mediaSession.playbackState,
      };
    });
    // The "best" tag adds the star, the producer becomes the artist line and the era becomes the
    // album.
    expect(meta).toEqual({ title: 'Uno ⭐', artist: 'prod. Pro', album: 'Era', state: 'playing' });
    const press = (action: string) =>
      page.evaluate((a) => {
        const keys = (window as unknown as { mediaKeys: Record<string, MediaSessionActionHandler | null> })
          .mediaKeys;
        // Calls the captured handler directly; an action with no handler does nothing.
        keys[a]?.({ action: a as MediaSessionAction });
      }, action);
    // A "play" while playing never pauses.
    await press('play');
    expect((await element(page)).paused).toBe(false);
    await press('nexttrack');
    await soundsAt(page, tone(app, 9), 0.05);
    await press('pause');
    await page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('#velmora-media-holder video')!.paused,
    );
    expect(await page.evaluate(() => navigator.mediaSession.metadata!.title)).toBe('Dos');
  });

  test('a landscape cover becomes its centred square as a JPEG, converted once', async ({ app }) => {
    const page = await openPlayer(app, []);
    const out = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1200;
      canvas.height = 800;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, 1200, 800);
      ctx.fillStyle = '#0000ff';
      // The centred square starts at (1200 - 800) / 2 = 200, so blue fills it exactly and red is
      // left on both sides.
      ctx.fillRect(200, 0, 800, 800);
      const source = canvas.toDataURL('image/png');
      // Neither call is awaited before the other, so the later comparison is between promises: a
      // request made during a conversion must share it.
      const first = window.velmoraPlayer.cachedSquareCover(source, 512);
      const again = window.velmoraPlayer.cachedSquareCover(source, 512);
      const data = (await first)!;
      const img = new Image();
      img.src = data;
      await img.decode();
      const probe = document.createElement('canvas');
      probe.width = probe.height = 512;
      const p = probe.getContext('2d')!;
      p.drawImage(img, 0, 0);
      // Had the whole picture been squeezed into 512 px, the left 200 / 1200 × 512 ≈ 85 px would
      // be red, this pixel included.
      const corner = [...p.getImageData(4, 4, 1, 1).data];
      return {
        same: first === again,
        type: data.slice(0, 23),
        w: img.naturalWidth,
        h: img.naturalHeight,
        corner,
      };
    });
    expect(out).toMatchObject({ same: true, type: 'data:image/jpeg;base64,', w: 512, h: 512 });
    // Only the blue middle square is kept: no red at the edge.
    expect(out.corner[0]).toBeLessThan(40);
    // JPEG is lossy, so the colours are checked against limits and not exact values.
    expect(out.corner[2]).toBeGreaterThan(200);
  });
});

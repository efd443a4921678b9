/*
 * Runs the app in a browser and checks that one media element keeps sounding while the views
 * around it open, close and move to another window. Each test opens the app through openShell,
 * which signs in and picks the demo artist, and then starts a song with play, which leaves it
 * repeating so that the short audio does not run out mid-test. From there media takes a snapshot
 * of the element, and soundingPast waits for it to move beyond that snapshot. Changes to the
 * catalog or the browser context have to come before openShell, since the page loads there.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { demoArtists } from '../devcloud/demo';
import { standInLyrics } from '../devcloud/lyrics';
import { desktopHostScript } from './desktop-host/bundle';
import { DESKTOP, describe, expect, test, type App } from './harness';
import { pickArtist, signIn } from './steps';

/**
 * The artist's name and the song titles are taken from this generated catalog and then looked up
 * in the running app. The arguments therefore have to yield the same artist the app serves, or
 * pickArtist and the searches find nothing.
 */
const [artist] = demoArtists({ seed: 1, tracks: 400 });
/**
 * One set of lyrics generated for that artist; its trackName doubles as the search text and as the
 * title expected in the player.
 */
const [synced] = standInLyrics([artist!]);
const tracks = artist!.catalog.tracks;
// A song with a video and audio from the cloud itself, whose title no other song shares.
const withVideo = tracks.find(
  (t) =>
    t.videos?.length &&
    t.sources?.[0]?.host === 'direct' &&
    tracks.filter((o) => o.title === t.title).length === 1,
)!;

/**
 * What the tests read from the desktop host script inside the page. The last entry of states is
 * taken as the current one.
 */
type DesktopWindow = Window & {
  desktopWindow: { calls: string[]; states: { title: string; playing: boolean; miniOpen: boolean }[] };
};

/**
 * Without a context the page gets the two network answers below; with one it is opened in that
 * context and no route is set. The routes must be in place before any song is played.
 */
async function openShell(app: App, context?: BrowserContext): Promise<Page> {
  const page = await app.open({ ...DESKTOP, context });
  // The lyrics service and the video service are answered on this machine; not for the desktop
  // shell's context, as a page's routes hold up the requests of a window opened from it.
  if (!context) {
    // Swaps only the front of the address, so a request for /api/get?x=1 goes to
    // /v1/lyrics/get?x=1 on the app's own server, with path and query kept.
    await page.route('https://lrclib.net/api/**', async (route) => {
      const url = route.request().url().replace('https://lrclib.net/api', `${app.url}/v1/lyrics`);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    // The embed loads a blank page, so the video test depends on the address of the iframe and not
    // on real playback.
    await page.route('https://www.youtube-nocookie.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>vídeo</title>' }),
    );
  }
  await signIn(page, app.codes.guest);
  await pickArtist(page, artist!.name);
  // The library sidebar marks the artist's page as ready; before that the search in play could run
  // too early.
  await page.getByRole('navigation', { name: 'Biblioteca' }).waitFor();
  return page;
}

/** Searches a title and plays the first song found, over and over (the demo's songs are short). */
async function play(page: Page, title: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Buscar' }).fill(title);
  // The best-result button shows that the search has answered, so the row picked next belongs to
  // these results.
  await page.getByRole('button', { name: /^Mejor resultado: / }).waitFor();
  await page.locator('.track-row', { hasText: title }).first().dblclick();
  // The row filter matches part of the text, so the bar is checked for the title before going on.
  await expect.poll(() => bar(page).locator('.qz-player-title').textContent()).toContain(title);
  const repeat = bar(page).getByRole('button', { name: 'Repetir' });
  // Off, the whole queue, then the one song; the title comes back once the pointer leaves.
  await repeat.click();
  // Two clicks reach repeat-one only when repeat starts off. A second call on the same page would
  // begin from repeat-one, so each test calls play once.
  await repeat.click();
  await page.mouse.move(640, 300);
  await expect.poll(() => repeat.getAttribute('title')).toBe('Repetir canción (R)');
  await soundingPast(page, 0);
}

/**
 * Reads the element in one go. With no video element it answers paused, time 0 and an empty
 * holder; the holder is also empty when the parent has no id.
 */
const media = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLVideoElement>('video');
    return { paused: el?.paused ?? true, time: el?.currentTime ?? 0, holder: el?.parentElement?.id ?? '' };
  });

/** Waits until the one media element plays past the given time. */
async function soundingPast(page: Page, time: number): Promise<void> {
  // The function runs inside the page, so the time is passed as an argument. The song repeats, so
  // the position may fall back to 0 before passing the mark: from 3.2 s in a 4 s song, the wait
  // can end on the next round.
  await page.waitForFunction((t) => {
    const el = document.querySelector<HTMLVideoElement>('video');
    return !!el && !el.paused && el.currentTime > t;
  }, time);
}

/**
 * A locator is looked up again at each use, so the same call works after the view has closed and
 * reopened.
 */
const nowPlaying = (page: Page) => page.getByRole('dialog', { name: 'Ahora suena' });
const bar = (page: Page) => page.getByRole('contentinfo', { name: 'Reproductor' });

describe('now playing in Chromium', () => {
  test('opens from the player bar, switches its tabs and closes with Escape and its button, the music going on', async ({
    app,
  }) => {
    const page = await openShell(app);
    await play(page, synced!.trackName);

    await bar(page).getByRole('button', { name: 'Abrir Ahora suena' }).click();
    await nowPlaying(page).waitFor();
    const view = nowPlaying(page);
    expect(await view.getByRole('heading', { level: 1 }).textContent()).toContain(synced!.trackName);
    expect(await view.getByRole('tab', { selected: true }).textContent()).toBe('A continuación');
    await view.getByRole('tabpanel').getByText('sonando ahora').waitFor();

    await view.getByRole('tab', { name: 'Letra' }).click();
    await view.locator('.qz-lyrics-line', { hasText: 'Luces de neón sobre la ciudad' }).waitFor();
    await view.getByRole('tab', { name: 'Información' }).click();
    await view.getByRole('tabpanel').getByText('Tus escuchas').waitFor();

    // Taken before Escape, so the later wait shows progress made across the closing.
    const before = await media(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => nowPlaying(page).count()).toBe(0);
    // No gap: the element played on through the opening and the closing.
    await soundingPast(page, before.time);

    // Exact, because the other opening button, "Abrir Ahora suena", contains this name too.
    await bar(page).getByRole('button', { name: 'Ahora suena', exact: true }).click();
    await nowPlaying(page).waitFor();
    // Each opening starts on the queue.
    expect(await nowPlaying(page).getByRole('tab', { selected: true }).textContent()).toBe('A continuación');
    await nowPlaying(page).getByRole('button', { name: 'Cerrar Ahora suena' }).click();
    await expect.poll(() => nowPlaying(page).count()).toBe(0);
    expect((await media(page)).paused).toBe(false);
    expect(app.pageErrors).toEqual([]);
  });

  test('a video fragment plays in the artwork box, and closing hands the element back without a gap', async ({
    app,
  }) => {
    // The song with lyrics, published as a video fragment: its one element then shows in the view.
    const demo = app.control.demo().find((d) => d.name === artist!.name)!;
    // Edits a copy, so the demo held by the control keeps its own mime types.
    const catalog = structuredClone(demo.catalog);
    for (const t of catalog.tracks)
      if (t.title === synced!.trackName) for (const s of t.sources ?? []) s.mime = 'video/mp4';
    // Published before the page opens, so the app reads the changed catalog from the start.
    app.control.publish({
      slug: demo.slug,
      name: demo.name,
      catalog,
      pending: demo.pending,
      extras: demo.extras,
      overlay: demo.overlay,
    });
    const page = await openShell(app);
    await play(page, synced!.trackName);
    // Without exact, these three letters would match inside longer button names.
    await bar(page).getByRole('button', { name: 'ver', exact: true }).click();
    await nowPlaying(page).locator('.qz-np-video > video.np-video').waitFor();
    const inView = await media(page);
    // In the view the element's parent is the artwork box, which has no id. After closing, the
    // parent is the permanent holder, which does.
    expect(inView.holder).toBe('');
    await soundingPast(page, inView.time);

    await page.keyboard.press('Escape');
    await expect.poll(() => nowPlaying(page).count()).toBe(0);
    const back = await media(page);
    expect(back.holder).toBe('velmora-media-holder');
    await soundingPast(page, back.time);
    expect(app.pageErrors).toEqual([]);
  });

  test("a track's video opens over now playing, pauses the music, and Escape closes only the video", async ({
    app,
  }) => {
    const page = await openShell(app);
    await play(page, withVideo.title);
    await bar(page).getByRole('button', { name: 'Abrir Ahora suena' }).click();
    await nowPlaying(page).getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('menuitem', { name: 'Ver vídeo' }).click();

    const dialog = page.locator('.qz-video-dialog');
    await dialog.waitFor();
    const src = await dialog.locator('iframe').getAttribute('src');
    const video = withVideo.videos![0]!;
    // The start parameter appears only for a start other than zero: 42 adds &start=42, while 0 or
    // no start adds nothing.
    expect(src).toBe(
      `https://www.youtube-nocookie.com/embed/${video.id}?autoplay=1&rel=0&modestbranding=1${
        video.start ? `&start=${video.start}` : ''
      }`,
    );
    await expect.poll(async () => (await media(page)).paused).toBe(true);

    // The first Escape must take the video alone; the wait for the view proves it is still there
    // before the second one closes it.
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    await nowPlaying(page).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => nowPlaying(page).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  test('in the desktop shell the mini player is a window of its own that drives the one player', async ({
    app,
  }) => {
    // A separate context, because the host script has to be installed before any page exists. It
    // is created here, so it is closed here, in the finally block, even when a check fails.
    const context = await app.browser.newContext({ viewport: DESKTOP, locale: 'es-ES', bypassCSP: true });
    try {
      await context.addInitScript({ content: await desktopHostScript() });
      const page = await openShell(app, context);
      await play(page, synced!.trackName);
      // Answers undefined until the shell has received its first state, hence the optional access
      // in the polls.
      const shellStates = () =>
        page.evaluate(() => (window as unknown as DesktopWindow).desktopWindow.states.slice(-1)[0]);
      await expect.poll(async () => (await shellStates())?.playing).toBe(true);
      expect(await page.title()).toBe(`▶ ${synced!.trackName} · QUORVANE`);

      const toggle = bar(page).getByRole('button', { name: 'Minirreproductor' });
      // The wait for the popup starts before the click; the other way round, the window could open
      // unnoticed.
      const [mini] = await Promise.all([page.waitForEvent('popup'), toggle.click()]);
      await mini.getByRole('button', { name: 'Cerrar el minirreproductor' }).waitFor();
      expect(await mini.title()).toBe('QUORVANE · minirreproductor');
      expect(await toggle.getAttribute('aria-pressed')).toBe('true');
      await expect.poll(async () => (await shellStates())?.miniOpen).toBe(true);
      // The main window's styles and theme reach the mini window.
      await mini.waitForFunction(() => document.styleSheets.length > 0);
      // Evaluated in both windows, so the two answers can be compared directly.
      const rootOf = () => {
        const root = document.documentElement;
        return [root.getAttribute('data-tone'), root.style.getPropertyValue('--accent')];
      };
      expect(await mini.evaluate(rootOf)).toEqual(await page.evaluate(rootOf));
      // A colour set by hand after the mini window opened shows that later theme changes are
      // carried over too, not just the initial ones.
      await page.evaluate(() => document.documentElement.style.setProperty('--accent', '#12ab34'));
      await expect.poll(() => mini.evaluate(rootOf)).toEqual(await page.evaluate(rootOf));

      // A click in the mini window reaches the player of the main window.
      await mini.getByRole('button', { name: 'Pausa', exact: true }).click();
      await expect.poll(async () => (await media(page)).paused).toBe(true);
      await expect.poll(async () => (await shellStates())?.playing).toBe(false);
      expect(await page.title()).toBe(`${synced!.trackName} · QUORVANE`);
      // The keyboard goes to the mini window, yet the element that must resume is in the main one.
      await mini.keyboard.press('Space');
      await soundingPast(page, 0);

      // Closed from the system: the flag clears within a second.
      await mini.close();
      // The longer timeout leaves room for the flag, which does not clear at the moment of
      // closing.
      await expect.poll(() => toggle.getAttribute('aria-pressed'), { timeout: 3000 }).toBe('false');
      await expect.poll(async () => (await shellStates())?.miniOpen).toBe(false);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

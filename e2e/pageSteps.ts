import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { demoArtists } from '../devcloud/demo';
import type { App } from './harness';
import { artistShown, pickArtist, signIn } from './steps';

const [demo] = demoArtists({ seed: 1, tracks: 400 });
/** The first era of the demo artist: 29 tracks, 26 of them with audio. */
export const FIRST_ERA = demo!.catalog.eras[0]!;

/** Signs the guest in on a wide window and opens the demo artist; answers the artist's name. */
export async function openDesktop(app: App, page: Page): Promise<string> {
  await signIn(page, app.codes.guest);
  const name = await pickArtist(page);
  await artistShown(page, name);
  return name;
}

/** Opens an era from the sidebar rail and waits for its page. */
export async function openEra(page: Page, era: string = FIRST_ERA): Promise<void> {
  // The home page shows the same era among its tiles.
  await page
    .getByRole('navigation', { name: 'Biblioteca' })
    .getByRole('button', { name: era, exact: true })
    .click();
  await page.getByRole('heading', { name: era, exact: true, level: 1 }).waitFor();
  await page.locator('.track-table .track-row').first().waitFor();
}

/** Makes a playlist from the sidebar; its page opens. */
export async function newPlaylist(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Nueva playlist' }).click();
  const field = page.getByRole('dialog', { name: 'Nueva playlist' }).getByRole('textbox', {
    name: 'Nombre de la playlist',
  });
  await field.fill(name);
  await field.press('Enter');
  await page.getByRole('heading', { name, exact: true, level: 1 }).waitFor();
}

/** Adds the first results of a search in the playlist page's add-songs panel, one click each. */
export async function addSongs(page: Page, query: string, count: number): Promise<void> {
  const field = page.getByRole('searchbox', { name: 'Buscar canciones para añadir' });
  await field.fill(query);
  const panel = page.getByRole('region', { name: 'Añadir canciones' });
  for (let i = 0; i < count; i++) {
    await panel.getByRole('button', { name: 'Añadir', exact: true }).first().click();
    await panel.getByRole('button', { name: 'Añadida' }).nth(i).waitFor();
  }
  // Done searching: the results go and the page is short again.
  await field.fill('');
  await panel.locator('li').first().waitFor({ state: 'detached' });
}

/** Drops the app's track payload on a button (a sidebar entry), as a drag from a track list ends. */
export async function dropTracks(page: Page, label: string, payload: unknown[]): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).evaluate((el, data) => {
    const dt = new DataTransfer();
    dt.setData('application/x-velmora-tracks', JSON.stringify(data));
    for (const type of ['dragenter', 'dragover', 'drop'])
      el.dispatchEvent(new DragEvent(type, { dataTransfer: dt, bubbles: true, cancelable: true }));
  }, payload);
}

export const rowTitles = (page: Page) =>
  page.locator('.track-table .track-row .track-row-name').allTextContents();

/** Presses on a row's title and moves the mouse by (dx, dy) in small steps, without releasing. */
export async function pressRowAndMove(page: Page, row: number, dx: number, dy: number) {
  const box = (await page
    .locator(`.track-table .track-row[data-row="${row}"] .track-row-name`)
    .boundingBox())!;
  const x = box.x + 10;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 6 });
  await page.mouse.move(x + dx, y + dy, { steps: 6 });
  await page.locator('.qz-sort-float').waitFor();
  return { x: x + dx, y: y + dy };
}

/** Opens "Tus me gusta" from the sidebar and waits for its page. */
export async function openLiked(page: Page): Promise<void> {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: /Tus me gusta/ })
    .first()
    .click();
  await page.getByRole('heading', { name: 'Tus me gusta', level: 1 }).waitFor();
}

/** Waits until the library has been written to the device after its last change. */
export async function librarySaved(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => Object.values(localStorage).some((v) => v.includes(t)), text, {
    timeout: 8000,
  });
}

export async function mediaPlaying(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const el = document.querySelector<HTMLVideoElement>('#velmora-media-holder video');
    return !!el && !el.paused;
  });
}

/**
 * Plays the first row of a group of rows, then waits until the queue (opened if it is closed) holds more
 * than one track, every one of them from that group. The queue draws a title with its tag marks after it.
 */
export async function playsWithinGroup(page: Page, rows: Locator): Promise<void> {
  const names = rows.locator('.track-row .track-row-name');
  await names.first().waitFor();
  const shown = await names.allTextContents();
  await names.first().dblclick();
  await expect
    .poll(() =>
      rows
        .locator('.track-row')
        .first()
        .evaluate((el) => el.classList.contains('is-current')),
    )
    .toBe(true);
  const panel = page.getByRole('complementary', { name: 'Cola' });
  if (!(await panel.isVisible()))
    await page
      .getByRole('contentinfo', { name: 'Reproductor' })
      .getByRole('button', { name: 'Cola' })
      .click();
  const queue = panel.locator('.qz-queue-title');
  const strangers = async () => {
    const queued = await queue.allTextContents();
    return queued.length > 1 ? queued.filter((q) => !shown.some((name) => q.startsWith(name))) : null;
  };
  await expect.poll(strangers).toEqual([]);
}

/** Waits until the user's device holds its live socket, so that events reach it. */
export async function online(app: App, id: string): Promise<void> {
  await expect.poll(() => app.control.pushSala(id, { type: 'prueba' })).toBeGreaterThan(0);
}

/**
 * Publishes the demo with one of the songs the cloud serves itself lasting 90 s (the demo's tones last
 * 4 s), and answers its title.
 */
export function publishLongSong(app: App): string {
  const demo = app.control.demo()[0]!;
  const catalog = structuredClone(demo.catalog);
  const song = catalog.tracks.find((t) => t.sources?.length === 1 && t.sources[0]!.host === 'direct');
  if (!song) throw new Error('no served song in the demo catalog');
  const url = `${song.sources![0]!.src}?s=90`;
  song.sources = [{ ...song.sources![0]!, id: url, src: url }];
  app.control.publish({ ...demo, catalog });
  return song.title;
}

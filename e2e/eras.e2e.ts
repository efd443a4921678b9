/*
 * Checks in a real browser where the eras overview lays out its groups, what a guest sees in it,
 * and how the two photo reels move and get filled. One server and one browser serve the whole run;
 * open() resets the cloud, signs in and hands each test a fresh page plus a live list of its
 * uncaught errors, which the test expects to be empty at its end. The layout tests measure boxes
 * inside the page and compare them here, while the reel tests read one element's left edge before
 * and after a key press or drag. Since the cloud's state is shared, the tests rely on running one
 * after another.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser } from './browser';
import { serveTracksPage, type TracksPage } from './gallery/tracks/serve';
import { DESKTOP, PHONE } from './harness';
import { pickArtist, signIn } from './steps';

// The eras overview and the photo reels of the local cloud's demo artist, on a page of their own.
let served: TracksPage;
let browser: Browser;
beforeAll(async () => {
  // Resolved against this module rather than the working directory, so the run can start from any
  // folder.
  served = await serveTracksPage(undefined, new URL('./gallery/eras/', import.meta.url).pathname);
  browser = await launchBrowser();
});
afterAll(async () => {
  // Either variable is still undefined when beforeAll failed before setting it, hence the optional
  // calls.
  await browser?.close();
  await served?.close();
});

async function open(size: { width: number; height: number }, query: string, as: 'owner' | 'guest' = 'guest') {
  // Has to come before signing in: the cloud outlives each test, and whatever an earlier one saved
  // would show up here.
  served.cloud.test!.reset();
  const context = await browser.newContext({ viewport: size, locale: 'es-ES' });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto, so that errors thrown while the page loads are caught too. The array
  // keeps filling after open() returns.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${served.cloud.url}/?${query}`);
  await signIn(page, served.cloud.codes[as]);
  await pickArtist(page, served.cloud.test!.demo()[0]!.name);
  await page.locator('.gallery-ready').waitFor();
  return { page, errors };
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}
interface GroupFacts {
  layout: string;
  box: Box;
  title: Box;
  titleAlign: string;
  tiles: Box[];
  slot: Box | null;
  grid: Box | null;
}

/** Where each group of the overview put its title, tiles and photo. */
function groupFacts(page: Page): Promise<GroupFacts[]> {
  return page.evaluate(() => {
    // Defined inside the callback because evaluate runs it in the page, where helpers of this
    // module do not exist. Position and size are rounded separately, so a computed edge can be 1
    // px off: x 10.4 and w 20.4 give 10 + 20 = 30, though the true edge, 30.8, rounds to 31.
    // Several checks below allow 1 px for that.
    const box = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) };
    };
    return [...document.querySelectorAll('.era-group')].map((g) => {
      const title = g.querySelector('.era-group-name')!;
      const slot = g.querySelector('[data-slot]');
      const grid = g.querySelector('.era-grid');
      return {
        layout: g.getAttribute('data-layout')!,
        box: box(g),
        title: box(title),
        titleAlign: getComputedStyle(title).textAlign,
        tiles: [...g.querySelectorAll('.era-tile')].map(box),
        slot: slot ? box(slot) : null,
        grid: grid ? box(grid) : null,
      };
    });
  });
}

/**
 * In document order. The layout test compares this order first and then names the groups by
 * position.
 */
const LAYOUTS = ['solo-left', 'solo-right', 'solo-center', 'rows', 'photo-left', 'photo-right'];
const right = (b: Box) => b.x + b.w;
const bottom = (b: Box) => b.y + b.h;
const centre = (b: Box) => b.x + b.w / 2;

describe.each([
  ['wide', DESKTOP, false],
  ['narrow', PHONE, true],
] as const)('the eras overview in a %s window', (_name, size, phone) => {
  test('each of the six layouts places its title, tiles and photo', async () => {
    const { page, errors } = await open(size, 'show=layouts&admin', 'owner');
    const groups = await groupFacts(page);
    expect(groups.map((g) => g.layout)).toEqual(LAYOUTS);
    expect(groups.map((g) => g.tiles.length)).toEqual([1, 1, 1, 3, 3, 3]);
    // Groups stand 80 px apart.
    for (let i = 1; i < groups.length; i++)
      expect(Math.abs(groups[i]!.box.y - bottom(groups[i - 1]!.box) - 80)).toBeLessThanOrEqual(1);
    // Every tile is square.
    for (const g of groups) for (const t of g.tiles) expect(Math.abs(t.w - t.h)).toBeLessThanOrEqual(1);

    // The comparison with LAYOUTS has already failed the test if a group were absent, so the cast
    // and the later non-null marks hold.
    const [left, rightSolo, centred, rows, photoLeft, photoRight] = groups as [GroupFacts, ...GroupFacts[]];
    const content = left.box.w;
    // Single eras: the tile beside the title, or centred under it.
    expect(right(left.tiles[0]!)).toBeLessThanOrEqual(left.title.x);
    // On the phone the tile follows the group's width: 350 px would give 154. On the desktop it is
    // fixed.
    expect(left.tiles[0]!.w).toBe(phone ? Math.round(content * 0.44) : 260);
    expect(rightSolo!.tiles[0]!.x).toBeGreaterThanOrEqual(right(rightSolo!.title));
    expect(rightSolo!.titleAlign).toBe('right');
    expect(right(rightSolo!.tiles[0]!)).toBe(right(rightSolo!.box));
    expect(centred!.tiles[0]!.w).toBe(220);
    expect(centred!.tiles[0]!.y).toBeGreaterThanOrEqual(bottom(centred!.title));
    expect(Math.abs(centre(centred!.tiles[0]!) - centre(centred!.box))).toBeLessThanOrEqual(1);
    expect(centred!.titleAlign).toBe('center');
    // Rows: the title above one row of three equal columns.
    expect(new Set(rows!.tiles.map((t) => t.y)).size).toBe(1);
    expect(rows!.tiles[0]!.y).toBeGreaterThan(bottom(rows!.title));
    expect(rows!.tiles[1]!.x - right(rows!.tiles[0]!)).toBe(phone ? 14 : 20);
    // Photos: a square frame with the title under it, beside the grid on the desktop, above it on the phone.
    for (const g of [photoLeft!, photoRight!]) {
      expect(g.slot).not.toBeNull();
      expect(g.slot!.w).toBe(phone ? content : 340);
      expect(g.slot!.h).toBe(g.slot!.w);
      expect(g.title.y).toBeGreaterThan(bottom(g.slot!));
      expect(new Set(g.tiles.map((t) => t.y)).size).toBe(1);
      // With the title already below the photo, this fixes the phone's order as photo, title,
      // grid.
      if (phone) expect(g.grid!.y).toBeGreaterThan(bottom(g.title));
    }
    // Side by side, the photo lies flush with the group's outer edge and a gap separates it from
    // the grid.
    if (!phone) {
      expect(right(photoLeft!.slot!)).toBeLessThan(photoLeft!.grid!.x);
      expect(photoLeft!.slot!.x).toBe(photoLeft!.box.x);
      expect(right(photoRight!.grid!)).toBeLessThan(photoRight!.slot!.x);
      expect(right(photoRight!.slot!)).toBe(right(photoRight!.box));
      expect(photoRight!.titleAlign).toBe('right');
    }
    expect(errors).toEqual([]);
  });
});

test("for a guest the demo artist's eras each show once, its groups first, and a tile opens its era", async () => {
  const { page, errors } = await open(DESKTOP, 'show=overview');
  const demo = served.cloud.test!.demo()[0]!;
  const labels = await page
    .locator('.era-tile')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // Sorting both lists ignores display order yet still catches a missing or repeated era. The
  // catalog is sorted as a copy, because eras[0] below must stay its first era.
  expect([...labels].sort()).toEqual([...demo.catalog.eras].sort());
  const titles = await page.locator('.era-group-name').allTextContents();
  expect(titles.slice(0, 2)).toEqual(['Primeros años', 'La época grande']);
  // The published design fills the photo of the second group, so a guest sees it too.
  const photo = page.locator('.era-group[data-layout="photo-left"] [data-slot] img');
  await expect.poll(() => photo.count()).toBe(1);
  await expect
    .poll(() => page.locator('.eras-note').textContent())
    .toBe(`${demo.catalog.eras.length} eras · en grupos`);
  const first = demo.catalog.eras[0]!;
  await page.getByRole('button', { name: first, exact: true }).click();
  // The page prints its current view as JSON. An absent text becomes an empty object, which fails
  // the match and lets the poll try again.
  await expect
    .poll(async () => JSON.parse((await page.locator('.gallery-view').textContent()) ?? '{}'))
    .toMatchObject({ type: 'era', era: first });
  expect(errors).toEqual([]);
});

/** The left edge of an element, in px. */
const leftOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => el.getBoundingClientRect().left);

describe('the reels', () => {
  test('run by themselves, step with the arrows and follow a drag', async () => {
    const { page, errors } = await open(DESKTOP, 'show=reels');
    // The track itself stays flat, so its edge moves exactly as far as the reel slides.
    const item = '.cf-track';
    // How far the track slid left from one edge to another; a whole cycle (eight items) looks the same.
    const slid = (from: number, to: number) => (((from - to) % 2096) + 2096) % 2096;
    // Returns a yes-or-no test, so a poll can wait for a position within 1.5 px instead of an
    // exact one.
    const near = (px: number) => (value: number) => Math.abs(value - px) <= 1.5;
    const face = '.cyl-face [data-slot="cyl:0"]';
    // The coverflow slides by itself.
    const start = await leftOf(page, item);
    await expect.poll(() => leftOf(page, item), { timeout: 5000 }).not.toBe(start);

    // With animations resting, only keys and drags move them.
    await page.evaluate(async () => {
      document.documentElement.classList.add('anim-off');
      // A pause takes effect on the next frame.
      await Promise.all(document.getAnimations().map((a) => a.ready));
    });
    // Read only once the pause has taken hold; an edge taken while the reel still slid would spoil
    // the distances below.
    const still = await leftOf(page, item);
    await page.locator('.cf-reel').focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => near(262)(slid(still, await leftOf(page, item)))).toBe(true);
    // Two steps back from one step forward end one item on the other side of the start, so the
    // arguments of slid swap. If the edge wraps from 10 to 1844 on a step left, (10 - 1844) % 2096
    // is -1834, and adding 2096 gives 262.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => near(262)(slid(await leftOf(page, item), still))).toBe(true);

    const before = await leftOf(page, item);
    const reel = (await page.locator('.cf-reel').boundingBox())!;
    const y = reel.y + reel.height / 2;
    await page.mouse.move(reel.x + 600, y);
    await page.mouse.down();
    // Moves in steps of 30 px, so the reel receives a run of pointer moves and not a single jump.
    for (let dx = 0; dx <= 300; dx += 30) await page.mouse.move(reel.x + 600 - dx, y);
    await page.mouse.up();
    await expect.poll(async () => near(300)(slid(before, await leftOf(page, item)))).toBe(true);
    // The drag did not open anything.
    expect(await page.locator('.slot-editor').count()).toBe(0);

    // The cylinder turns a face per arrow and a whole turn after ten.
    await page.locator('.cyl-reel').focus();
    const faceStart = await leftOf(page, face);
    await page.keyboard.press('ArrowRight');
    // Waiting for the first turn keeps the full-turn check from passing on a cylinder that never
    // moved.
    await expect.poll(() => leftOf(page, face)).not.toBe(faceStart);
    // Nine more presses make ten with the one above.
    for (let i = 0; i < 9; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(async () => near(faceStart)(await leftOf(page, face))).toBe(true);

    const cyl = (await page.locator('.cyl-reel').boundingBox())!;
    const cy = cyl.y + cyl.height / 2;
    const faceBefore = await leftOf(page, face);
    await page.mouse.move(cyl.x + cyl.width / 2, cy);
    await page.mouse.down();
    for (let dx = 0; dx <= 80; dx += 20) await page.mouse.move(cyl.x + cyl.width / 2 + dx, cy);
    await page.mouse.up();
    await expect.poll(async () => (await leftOf(page, face)) - faceBefore).toBeGreaterThan(20);
    expect(errors).toEqual([]);
  });

  test('the owner fills a coverflow slot and sees it twice, eight items apart', async () => {
    const { page, errors } = await open(DESKTOP, 'show=reels&admin', 'owner');
    // Playwright clicks an element only once it holds still, so the reel is stopped first.
    await page.evaluate(() => document.documentElement.classList.add('anim-off'));
    const address = `${served.cloud.url}/f/cover/33aa77-9.png`;
    await page.locator('.cf-item[data-item="1"] [data-slot="cf:1"]').click();
    const field = page.getByPlaceholder('URL de imagen');
    await field.fill(address);
    await field.press('Enter');
    const shown = page.locator(`.cf-item img[src="${address}"]`);
    // Slot 1 is drawn by items 1 and 1 + 8 = 9, so one saved address must appear in both, in
    // document order.
    await expect
      .poll(() =>
        shown.evaluateAll((els) => els.map((e) => e.closest('.cf-item')!.getAttribute('data-item'))),
      )
      .toEqual(['1', '9']);
    expect(errors).toEqual([]);
  });
});

import type { Page } from 'playwright-core';
import { DESKTOP, expect, test } from './harness';
import { pickArtist, signIn } from './steps';

interface Sound {
  src: string;
  time: number;
  paused: boolean;
}

/** The element that sounds, as the page has it. */
const sound = (page: Page) =>
  page.evaluate((): Sound | null => {
    const m = [...document.querySelectorAll<HTMLMediaElement>('audio, video')].find((el) => el.src);
    return m ? { src: m.src, time: m.currentTime, paused: m.paused } : null;
  });

/** Waits until the sounding element is paused or playing, and its time is within [from, to]. */
async function soundUntil(
  page: Page,
  want: { paused?: boolean; from?: number; to?: number; notSrc?: string },
): Promise<void> {
  await page.waitForFunction((w) => {
    const m = [...document.querySelectorAll<HTMLMediaElement>('audio, video')].find((el) => el.src);
    if (!m) return false;
    if (w.notSrc !== undefined && m.src !== w.notSrc) return true;
    if (w.paused !== undefined && m.paused !== w.paused) return false;
    return m.currentTime >= (w.from ?? 0) && m.currentTime <= (w.to ?? Infinity);
  }, want);
}

test('on the desktop, Space pauses and resumes, the arrows seek and "?" opens the help', async ({ app }) => {
  const page = await app.open(DESKTOP);
  await signIn(page, app.codes.guest);
  await pickArtist(page);
  await page.getByRole('navigation', { name: 'Biblioteca' }).waitFor();

  await page.locator('body').press('/');
  await page.keyboard.type('neon');
  const best = page.getByRole('button', { name: /^Mejor resultado: / });
  await best.click();
  await soundUntil(page, { paused: false, from: 1.2 });
  // Space on the focused result would press it again: the keys go to the page.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

  await page.keyboard.press(' ');
  await soundUntil(page, { paused: true });
  const paused = (await sound(page))!;
  expect(paused.time).toBeGreaterThan(1.2);

  await page.keyboard.press('ArrowLeft');
  await soundUntil(page, { to: 0 });
  expect((await sound(page))!.paused).toBe(true);
  // The demo's tracks last 4 s: five seconds on reaches the end (or the next track).
  await page.keyboard.press('ArrowRight');
  await soundUntil(page, { from: 3.5, notSrc: paused.src });

  await page.keyboard.press('Shift+ArrowLeft');
  await soundUntil(page, { to: 1 });
  await page.keyboard.press(' ');
  await soundUntil(page, { paused: false });

  await page.keyboard.press('?');
  const help = page.getByRole('dialog', { name: 'Atajos de teclado' });
  await help.waitFor();
  await help.getByText('Reproducir / pausa').waitFor();
  await page.keyboard.press('Escape');
  await help.waitFor({ state: 'detached' });

  // Keys typed into the search box stay there.
  await page.locator('body').press('/');
  await page.keyboard.type('s ');
  await expect.poll(() => page.getByRole('combobox', { name: 'Buscar' }).inputValue()).toBe('s ');
  expect(await page.getByText('Aleatorio activado').count()).toBe(0);
  expect(app.pageErrors).toEqual([]);
});

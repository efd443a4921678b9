import type { CDPSession, Page } from 'playwright-core';
import { onTestFinished } from 'vitest';
import { PHONE, type App } from './harness';
import { pickArtist, signIn } from './steps';

// A phone at 390×844 under touch emulation: gestures are a finger's touches sent to the browser,
// which turns them into the pointer events the app follows.

export interface Point {
  x: number;
  y: number;
}

export class Finger {
  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  private touch(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
    });
  }

  /** Drags from one point to another in `steps` moves a frame apart; `hold` rests before lifting. */
  async drag(from: Point, to: Point, { steps = 12, hold = 0 }: { steps?: number; hold?: number } = {}) {
    await this.touch('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.touch('touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
      await this.page.waitForTimeout(16);
    }
    // Resting still lets the release speed fall to nothing, as a slow finger's would.
    if (hold) {
      await this.touch('touchMove', to);
      await this.page.waitForTimeout(hold);
      await this.touch('touchMove', to);
    }
    await this.touch('touchEnd');
  }

  /**
   * A quick flick: the touches are sent in one go, so that the release speed comes from the
   * distance and not from how fast a loaded machine relays each move.
   */
  async flick(from: Point, to: Point, steps = 4) {
    // Each send is queued in order before any answer is awaited.
    const sent = [this.touch('touchStart', from)];
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      sent.push(
        this.touch('touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }),
      );
    }
    sent.push(this.touch('touchEnd'));
    await Promise.all(sent);
  }
}

export interface Phone {
  page: Page;
  finger: Finger;
}

/** A touch phone signed in as the guest with the main artist open; `before` runs before the app starts. */
export async function openPhone(app: App, before?: (page: Page) => Promise<unknown>): Promise<Phone> {
  const context = await app.browser.newContext({
    viewport: PHONE,
    locale: 'es-ES',
    bypassCSP: true,
    hasTouch: true,
    isMobile: true,
  });
  onTestFinished(() => context.close());
  const page = await context.newPage();
  page.on('pageerror', (err: Error) => app.pageErrors.push(String(err)));
  await before?.(page);
  await page.goto(app.url);
  await signIn(page, app.codes.guest);
  await pickArtist(page);
  await page.locator('.m-shell').waitFor();
  const cdp = await context.newCDPSession(page);
  return { page, finger: new Finger(page, cdp) };
}

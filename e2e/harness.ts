import type { Browser, BrowserContext, Page } from 'playwright-core';
import { test as base } from 'vitest';
import { startCloud, type RunningCloud, type TestControls } from '../devcloud';
import { launchBrowser } from './browser';

export const DESKTOP = { width: 1280, height: 800 } as const;
export const PHONE = { width: 390, height: 844 } as const;

export interface OpenOptions {
  width: number;
  height: number;
  /** Path inside the app, "/" by default. */
  path?: string;
  /** Reuse a context (same storage) instead of a fresh profile. */
  context?: BrowserContext;
}

export interface App {
  /** Address of the app and of its cloud (one origin). */
  url: string;
  cloud: RunningCloud;
  /** Invitation codes of the starting owner and guest. */
  codes: { owner: string; guest: string };
  /**
   * The cloud's test-mode controls: create users and codes, push sala and social events, inject
   * faults, close sockets, publish a catalog. The cloud is reset before every test.
   */
  control: TestControls;
  browser: Browser;
  /** Opens the app in a fresh profile (or the given context) at the given window size. */
  open(options: OpenOptions): Promise<Page>;
  /** Errors the pages of this test threw, for assertions. */
  pageErrors: string[];
}

interface FileScope {
  cloud: RunningCloud;
  browser: Browser;
}

// One cloud and one browser per test file; a fresh context per page so tests never share storage.
export const test = base.extend<{ app: App; scope: FileScope }>({
  scope: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide: (v: FileScope) => Promise<void>) => {
      const cloud = await startCloud({ port: 0, appDir: 'dist', testMode: true });
      const browser = await launchBrowser();
      await provide({ cloud, browser });
      await browser.close();
      await cloud.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ scope }: { scope: FileScope }, provide: (v: App) => Promise<void>) => {
    const contexts: BrowserContext[] = [];
    const pageErrors: string[] = [];
    const control = scope.cloud.test!;
    control.reset();
    const app: App = {
      url: scope.cloud.url,
      cloud: scope.cloud,
      codes: scope.cloud.codes,
      control,
      browser: scope.browser,
      pageErrors,
      async open({ width, height, path = '/', context }) {
        // Tests inject their own inline scripts, which the page's content-security rule refuses.
        const ctx =
          context ??
          (await scope.browser.newContext({ viewport: { width, height }, locale: 'es-ES', bypassCSP: true }));
        if (!context) contexts.push(ctx);
        const page = await ctx.newPage();
        if (context) await page.setViewportSize({ width, height });
        page.on('pageerror', (err: Error) => pageErrors.push(String(err)));
        await page.goto(scope.cloud.url + path);
        return page;
      },
    };
    await provide(app);
    for (const ctx of contexts) await ctx.close();
  },
});

export { expect, describe } from 'vitest';

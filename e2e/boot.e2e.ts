/*
 * Checks that the built app starts, and how much script it needs before a code can be typed. The
 * weight test opens its own browser context, adds the host's script and a field watcher, and only
 * then loads the page. The watcher leaves the time of the field's first appearance on `window`,
 * and the test compares it with the browser's resource timings to pick the scripts to weigh from
 * `dist`.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import { START_WEIGHT_LIMIT_KB } from '../scripts/startWeight.mjs';
import { desktopHostScript } from './desktop-host/bundle';
import { DESKTOP, PHONE, describe, expect, test, type App } from './harness';
import { nativeSide } from './nativeSide';

test.for([
  ['wide', DESKTOP],
  ['narrow', PHONE],
] as const)('the built app loads in a %s window', async ([, size], { app }) => {
  const page = await app.open(size);
  await page.locator('#root > *').first().waitFor({ state: 'attached' });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  expect(app.pageErrors).toEqual([]);
});

/** The desktop shell with an updater that finds nothing new. */
async function desktopShell(context: BrowserContext): Promise<void> {
  const updater = () => {
    const host = (window as unknown as { velmora: Record<string, unknown> }).velmora;
    host.updates = {
      state: async () => ({ status: 'idle' }),
      onState: () => () => {},
      check: async () => ({ status: 'latest' }),
      install: async () => {},
      retry: async () => false,
      webReady: () => {},
    };
  };
  // The function travels as source text, so it can use nothing from this module. It must follow
  // the host bundle, because it replaces `updates` on the `window.velmora` object it expects to
  // find there.
  await context.addInitScript({ content: `${await desktopHostScript()}\n;(${updater.toString()})();` });
}

/** Notes, in the page, when the sign-in field is first in the document. */
function noteFieldShown() {
  const seen = () => {
    if (!document.getElementById('code-field')) return false;
    (window as unknown as { fieldShownAt: number }).fieldShownAt = performance.now();
    return true;
  };
  // Init scripts run before the page's own, so the whole document is observed. The observer stops
  // at the first sighting, which keeps later redraws from moving the time.
  new MutationObserver((_, observer) => {
    if (seen()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

describe('until the sign-in field is usable', () => {
  test.for([
    ['a browser', DESKTOP, null],
    ['the phone app', PHONE, (c: BrowserContext) => c.addInitScript(nativeSide)],
    ['the desktop shell', DESKTOP, desktopShell],
  ] as const)(
    '%s fetches at most the limit of gzip script, the signed-in app only after',
    async ([, size, host], { app }: { app: App }) => {
      const context = await app.browser.newContext({ viewport: size, locale: 'es-ES', bypassCSP: true });
      try {
        if (host) await host(context);
        await context.addInitScript(noteFieldShown);
        const page = await context.newPage();
        await page.goto(app.url + '/');
        await page.getByRole('textbox', { name: 'TU CÓDIGO' }).waitFor();
        // What the page had asked for by the time the field was there, from its own resource timings.
        const before = await page.evaluate(() => {
          // `performance.now()` and `startTime` share one clock. With the field at 150 ms, a
          // script requested at 120 ms counts even if it finished at 200 ms.
          const shownAt = (window as unknown as { fieldShownAt: number }).fieldShownAt;
          return performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= shownAt)
            .map((e) => new URL(e.name).pathname)
            .filter((path) => /^\/assets\/[^/]+\.js$/.test(path));
        });
        // Without this, a filter that matched nothing would pass the limit at 0 KB.
        expect(before.length).toBeGreaterThan(1);
        expect(before.filter((path) => /\/root-[^/]+\.js$/.test(path))).toEqual([]);
        // Each file is compressed by itself and the bytes are added: 51200 and 25600 make 75 KB.
        // The path is relative, so the tests must run from the folder that holds `dist`.
        const kb = before.reduce((sum, path) => sum + gzipSync(readFileSync(`dist${path}`)).length, 0) / 1024;
        expect(kb).toBeLessThanOrEqual(START_WEIGHT_LIMIT_KB);
        // The signed-in app is fetched ahead once the page is idle, never before the field.
        await expect
          .poll(() =>
            page.evaluate(() =>
              performance.getEntriesByType('resource').some((e) => /\/assets\/root-[^/]+\.js$/.test(e.name)),
            ),
          )
          .toBe(true);
        expect(app.pageErrors).toEqual([]);
      } finally {
        // The context was made here and not by the fixture, so it is closed here even when an
        // assertion fails.
        await context.close();
      }
    },
  );
});

/*
 * Measures in a live page how well the selected tab's label stands out from its background, once
 * for each theme in a table. A case loads the kit into the page, applies its theme, mounts a tab
 * strip there and computes a contrast ratio from the browser's computed colours. It then selects
 * another tab and measures again. The kit is reached through a global on the page's window, so it
 * has to be loaded before anything is applied or mounted.
 */
import type { Page } from 'playwright-core';
import type { TabEntry } from '../src/kit/components/tabs';
import { DESKTOP, expect, test } from './harness';
import { loadKit } from './kit/bundle';

interface TabsKit {
  applyTheme(colour: string, theme: unknown, tone: 'dark' | 'light'): void;
  mountTabs(host: Element, tabs: TabEntry[], value: string): () => void;
}
declare const window: Window & { velmoraKit: TabsKit };

const TABS: TabEntry[] = [
  { key: 'todo', label: 'Todo', count: 12 },
  { key: 'filtradas', label: 'Filtradas', count: 4 },
  { key: 'notas', label: 'Notas' },
];

/**
 * The WCAG contrast of the selected tab's label over what lies under it: the droplet's fill laid over the
 * first opaque background behind the strip. Waits until the droplet has settled under that tab.
 */
async function selectedContrast(page: Page): Promise<number> {
  // Colours read mid-move would belong to no resting state, so this holds until the droplet is
  // fully opaque, has no animation left and matches the tab's left edge and width to within 1 px.
  await page.waitForFunction(() => {
    const strip = document.querySelector('[role="tablist"]')!;
    const drop = strip.querySelector<HTMLElement>(':scope > .qz-drop');
    const tab = strip.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!drop || !tab || getComputedStyle(drop).opacity !== '1' || drop.getAnimations().length) return false;
    const d = drop.getBoundingClientRect();
    const t = tab.getBoundingClientRect();
    return Math.abs(d.left - t.left) < 1 && Math.abs(d.width - t.width) < 1;
  });
  // This function runs in the page and can't see the module's scope, so its colour helpers are
  // defined inside it.
  return page.evaluate(() => {
    const rgba = (text: string) => {
      // A colour without a fourth number counts as opaque: "rgb(16, 26, 43)" gives a = 1.
      const n = (text.match(/[\d.]+/g) ?? []).map(Number);
      return { r: n[0]!, g: n[1]!, b: n[2]!, a: n[3] ?? 1 };
    };
    // Source-over blending that takes the lower colour as opaque: white at alpha 0.5 over black
    // gives 127.5 per channel.
    const over = (top: ReturnType<typeof rgba>, under: ReturnType<typeof rgba>) => ({
      r: top.r * top.a + under.r * (1 - top.a),
      g: top.g * top.a + under.g * (1 - top.a),
      b: top.b * top.a + under.b * (1 - top.a),
      a: 1,
    });
    const luminance = ({ r, g, b }: ReturnType<typeof rgba>) => {
      const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const strip = document.querySelector('[role="tablist"]')!;
    const tab = strip.querySelector<HTMLElement>('[aria-selected="true"]')!;
    let under = rgba('rgb(0, 0, 0)');
    // The walk starts at the strip itself and ends at the nearest background with any alpha; black
    // stands if there is none.
    for (let el: Element | null = strip; el; el = el.parentElement) {
      const c = rgba(getComputedStyle(el).backgroundColor);
      if (c.a > 0) {
        under = over(c, rgba('rgb(255, 255, 255)'));
        break;
      }
    }
    const fill = over(
      rgba(getComputedStyle(strip.querySelector(':scope > .qz-drop')!).backgroundColor),
      under,
    );
    const text = over(rgba(getComputedStyle(tab).color), fill);
    // Sorting puts the lighter one on top, so the ratio is at least 1 for light or dark text:
    // white on black gives 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(text), luminance(fill)].sort((a, b) => b - a) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  });
}

/**
 * Each row holds the name shown in the test title, then the colour, theme and tone handed to
 * applyTheme.
 */
const THEMES = [
  ['dark', '', {}, 'dark'],
  ['dark on a tinted page', '#e0245e', { bg: '#101a2b', text: '#e8e0d0' }, 'dark'],
  ['light', '#e0245e', { light: { bg: '#f4efe6', text: '#1a1a1a' } }, 'light'],
  ['glass', '', { buttons: 'glass' }, 'dark'],
  ['glass, light', '#3050a0', { buttons: 'glass', light: { bg: '#eceae6' } }, 'light'],
] as const;

test.for(THEMES)(
  'the selected tab reads at 4.5:1 or more in the %s theme',
  async ([, colour, theme, tone], { app }) => {
    const page = await app.open(DESKTOP);
    await loadKit(page);
    await page.evaluate(
      ({ colour, theme, tone, tabs }) => {
        const kit = window.velmoraKit;
        kit.applyTheme(colour, theme, tone);
        const host = document.createElement('div');
        host.style.cssText = 'position:fixed;top:20px;left:20px;z-index:99999';
        document.body.appendChild(host);
        kit.mountTabs(host, tabs, 'todo');
      },
      { colour, theme, tone, tabs: TABS },
    );
    expect(await selectedContrast(page)).toBeGreaterThanOrEqual(4.5);
    // A press moves the droplet; the newly selected tab reads as well.
    await page.getByRole('tab', { name: /^Filtradas/ }).click();
    // The measurement follows whichever tab is selected, so without this wait it could pass on the
    // old one.
    await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toMatch(/^Filtradas/);
    expect(await selectedContrast(page)).toBeGreaterThanOrEqual(4.5);
    expect(app.pageErrors).toEqual([]);
  },
);

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { contrastRatio } from '../src/kit/theme/colour';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What an accessibility check looks at: names and roles of controls, lists and landmarks. */
export const NAME_AND_ROLE_RULES = [
  'aria-allowed-attr',
  'aria-allowed-role',
  'aria-command-name',
  'aria-dialog-name',
  'aria-hidden-focus',
  'aria-input-field-name',
  'aria-progressbar-name',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-tooltip-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'image-alt',
  'input-button-name',
  'label',
  'link-name',
  'list',
  'listitem',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
];

/** Elements drawn faint on purpose, left out of the colour check alone (their names and roles are checked). */
export const FAINT_ON_PURPOSE: readonly string[] = [
  // Earlier and later lyric lines are dimmed so that the line sung now stands out.
  ".qz-lyrics-line:not([data-when='now'])",
];

interface AxeNode {
  target: string[];
  impact?: string;
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
}
interface AxeResult {
  violations: { id: string; impact?: string; nodes: AxeNode[] }[];
}

/**
 * Waits until nothing on the page is mid-transition: entrances and fades are short; endless animations
 * (playing bars) and long ones (a toast's life bar) draw progress, not the look, and are let run.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => {
        const timing = a.effect?.getComputedTiming();
        return a.playState !== 'running' || Number(timing?.endTime ?? 0) > 1500;
      }),
    undefined,
    { timeout: 10000 },
  );
}

/**
 * Runs the accessibility engine on what the page shows now; answers one line per serious or critical
 * fault, prefixed with `where`.
 */
export async function accessibilityFaults(page: Page, where: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  await settled(page);
  const results = await page.evaluate(
    async ({ rules, faint }) => {
      const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResult> } }).axe;
      const only = (values: string[]) => ({ runOnly: { type: 'rule', values }, resultTypes: ['violations'] });
      const names = await axe.run(document, only(rules));
      const colour = await axe.run(
        { include: [document], exclude: faint.map((s) => [s]) },
        only(['color-contrast']),
      );
      return [...names.violations, ...colour.violations];
    },
    { rules: NAME_AND_ROLE_RULES, faint: FAINT_ON_PURPOSE },
  );
  const lines: string[] = [];
  for (const v of results) {
    for (const node of v.nodes) {
      const impact = node.impact ?? v.impact;
      if (impact !== 'serious' && impact !== 'critical') continue;
      const data = node.any.find((c) => c.data?.contrastRatio !== undefined)?.data;
      const colours = data ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)` : '';
      lines.push(`${where}: ${v.id} ${node.target.join(' ')}${colours} ${node.html.slice(0, 120)}`);
    }
  }
  return lines;
}

export interface DrawnColours {
  /** Text colour and own background, as drawn channels 0–255. */
  text: [number, number, number];
  ground: [number, number, number];
  /** WCAG contrast of the two, and the hue (degrees) and saturation (0–1) of the text. */
  contrast: number;
  hue: number;
  saturation: number;
}

/** How an element's text (or icon) colour is drawn against its own background. */
export async function drawnColours(locator: Locator): Promise<DrawnColours> {
  const [text, ground] = await locator.evaluate((el) => {
    const ctx = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
    // The canvas resolves any colour syntax (color-mix, color(srgb …)) to channels.
    const channels = (colour: string): [number, number, number] => {
      ctx.clearRect(0, 0, 1, 1);
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, 1, 1);
      const [r, g, b] = ctx.getImageData(0, 0, 1, 1).data;
      return [r!, g!, b!];
    };
    const style = getComputedStyle(el);
    return [channels(style.color), channels(style.backgroundColor)];
  });
  const [r, g, b] = text.map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let hue = 0;
  if (d > 0) {
    if (max === r) hue = ((g - b) / d) % 6;
    else if (max === g) hue = (b - r) / d + 2;
    else hue = (r - g) / d + 4;
  }
  const light = (max + min) / 2;
  return {
    text,
    ground,
    contrast: contrastRatio(text, ground),
    hue: (hue * 60 + 360) % 360,
    saturation: d === 0 ? 0 : d / (1 - Math.abs(2 * light - 1)),
  };
}

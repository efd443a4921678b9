import { EVENTS, onEvent } from '../../core/util';
import { BLACK, WHITE, contrastRatio, hexOf, parseHexColour, textOn, type Rgb } from './colour';
import { currentTone } from './tone';

export interface AccentPalette {
  accent: string;
  soft: string;
  glow: string;
}

export interface ToneAccent extends AccentPalette {
  fg: '#000' | '#fff';
}

export const DEFAULT_ACCENT: Readonly<AccentPalette> = {
  accent: '#a8acb3',
  soft: 'rgba(168,172,179,0.12)',
  glow: 'rgba(168,172,179,0.35)',
};

const tight = (c: Rgb, a: number) => `rgba(${c[0]},${c[1]},${c[2]},${a})`;
const towardWhite = (c: Rgb, share: number): Rgb => [
  Math.round(c[0] + (255 - c[0]) * share),
  Math.round(c[1] + (255 - c[1]) * share),
  Math.round(c[2] + (255 - c[2]) * share),
];

/** The now-playing accent of a colour, lifted until it is not too dark to glow. */
export function accentPalette(colour: string | undefined): AccentPalette {
  let c = parseHexColour(colour);
  if (!c) return { ...DEFAULT_ACCENT };
  for (let i = 0; i < 12 && (0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2]) / 255 < 0.35; i++)
    c = towardWhite(c, 0.15);
  return { accent: hexOf(c), soft: tight(c, 0.14), glow: tight(c, 0.45) };
}

/** The accent made readable (5.5:1) on the page background of the last applied theme. */
export function accentForTone(colour: string | undefined): ToneAccent {
  let c = parseHexColour(accentPalette(colour).accent) as Rgb;
  const { tone, bg } = currentTone();
  if (tone === 'light') {
    const page = parseHexColour(bg) ?? WHITE;
    for (let i = 0; i < 30 && contrastRatio(c, page) < 5.5; i++) {
      c = [Math.round(c[0] * 0.9), Math.round(c[1] * 0.9), Math.round(c[2] * 0.9)];
    }
  } else {
    const page = parseHexColour(bg) ?? BLACK;
    for (let i = 0; i < 30 && contrastRatio(c, page) < 5.5; i++) c = towardWhite(c, 0.1);
  }
  return { accent: hexOf(c), soft: tight(c, 0.14), glow: tight(c, 0.45), fg: textOn(c) };
}

let remembered = '';

function writeAccent(root: HTMLElement): void {
  const a = accentForTone(remembered);
  root.style.setProperty('--accent', a.accent);
  root.style.setProperty('--accent-soft', a.soft);
  root.style.setProperty('--accent-glow', a.glow);
  root.style.setProperty('--play-fg', a.fg);
}

/** Sets the now-playing accent from the era colour on display (empty: the default accent). */
export function applyAccent(colour: string, root: HTMLElement = document.documentElement): void {
  remembered = colour;
  writeAccent(root);
}

/** A new theme changes the page the accent must read on: rewrites it on every applied tone. */
export function followToneForAccent(): () => void {
  return onEvent(EVENTS.toneApplied, () => {
    if (typeof document !== 'undefined') writeAccent(document.documentElement);
  });
}

import { hexColourOf } from '../../core/util';
import type { PageBar } from '../../kit/components';
import type { View } from '../nav';

// The phone page header's maths, apart from the DOM.

/** Past this scroll offset an untinted header turns solid and shows its title. */
export const HEADER_SOLID_SCROLL = 32;
/** The untinted header's ground fades in over this much scrolling. */
export const HEADER_FADE_SCROLL = 24;

const DEFAULT_TITLES: Partial<Record<View['type'], string>> = {
  home: 'Inicio',
  search: 'Buscar',
  catalog: 'Catálogo',
  library: 'Tu biblioteca',
  liked: 'Tus me gusta',
  stats: 'Tus estadísticas',
  settings: 'Ajustes',
  friends: 'Amigos',
  escucha: 'Escuchar juntos',
};

/** The title of a page whose view registers none of its own; empty for the views that always do. */
export function defaultPageTitle(view: View): string {
  return DEFAULT_TITLES[view.type] ?? '';
}

/** A bar's tint as a checked colour, or null: anything else never reaches a style. */
export function barTint(bar: PageBar | null): string | null {
  return (bar && (hexColourOf(bar.tint) ?? hexColourOf(bar.accent))) ?? null;
}

export function barAccent(bar: PageBar | null): string | undefined {
  return bar ? hexColourOf(bar.accent) : undefined;
}

/** "--m-head-p": 0 for a tinted bar (its ground shows only once solid), else the fade-in share. */
export function headerProgress(offset: number, tinted: boolean): number {
  if (tinted) return 0;
  const y = Number.isFinite(offset) ? offset : 0;
  return Math.min(1, Math.max(0, y) / HEADER_FADE_SCROLL);
}

export function headerSolid(bar: PageBar | null, condensed: boolean, scrolled: boolean): boolean {
  if (!bar) return scrolled;
  return condensed || (barTint(bar) === null && scrolled);
}

export function headerTintMix(tint: string): string {
  return `color-mix(in srgb, ${tint} 34%, var(--g-0a))`;
}

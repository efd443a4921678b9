import type { ReactNode } from 'react';

export interface SelectOption<V = unknown> {
  /** Compared with the selected value by exact equality, type included; its text form is the row's key. */
  value: V;
  label: string;
  icon?: ReactNode;
  /** Short text after the label, in a tabular face. */
  hint?: string;
}

/** Lists with more options than this get a filter field instead of type-ahead. */
export const SELECT_FILTER_ABOVE = 10;
export const SELECT_ROW_PX = 34;

/** Lower case, accents taken off, for filtering. */
export function foldLabel(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function filterOptions<V>(options: readonly SelectOption<V>[], filter: string): SelectOption<V>[] {
  if (!filter) return [...options];
  const needle = foldLabel(filter);
  return options.filter((o) => foldLabel(o.label).includes(needle));
}

/** The index the arrow, Home and End keys move to among n options; null for other keys. */
export function movedIndex(key: string, index: number, n: number): number | null {
  switch (key) {
    case 'ArrowDown':
      return Math.min(n - 1, index + 1);
    case 'ArrowUp':
      return Math.max(0, index - 1);
    case 'Home':
      return 0;
    case 'End':
      return n - 1;
    default:
      return null;
  }
}

/**
 * Type-ahead: the first option after the active one whose label starts with the character, else the
 * first from the top; the active index when none does.
 */
export function typeAheadIndex(labels: readonly string[], active: number, char: string): number {
  const c = char.toLowerCase();
  const n = labels.length;
  for (let step = 1; step <= n; step++) {
    const i = (active + step) % n;
    if ((labels[i] as string).toLowerCase().startsWith(c)) return i;
  }
  return active;
}

/** One printable character that is not white space. */
export function isTypeAheadKey(key: string): boolean {
  return [...key].length === 1 && !/\s/.test(key);
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
}

export interface SelectPlacement {
  up: boolean;
  left: number;
  width: number;
  /** Downwards the list's top; upwards the distance of its bottom edge from the window's bottom. */
  top?: number;
  bottom?: number;
  maxHeight: number;
}

/** Where the desktop list opens, from the trigger's box. */
export function placeSelectList(
  r: Box,
  optionCount: number,
  filterable: boolean,
  menuWidth: number,
  viewport: { width: number; height: number },
): SelectPlacement {
  const below = viewport.height - r.bottom - 12;
  const above = r.top - 12;
  const wanted = Math.min(360, optionCount * SELECT_ROW_PX + (filterable ? 48 : 0) + 12);
  const up = below < Math.min(wanted, 220) && above > below;
  const width = Math.max(r.width, menuWidth);
  const left = Math.max(8, Math.min(r.left, viewport.width - width - 8));
  const maxHeight = Math.max(140, Math.min(360, up ? above : below));
  return up
    ? { up, left, width, bottom: viewport.height - (r.top - 6), maxHeight }
    : { up, left, width, top: r.bottom + 6, maxHeight };
}

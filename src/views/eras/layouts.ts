import { ERA_LAYOUTS, isEraLayout, type EraGroupLayout } from '../../core/account';

export { ERA_LAYOUTS, isEraLayout };
export type EraLayout = EraGroupLayout;

export type EraGroupKind = 'custom' | 'album' | 'years' | 'rest';

/** One group of the eras overview, ready to draw. */
export interface EraGroup {
  id: string;
  kind: EraGroupKind;
  title: string;
  kicker: string;
  /** Empty for none. */
  sub: string;
  eras: string[];
  layout: EraLayout;
  rows: string[][];
  /** Photo layouts only: the designed media slot beside the group. */
  featuredSlot?: string;
}

/** A group before ids, rows and layouts: `id` is its base id. */
export interface EraGroupDraft {
  id: string;
  kind: EraGroupKind;
  title: string;
  kicker: string;
  sub: string;
  eras: string[];
  preferred?: EraLayout | undefined;
}

/** A count that fills rows of 2, 3 or 4 evenly. */
export function isTidyCount(n: number): boolean {
  return n === 2 || n % 3 === 0 || n % 4 === 0;
}

/** How many eras go in each row: one tidy row, else a row of 3s or 4s followed by a tidy rest. */
export function splitRows(n: number): number[] {
  if (n <= 1 || isTidyCount(n)) return [n];
  // A rest of two is taken only when nothing else fits.
  for (const allowPair of [false, true]) {
    for (let r = n - 2; r >= 3; r--) {
      if (r % 3 !== 0 && r % 4 !== 0) continue;
      const rest = n - r;
      if (isTidyCount(rest) && (allowPair || rest !== 2)) return [r, rest];
    }
  }
  return [n];
}

function rowsOf(eras: string[]): string[][] {
  if (eras.length <= 1) return [eras];
  const rows: string[][] = [];
  let at = 0;
  for (const size of splitRows(eras.length)) {
    rows.push(eras.slice(at, at + size));
    at += size;
  }
  return rows;
}

const SOLO: EraLayout[] = ['solo-left', 'solo-right', 'solo-center'];
const PHOTO: EraLayout[] = ['photo-left', 'photo-right'];

function preferredFits(layout: EraLayout, count: number): boolean {
  if (layout === 'rows') return true;
  if (layout.startsWith('solo-')) return count === 1;
  return count >= 2;
}

/** Unique ids, rows and a layout for each group, in order: single eras and big groups take turns. */
export function assignEraLayouts(drafts: readonly EraGroupDraft[]): EraGroup[] {
  const used = new Set<string>();
  let solo = 0;
  let photo = 0;
  return drafts.map((d) => {
    let id = d.id;
    for (let n = 2; used.has(id); n++) id = `${d.id}-${n}`;
    used.add(id);
    const count = d.eras.length;
    let layout: EraLayout;
    if (d.preferred && preferredFits(d.preferred, count)) layout = d.preferred;
    else if (count === 1) layout = SOLO[solo++ % SOLO.length]!;
    else if (count >= 6 && count % 3 === 0) layout = PHOTO[photo++ % PHOTO.length]!;
    else layout = 'rows';
    const group: EraGroup = {
      id,
      kind: d.kind,
      title: d.title,
      kicker: d.kicker,
      sub: d.sub,
      eras: d.eras,
      layout,
      rows: rowsOf(d.eras),
    };
    if (layout.startsWith('photo-')) group.featuredSlot = `eragroup:${id}`;
    return group;
  });
}

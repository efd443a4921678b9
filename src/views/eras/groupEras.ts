/*
 * Splits the library's eras into the titled groups of the overview. The artist's groups claim eras
 * first; what they leave is dated and gathered by dominant album, and the eras between albums are
 * joined into runs by year. These steps make drafts, and `assignEraLayouts` turns the joined list
 * into the groups that are drawn. The steps are tied by the `taken` set, which `customGroups`
 * fills and `groupEras` reads afterwards, so their order matters.
 */
import type { EraGroupSpec } from '../../core/account';
import type { EraInfo, Track } from '../../core/catalog';
import { eraCountText, firstSentence, slugify, yearSpanText } from './eraText';
import { eraYear } from './eraYears';
import { assignEraLayouts, isEraLayout, type EraGroup, type EraGroupDraft } from './layouts';

/** At most this many eras in a group made by merging neighbours. */
export const MAX_MERGED_GROUP = 4;
/** At most this many years from a group's last era to the next one merged into it. */
export const MAX_YEAR_GAP = 2;

export interface GroupErasInput {
  /** The era order of the library. */
  eras: readonly string[];
  /** The library's tracks. */
  library: readonly Track[];
  eraInfo?: Record<string, EraInfo> | null | undefined;
  /** The artist's own grouping, if any. */
  eraGroups?: readonly EraGroupSpec[] | null | undefined;
}

/** The album most of an era's tracks carry, when at least half of them do. */
export function dominantAlbum(tracks: readonly Track[]): string | null {
  const counts = new Map<string, number>();
  for (const t of tracks) {
    if (t.album) counts.set(t.album, (counts.get(t.album) ?? 0) + 1);
  }
  let best: string | null = null;
  let most = 0;
  // Insertion order: the first album met keeps a tie.
  for (const [album, n] of counts) {
    if (n > most) {
      best = album;
      most = n;
    }
  }
  // Tracks without an album count in the total: two of five give 4 < 5 and no album, two of four
  // are enough.
  return best !== null && most * 2 >= tracks.length ? best : null;
}

interface EraFacts {
  era: string;
  album: string | null;
  year: number | null;
}

function descriptionOf(info: Record<string, EraInfo> | null | undefined, era: string): string {
  // `hasOwn` keeps an era named like an inherited property, such as `constructor`, from finding
  // something on the prototype.
  const entry = info && Object.hasOwn(info, era) ? info[era] : undefined;
  return firstSentence(entry?.description);
}

/** The library's tracks of each era, in library order. */
export function tracksByEra(library: readonly Track[]): Map<string, Track[]> {
  const map = new Map<string, Track[]>();
  for (const t of library) {
    const era = t.era ?? '';
    const list = map.get(era);
    if (list) list.push(t);
    else map.set(era, [t]);
  }
  return map;
}

function eraFacts(
  eras: readonly string[],
  byEra: Map<string, Track[]>,
  info: GroupErasInput['eraInfo'],
): EraFacts[] {
  const facts = eras.map((era) => {
    const tracks = byEra.get(era) ?? [];
    const entry = info && Object.hasOwn(info, era) ? info[era] : undefined;
    return { era, album: dominantAlbum(tracks), year: eraYear(era, tracks, entry) };
  });
  // An undated era borrows the year of the era before it, else of the era after it.
  for (let i = 1; i < facts.length; i++) facts[i]!.year ??= facts[i - 1]!.year;
  // After the forward pass only eras ahead of the first dated one can still lack a year. null,
  // 2015, null becomes null, 2015, 2015 and then 2015 throughout, so the years end up either all
  // set or all null.
  for (let i = facts.length - 2; i >= 0; i--) facts[i]!.year ??= facts[i + 1]!.year;
  return facts;
}

/**
 * Takes the smallest and largest year, not the first and last, as the era order need not follow
 * the years. Both ends are null together.
 */
function yearBounds(facts: readonly EraFacts[]): [number | null, number | null] {
  const years = facts.map((f) => f.year).filter((y): y is number => y !== null);
  return years.length ? [Math.min(...years), Math.max(...years)] : [null, null];
}

/** Neighbouring eras without album: runs of one year, merged while small and close in time. */
function pendingGroups(run: readonly EraFacts[], info: GroupErasInput['eraInfo']): EraGroupDraft[] {
  const sameYear: EraFacts[][] = [];
  for (const f of run) {
    const last = sameYear[sameYear.length - 1];
    if (last && last[0]!.year === f.year) last.push(f);
    else sameYear.push([f]);
  }
  const merged: EraFacts[][] = [];
  for (const r of sameYear) {
    const group = merged[merged.length - 1];
    if (group) {
      // The gap is counted from the group's last era, not its first, so 2015, 2017 and 2019 can
      // chain into one group although they span four years.
      const lastYear = group[group.length - 1]!.year;
      const firstYear = r[0]!.year;
      const gap = lastYear !== null && firstYear !== null ? firstYear - lastYear : 0;
      // One side must be a single era, so two longer runs stay apart even when they are close; 3 +
      // 1 eras fit, 4 + 1 do not.
      if (
        (r.length === 1 || group.length === 1) &&
        group.length + r.length <= MAX_MERGED_GROUP &&
        gap <= MAX_YEAR_GAP
      ) {
        group.push(...r);
        continue;
      }
    }
    // Copied because later runs are pushed onto the group, which would otherwise change the arrays
    // in `sameYear` too.
    merged.push([...r]);
  }
  return merged.map((group): EraGroupDraft => {
    const first = group[0]!;
    const eras = group.map((f) => f.era);
    if (group.length === 1) {
      return {
        id: `era-${slugify(first.era)}`,
        kind: first.year !== null ? 'years' : 'rest',
        title: first.era,
        kicker: first.year !== null ? String(first.year) : 'era',
        sub: descriptionOf(info, first.era),
        eras,
      };
    }
    const [from, to] = yearBounds(group);
    if (from !== null) {
      return {
        id: `years-${slugify(first.era)}`,
        kind: 'years',
        title: yearSpanText(from, to),
        kicker: 'época',
        sub: eraCountText(eras.length),
        eras,
      };
    }
    return {
      id: `rest-${slugify(first.era)}`,
      kind: 'rest',
      title: 'Más eras',
      kicker: 'sin fecha',
      sub: eraCountText(eras.length),
      eras,
    };
  });
}

function albumGroup(
  album: string,
  facts: readonly EraFacts[],
  info: GroupErasInput['eraInfo'],
): EraGroupDraft {
  const eras = facts.map((f) => f.era);
  const base = { id: `album-${slugify(album)}`, kind: 'album' as const, title: album, eras };
  if (facts.length === 1) {
    // The description wins as sub line; without one the era is named, unless the album's title
    // already says it.
    const only = facts[0]!;
    return {
      ...base,
      kicker: only.year !== null ? `${only.year} · álbum` : 'álbum',
      sub: descriptionOf(info, only.era) || (only.era !== album ? only.era : ''),
    };
  }
  const span = yearSpanText(...yearBounds(facts));
  return {
    ...base,
    kicker: 'álbum',
    sub: [span, eraCountText(eras.length)].filter(Boolean).join(' · '),
  };
}

/** Albums where their first era stands, the eras between them by years. */
function automaticGroups(
  eras: readonly string[],
  byEra: Map<string, Track[]>,
  info: GroupErasInput['eraInfo'],
): EraGroupDraft[] {
  // Only eras left over by the artist's groups are passed in, so an era claimed there lends its
  // year to none of these.
  const facts = eraFacts(eras, byEra, info);
  const byAlbum = new Map<string, EraFacts[]>();
  for (const f of facts) {
    if (f.album === null) continue;
    const list = byAlbum.get(f.album);
    if (list) list.push(f);
    else byAlbum.set(f.album, [f]);
  }
  const out: EraGroupDraft[] = [];
  const placed = new Set<string>();
  let pending: EraFacts[] = [];
  for (const f of facts) {
    if (f.album === null) {
      pending.push(f);
      continue;
    }
    // The first era of an album already brought all its eras along, so later ones add nothing and
    // do not flush `pending`.
    if (placed.has(f.album)) continue;
    placed.add(f.album);
    // The waiting eras go out before the album to keep the library order. The list must then start
    // anew, or they would be added again at the next flush.
    out.push(...pendingGroups(pending, info));
    pending = [];
    out.push(albumGroup(f.album, byAlbum.get(f.album)!, info));
  }
  // Eras after the last new album have nothing to flush them inside the loop.
  out.push(...pendingGroups(pending, info));
  return out;
}

function customGroups(
  specs: readonly EraGroupSpec[],
  eras: readonly string[],
  taken: Set<string>,
  info: GroupErasInput['eraInfo'],
): EraGroupDraft[] {
  const shown = new Set(eras);
  const out: EraGroupDraft[] = [];
  for (const spec of specs) {
    const own: string[] = [];
    for (const era of Array.isArray(spec.eras) ? spec.eras : []) {
      // Claiming inside the loop covers both a repeat within one group and an era already in an
      // earlier one; the order given in the spec is kept.
      if (!shown.has(era) || taken.has(era)) continue;
      taken.add(era);
      own.push(era);
    }
    if (own.length === 0) continue;
    const single = own.length === 1;
    const name = typeof spec.name === 'string' ? spec.name.trim() : '';
    // Built from the eras really kept, so a nameless group listing A and C is titled C when A was
    // taken before.
    const title = name || (single ? own[0]! : `${own[0]} y más`);
    const kicker = typeof spec.kicker === 'string' ? spec.kicker.trim() : '';
    const sub = typeof spec.sub === 'string' ? spec.sub.trim() : '';
    out.push({
      id: `custom-${slugify(title)}`,
      kind: 'custom',
      title,
      kicker: kicker || (single ? 'era' : 'grupo'),
      sub: sub || (single ? descriptionOf(info, own[0]!) : eraCountText(own.length)),
      eras: own,
      preferred: isEraLayout(spec.layout) ? spec.layout : undefined,
    });
  }
  return out;
}

/** The groups of the eras overview: the artist's own first, then albums and spans of years. */
export function groupEras(input: GroupErasInput): EraGroup[] {
  const { eras, library, eraInfo } = input;
  if (eras.length === 0) return [];
  const byEra = tracksByEra(library);
  const taken = new Set<string>();
  const custom = input.eraGroups?.length ? customGroups(input.eraGroups, eras, taken, eraInfo) : [];
  const rest = eras.filter((e) => !taken.has(e));
  // One call for both kinds, so that alternating sides and repeated ids are settled across the
  // whole list.
  return assignEraLayouts([...custom, ...automaticGroups(rest, byEra, eraInfo)]);
}

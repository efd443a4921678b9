import type { Art, Extras, Track } from '../../core/catalog';
import { TAG_ORDER, type TagKey } from '../../core/util';
import {
  ARCHIVE_TAB_BLURBS,
  ARCHIVE_TABS,
  RELEASE_TYPE_FILTERS,
  artTypeLabel,
  artWithImages,
  textOf,
} from './labels';

export type ArchiveTabKey = (typeof ARCHIVE_TABS)[number]['key'];

/** The tabs with content, in order; every tab while the extras are not loaded. */
export function availableTabs(extras: Extras | null): ArchiveTabKey[] {
  if (!extras) return ARCHIVE_TABS.map((t) => t.key);
  const has: Record<ArchiveTabKey, boolean> = {
    released: extras.released.length > 0,
    live: extras.tours.length > 0 || extras.performances.length > 0,
    edits: (extras.edits?.length ?? 0) > 0,
    art: artWithImages(extras.art).length > 0,
  };
  return ARCHIVE_TABS.map((t) => t.key).filter((k) => has[k]);
}

/** The requested tab when it has content, else the first that has, else "released". */
export function shownArchiveTab(requested: string, available: readonly ArchiveTabKey[]): ArchiveTabKey {
  return (available as readonly string[]).includes(requested)
    ? (requested as ArchiveTabKey)
    : (available[0] ?? 'released');
}

/** "Lanzamientos oficiales, directos y giras, remasters y el arte de cada era, sacados del Excel." */
export function introSentence(available: readonly ArchiveTabKey[]): string {
  const words = available.map((k) => ARCHIVE_TAB_BLURBS[k]);
  if (words.length === 0) return 'Lo que el tracker trae además de las pistas.';
  const joined =
    words.length === 1 ? words[0]! : `${words.slice(0, -1).join(', ')} y ${words[words.length - 1]}`;
  return `${joined[0]!.toUpperCase()}${joined.slice(1)}, sacados del Excel.`;
}

/**
 * The archive's era order: the catalog's eras with each released-only era right after the catalog
 * era it names; released eras whose era is not in the catalog come last.
 */
export function archiveEraOrder(
  catalogEras: readonly string[],
  releasedEras?: Readonly<Record<string, string>>,
): string[] {
  const order: string[] = [];
  const pairs = Object.entries(releasedEras ?? {});
  const placed = new Set<string>();
  for (const era of catalogEras) {
    order.push(era);
    for (const [released, anchor] of pairs) {
      if (anchor === era && !placed.has(released)) {
        order.push(released);
        placed.add(released);
      }
    }
  }
  for (const [released] of pairs)
    if (!placed.has(released) && !order.includes(released)) order.push(released);
  return order;
}

/** [era, count] of the items, by era rank (an era outside the order ranks 99), ties in order of first appearance. */
export function eraCounts(items: readonly { era?: unknown }[], order: readonly string[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const item of items) {
    const era = textOf(item.era);
    if (era) counts.set(era, (counts.get(era) ?? 0) + 1);
  }
  const rank = (era: string) => {
    const i = order.indexOf(era);
    return i < 0 ? 99 : i;
  };
  return [...counts.entries()].sort((a, b) => rank(a[0]) - rank(b[0]));
}

/** The heading of the live performances that name no era. */
const NO_ERA_TITLE = 'Sin era';

/** Live performances by era in archive order; those without an era form a group of their own, last. */
export function performanceGroups(
  performances: readonly Track[],
  order: readonly string[],
): { title: string; tracks: Track[] }[] {
  const groups = eraCounts(performances, order).map(([era]) => ({
    title: era,
    tracks: performances.filter((t) => textOf(t.era) === era),
  }));
  const loose = performances.filter((t) => !textOf(t.era));
  return loose.length > 0 ? [...groups, { title: NO_ERA_TITLE, tracks: loose }] : groups;
}

const hasVideo = (t: Track) => (t.videos?.length ?? 0) > 0;

/** The released items the chips keep: the type filter, and with "only what plays here" audio or a video. */
export function filterReleased(
  items: readonly Track[],
  type: string | null,
  onlyPlayable: boolean,
  hasAudio: (t: Track) => boolean,
): Track[] {
  const filter = RELEASE_TYPE_FILTERS.find((f) => f.key === type);
  return items.filter(
    (t) =>
      (!filter || filter.test(textOf(t.type).toLowerCase())) && (!onlyPlayable || hasAudio(t) || hasVideo(t)),
  );
}

/** Released items grouped by project, else by era, in order of first appearance; each titled by its key's first line. */
export function releasedGroups(items: readonly Track[]): { key: string; title: string; items: Track[] }[] {
  const groups = new Map<string, Track[]>();
  for (const t of items) {
    const key = textOf(t.project) || textOf(t.era);
    const list = groups.get(key);
    if (list) list.push(t);
    else groups.set(key, [t]);
  }
  return [...groups.entries()].map(([key, list]) => ({ key, title: key.split('\n')[0]!, items: list }));
}

/** The remaster categories in order of first appearance, with their counts. */
export function categoryCounts(items: readonly Track[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const t of items) {
    const c = textOf(t.category);
    if (c) counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  return [...counts.entries()];
}

/** The tags some remaster carries, in tag order, with their counts. */
export function tagCounts(items: readonly Track[]): [TagKey, number][] {
  return TAG_ORDER.map((tag): [TagKey, number] => [
    tag,
    items.filter((t) => t.tags?.includes(tag)).length,
  ]).filter(([, n]) => n > 0);
}

/** The art type labels with their counts, the most frequent first, ties in order of first appearance. */
export function artTypeCounts(art: readonly Art[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const a of art) {
    const label = artTypeLabel(a.type);
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1]);
}

import type { Track } from '../../core/catalog';
import { TAGS, TAG_ORDER, byAvailability, plural, tagText, type TagKey } from '../../core/util';
import { AVAILABILITY_GROUPS, availabilityGroupOf, type AvailabilityGroupKey } from '../tracks';

/** The section of the tracks that have none of their own. */
export const GENERAL_SECTION = '__general__';

export interface EraFilter {
  /** None, a section name, or `GENERAL_SECTION`. */
  section: string | null;
  tags: ReadonlySet<TagKey>;
  availability: ReadonlySet<AvailabilityGroupKey>;
}

export const NO_FILTER: EraFilter = { section: null, tags: new Set(), availability: new Set() };

const sectionOf = (t: Track) => (t.group ?? '').trim();
const isTag = (tag: string): tag is TagKey => Object.hasOwn(TAGS, tag);

/** The era's named sections in order of first appearance, with their counts, and the count without one. */
export function eraSections(tracks: readonly Track[]): { sections: [string, number][]; general: number } {
  const counts = new Map<string, number>();
  let general = 0;
  for (const t of tracks) {
    const s = sectionOf(t);
    if (!s) general++;
    else counts.set(s, (counts.get(s) ?? 0) + 1);
  }
  return { sections: [...counts], general };
}

/** The availability chips worth showing: groups that neither hold nothing nor everything. */
export function availabilityChips(tracks: readonly Track[]): [AvailabilityGroupKey, string, number][] {
  const counts = new Map<AvailabilityGroupKey, number>();
  for (const t of tracks) {
    const g = availabilityGroupOf(t);
    counts.set(g, (counts.get(g) ?? 0) + 1);
  }
  return AVAILABILITY_GROUPS.flatMap((g) => {
    const n = counts.get(g.key) ?? 0;
    return n > 0 && n < tracks.length ? [[g.key, g.label, n] as [AvailabilityGroupKey, string, number]] : [];
  });
}

/** The tags that occur among the tracks, in tag order, with their counts. */
export function tagChips(tracks: readonly Track[]): [TagKey, number][] {
  const counts = new Map<TagKey, number>();
  for (const t of tracks) {
    for (const tag of new Set(t.tags ?? [])) if (isTag(tag)) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  }
  return TAG_ORDER.flatMap((tag) => {
    const n = counts.get(tag) ?? 0;
    return n > 0 ? [[tag, n] as [TagKey, number]] : [];
  });
}

/** Section, then tags (any of them), then availability (any of them); sorted by availability. */
export function filterEraTracks(tracks: readonly Track[], filter: EraFilter): Track[] {
  const { section, tags, availability } = filter;
  const kept = tracks.filter((t) => {
    if (section === GENERAL_SECTION ? sectionOf(t) !== '' : section !== null && sectionOf(t) !== section)
      return false;
    if (tags.size > 0 && !(t.tags ?? []).some((tag) => isTag(tag) && tags.has(tag))) return false;
    if (availability.size > 0 && !availability.has(availabilityGroupOf(t))) return false;
    return true;
  });
  return byAvailability(kept);
}

/** The chosen tags and availability groups, "🏆 Grail + completas". */
function filterDescription(filter: EraFilter): string {
  const parts = TAG_ORDER.filter((t) => filter.tags.has(t)).map((t) => tagText(t));
  for (const g of AVAILABILITY_GROUPS) if (filter.availability.has(g.key)) parts.push(g.label.toLowerCase());
  return parts.join(' + ');
}

/** "2016" or "2016–2018" from the four-digit years that start the recording dates; empty without any. */
export function recordingYears(tracks: readonly Track[]): string {
  const years = tracks
    .map((t) => (t.recordedDate ?? '').slice(0, 4))
    .filter((y) => /^\d{4}$/.test(y))
    .sort();
  if (years.length === 0) return '';
  const first = years[0]!;
  const last = years[years.length - 1]!;
  return first === last ? first : `${first}–${last}`;
}

/** The era page's summary line. */
export function eraSubtitle(eraTracks: readonly Track[], shown: readonly Track[], filter: EraFilter): string {
  const album = eraTracks.find((t) => t.album)?.album ?? '';
  const section = filter.section && filter.section !== GENERAL_SECTION ? filter.section : '';
  return [
    plural(shown.length, 'pista', 'pistas'),
    filterDescription(filter),
    section,
    album,
    recordingYears(eraTracks),
  ]
    .filter(Boolean)
    .join(' · ');
}

/** A set with the value added when missing, taken out when present. */
export function toggled<T>(set: ReadonlySet<T>, value: T): Set<T> {
  const next = new Set(set);
  if (!next.delete(value)) next.add(value);
  return next;
}

import type { Track } from '../../core/catalog';
import { searchKey, splitPeople } from '../../core/util';

/** One person of the people index: the shown written form and every mention of any form. */
export interface PersonEntry {
  /** The normalised name the forms are grouped under. */
  key: string;
  /** The most frequent written form, the first met winning a tie. */
  name: string;
  count: number;
}

/** How many people the search shows at most. */
export const PEOPLE_LIMIT = 16;

/** The producers and featured artists a track names. */
export function trackPeople(track: Track): string[] {
  return splitPeople(`${track.producer ?? ''},${track.feat ?? ''}`);
}

// Each track's people with their normalised names, by record (records are replaced, never changed).
const namesByTrack = new WeakMap<Track, readonly (readonly [name: string, key: string])[]>();

/** The people of a track, each with the key its forms are grouped under; those without one left out. */
export function trackPeopleKeys(track: Track): readonly (readonly [string, string])[] {
  let names = namesByTrack.get(track);
  if (!names) {
    names = trackPeople(track)
      .map((name) => [name, searchKey(name)] as const)
      .filter(([, key]) => key !== '');
    namesByTrack.set(track, names);
  }
  return names;
}

/** Every person of the tracks, in the order first met, each written form counted. */
export function buildPeopleIndex(tracks: readonly Track[]): PersonEntry[] {
  const groups = new Map<string, { count: number; forms: Map<string, number> }>();
  for (const t of tracks) {
    for (const [name, key] of trackPeopleKeys(t)) {
      let g = groups.get(key);
      if (!g) groups.set(key, (g = { count: 0, forms: new Map() }));
      g.count++;
      g.forms.set(name, (g.forms.get(name) ?? 0) + 1);
    }
  }
  const out: PersonEntry[] = [];
  for (const [key, g] of groups) {
    let name = '';
    let best = 0;
    for (const [form, n] of g.forms) {
      if (n > best) {
        best = n;
        name = form;
      }
    }
    out.push({ key, name, count: g.count });
  }
  return out;
}

const indexes = new WeakMap<readonly Track[], PersonEntry[]>();

/** `buildPeopleIndex` of a list, kept while the list lives. */
export function peopleIndexOf(tracks: readonly Track[]): PersonEntry[] {
  let index = indexes.get(tracks);
  if (!index) indexes.set(tracks, (index = buildPeopleIndex(tracks)));
  return index;
}

/** The people whose name holds every word of the query, most mentioned first, at most 16. */
export function searchPeople(index: readonly PersonEntry[], query: string): PersonEntry[] {
  const words = searchKey(query).split(' ').filter(Boolean);
  return index
    .filter((p) => words.every((w) => p.key.includes(w)))
    .sort((a, b) => b.count - a.count)
    .slice(0, PEOPLE_LIMIT);
}

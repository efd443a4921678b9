import { shuffled, splitPeople } from '../../core/util';

export interface ProducerCredit {
  producer?: string | null;
}

/** Every name in the tracks' producer credits, counted; most frequent first, ties in order of first appearance. */
export function producerRanking(tracks: readonly ProducerCredit[]): string[] {
  const counts = new Map<string, number>();
  for (const t of tracks)
    for (const name of splitPeople(t.producer)) counts.set(name, (counts.get(name) ?? 0) + 1);
  // Map keeps insertion order and sort is stable: ties stay in order of first appearance.
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([name]) => name);
}

export interface ExplorePicks {
  eras: string[];
  producers: string[];
}

/** Three eras (covered ones when at least three have covers) and three of the twelve busiest producers. */
export function drawExplorePicks(
  eras: readonly string[],
  hasCover: (era: string) => boolean,
  tracks: readonly ProducerCredit[],
  random: () => number = Math.random,
): ExplorePicks {
  const covered = eras.filter(hasCover);
  const pool = covered.length >= 3 ? covered : eras;
  return {
    eras: shuffled(pool, random).slice(0, 3),
    producers: shuffled(producerRanking(tracks).slice(0, 12), random).slice(0, 3),
  };
}

export type SuggestionAction =
  | { kind: 'recent'; text: string }
  | { kind: 'era'; era: string }
  | { kind: 'tag'; tag: string }
  | { kind: 'producer'; name: string };

export interface Suggestion {
  id: string;
  action: SuggestionAction;
}

export const SUGGESTED_TAGS = ['grail', 'best'] as const;
export const RECENT_SHOWN = 5;

/** The panel's options in keyboard order: recent searches, eras, tags, producers. */
export function buildSuggestions(recent: readonly string[], picks: ExplorePicks): Suggestion[] {
  return [
    ...recent
      .slice(0, RECENT_SHOWN)
      .map((text) => ({ id: `r:${text}`, action: { kind: 'recent', text } as const })),
    ...picks.eras.map((era) => ({ id: `e:${era}`, action: { kind: 'era', era } as const })),
    ...SUGGESTED_TAGS.map((tag) => ({ id: `t:${tag}`, action: { kind: 'tag', tag } as const })),
    ...picks.producers.map((name) => ({ id: `p:${name}`, action: { kind: 'producer', name } as const })),
  ];
}

/** The next active index for an arrow key, wrapping; −1 (none) counts as before the first. */
export function stepSuggestion(index: number, count: number, key: 'ArrowDown' | 'ArrowUp'): number {
  if (count === 0) return -1;
  if (key === 'ArrowDown') return index < 0 || index >= count - 1 ? 0 : index + 1;
  return index <= 0 ? count - 1 : index - 1;
}

export interface PlaceholderTrack extends ProducerCredit {
  title?: string | null;
  tags?: readonly string[] | null;
}

/** Example queries for the empty search box: short grail and best titles, busy producers and eras. */
export function searchPlaceholders(
  tracks: readonly PlaceholderTrack[],
  eras: readonly string[],
  random: () => number = Math.random,
): string[] {
  const picked = tracks
    .filter(
      (t) =>
        t.title && t.title.length <= 22 && (t.tags ?? []).some((tag) => tag === 'grail' || tag === 'best'),
    )
    .map((t) => t.title!);
  const seen = new Set<string>();
  const titles = shuffled(picked, random).filter((title) => {
    const k = title.toLowerCase();
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
  const producers = shuffled(producerRanking(tracks).slice(0, 10), random);
  const mixed = shuffled(eras, random);
  const out: string[] = [];
  for (let f = 0; f <= 5; f++) {
    if (titles[f] !== undefined) out.push(`«${titles[f]}»`);
    if (f < 3) {
      if (producers[f] !== undefined) out.push(`prod. ${producers[f]}`);
      if (mixed[f] !== undefined) out.push(mixed[f]!);
    }
  }
  return out;
}

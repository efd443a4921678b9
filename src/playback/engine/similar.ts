import { searchKey, trackerTitleOf, type Track } from '../../core';

export interface SimilarInput {
  /** The library list of the current mode, in its order. */
  candidates: readonly Track[];
  hasAudio(track: Track): boolean;
  /** The listening history, newest last. */
  history: readonly { id: string }[];
  /** Uniform in [0, 1). */
  random(): number;
}

const RECENT = 60;
const NOISE = 2.2;

const titleKey = (t: Track) => searchKey(trackerTitleOf(t));
const goodAvailability = (t: Track) => {
  const rank = t.availRank ?? 8;
  return rank === 0 || rank === 1;
};

/** Up to `n` tracks with audio that resemble the seed, best first; one per title, none of the seed's title. */
export function similarTracks(seed: Track, n: number, input: SimilarInput): Track[] {
  if (!(n > 0)) return [];
  const recent = new Set(input.history.slice(-RECENT).map((h) => h.id));
  const seedTags = new Set(seed.tags ?? []);
  const scored: { track: Track; score: number; order: number }[] = [];
  input.candidates.forEach((track, order) => {
    if (track.id === seed.id || !input.hasAudio(track)) return;
    let score = input.random() * NOISE;
    if ((track.era ?? '') === (seed.era ?? '')) score += 3;
    if (seed.album && track.album === seed.album) score += 2;
    if (track.tags?.some((tag) => seedTags.has(tag))) score += 1.5;
    if (seed.producer && track.producer === seed.producer) score += 1;
    if (goodAvailability(track)) score += 0.5;
    if (recent.has(track.id)) score -= 2.5;
    scored.push({ track, score, order });
  });
  scored.sort((a, b) => b.score - a.score || a.order - b.order);
  const titles = new Set([titleKey(seed)]);
  const out: Track[] = [];
  for (const { track } of scored) {
    if (out.length >= n) break;
    const key = titleKey(track);
    if (titles.has(key)) continue;
    titles.add(key);
    out.push(track);
  }
  return out;
}

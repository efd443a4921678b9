import type { Track } from '../../core/catalog';
import { searchKey } from '../../core/util';
import { FUZZY_INDEX_MIN, buildFuzzyIndex, fuzzyPass, fuzzyScore, type FuzzyIndex } from './fuzzy';
import {
  EXACT_WEIGHTS,
  GRAM_WORDS,
  asText,
  gramMask,
  bonusOf,
  entryOf,
  wordIdsOf,
  splitWords,
  wordsOf,
  type SearchEntry,
  type SearchFields,
  type SearchWordList,
} from './searchFields';

/**
 * Ranking of tracks for a free-text query: an exact pass over five weighted texts per track, and only
 * when it finds nothing a fuzzy pass that forgives one or two typing errors per word.
 *
 * Speed: the texts and word lists of a track are built once per track record, and a keystroke
 * allocates nothing per track: scores go into reused buffers, and the fuzzy pass measures each
 * distinct word of a long list once.
 */

export { boundedOsaDistance } from './distance';
export { fuzzyEditBudget } from './fuzzy';
export {
  SEARCH_FIELD_WEIGHTS,
  SEARCH_QUALITY_BONUS,
  SEARCH_TAG_BONUS,
  type SearchFields,
  type SearchWordList,
} from './searchFields';

export function trackSearchFields(track: Track): SearchFields {
  return entryOf(track).fields;
}

/** The title, alternative-title, people and place words with their weights (the meta text takes no part). */
export function trackSearchWords(track: Track): readonly SearchWordList[] {
  return wordsOf(entryOf(track));
}

/** Tags (best plus half the second best when positive), quality, and −0.5 per availability rank. */
export function trackSearchBonus(track: Track): number {
  return bonusOf(entryOf(track));
}

function exactScore(entry: SearchEntry, words: readonly string[], query: string): number {
  const texts = entry.texts;
  let total = 0;
  for (const w of words) {
    let best = 0;
    for (let f = 0; f < 5; f++) {
      const t = texts[f]!;
      // Only the first occurrence counts; texts start with a space, so `at` is never 0.
      const at = t.indexOf(w);
      if (at < 0) continue;
      const weight = EXACT_WEIGHTS[f]!;
      const v = t.charCodeAt(at - 1) === 32 ? weight * 2 : weight;
      if (v > best) best = v;
    }
    if (best === 0) return 0;
    total += best;
  }
  const title = entry.fields.title;
  if (title.length - 1 === query.length && title.endsWith(query)) total += 40;
  else if (title.startsWith(query, 1)) total += 4;
  return total + bonusOf(entry);
}

/** The exact score of a track; 0 when a query word is missing from all five texts. */
export function scoreTrackExact(track: Track, words: readonly string[], query: string): number {
  return exactScore(entryOf(track), words, query);
}

/** The fuzzy score of a track; 0 when a query word matches no word of the four weighted lists. */
export function scoreTrackFuzzy(track: Track, words: readonly string[]): number {
  return fuzzyScore(entryOf(track), words);
}

interface ListCache {
  /** The records the entries were made for, slot by slot. */
  tracks: Track[];
  entries: SearchEntry[];
  /** The entries' letter-pair masks side by side, so the exact pass can skip most tracks without touching them. */
  grams: Int32Array | null;
  /** Built on the first fuzzy pass over a long list; dropped when a record of the list changes. */
  index: FuzzyIndex | null;
}

// The entries of a list, by list identity; a slot whose record was replaced is refreshed.
const lists = new WeakMap<readonly Track[], ListCache>();

function listOf(input: readonly Track[]): ListCache {
  let cache = lists.get(input);
  if (!cache) {
    cache = { tracks: [], entries: [], grams: null, index: null };
    lists.set(input, cache);
  }
  const { tracks, entries } = cache;
  let changed = tracks.length !== input.length;
  if (changed) {
    tracks.length = input.length;
    entries.length = input.length;
  }
  for (let i = 0; i < input.length; i++) {
    const t = input[i]!;
    if (tracks[i] === t) continue;
    tracks[i] = t;
    entries[i] = entryOf(t);
    changed = true;
  }
  if (changed || !cache.grams) {
    cache.index = null;
    const grams = new Int32Array(entries.length * GRAM_WORDS);
    entries.forEach((e, i) => grams.set(e.grams, i * GRAM_WORDS));
    cache.grams = grams;
  }
  return cache;
}

// Reused buffers of one ranking: scores by list position, and the positions of the results.
let scores = new Float64Array(1024);
let order = new Int32Array(1024);
let sorted = new Int32Array(1024);

const queryGrams = new Int32Array(GRAM_WORDS);
const wordGrams = new Int32Array(GRAM_WORDS);

function exactPass(cache: ListCache, words: readonly string[], query: string): number {
  const list = cache.entries;
  const grams = cache.grams!;
  // Every letter pair of every query word must occur somewhere in a track's texts.
  queryGrams.fill(0);
  for (const w of words) {
    gramMask(w, wordGrams);
    for (let g = 0; g < GRAM_WORDS; g++) queryGrams[g]! |= wordGrams[g]!;
  }
  const [q0, q1, q2, q3] = queryGrams as unknown as [number, number, number, number];
  let found = 0;
  for (let i = 0, at = 0; i < list.length; i++, at += GRAM_WORDS) {
    if (
      (grams[at]! & q0) !== q0 ||
      (grams[at + 1]! & q1) !== q1 ||
      (grams[at + 2]! & q2) !== q2 ||
      (grams[at + 3]! & q3) !== q3
    )
      continue;
    const s = exactScore(list[i]!, words, query);
    if (s > 0) {
      scores[i] = s;
      order[found++] = i;
    }
  }
  return found;
}

// A small open-addressing table from score to bucket, for sorting many results that share few scores.
const BUCKET_SLOTS = 1024;
const MAX_BUCKETS = 256;
const slotScore = new Float64Array(BUCKET_SLOTS);
const slotBucket = new Int32Array(BUCKET_SLOTS);
const slotStamp = new Int32Array(BUCKET_SLOTS);
let tableStamp = 0;
const bucketScore = new Float64Array(MAX_BUCKETS);
const bucketCount = new Int32Array(MAX_BUCKETS);
const bucketStart = new Int32Array(MAX_BUCKETS);
let resultBucket = new Int32Array(1024);

/** The bucket of a score, or -1 when there are too many distinct scores. */
function bucketOf(v: number, buckets: number): number {
  let h = Math.imul((v * 4) | 0, 0x9e3779b1) >>> 22;
  for (;;) {
    if (slotStamp[h] !== tableStamp) {
      if (buckets >= MAX_BUCKETS) return -1;
      slotStamp[h] = tableStamp;
      slotScore[h] = v;
      slotBucket[h] = buckets;
      bucketScore[buckets] = v;
      bucketCount[buckets] = 0;
      return buckets;
    }
    if (slotScore[h] === v) return slotBucket[h]!;
    h = (h + 1) & (BUCKET_SLOTS - 1);
  }
}

/** Counting sort into buckets of equal score; false when the scores are too varied for it. */
function bucketSort(found: number): boolean {
  if (++tableStamp === 0x7fffffff) {
    slotStamp.fill(0);
    tableStamp = 1;
  }
  if (resultBucket.length < found) resultBucket = new Int32Array(order.length);
  let buckets = 0;
  for (let j = 0; j < found; j++) {
    const b = bucketOf(scores[order[j]!]!, buckets);
    if (b < 0) return false;
    if (b === buckets) buckets++;
    bucketCount[b]!++;
    resultBucket[j] = b;
  }
  const byScore = Array.from({ length: buckets }, (_, b) => b).sort(
    (a, b) => bucketScore[b]! - bucketScore[a]!,
  );
  let at = 0;
  for (const b of byScore) {
    bucketStart[b] = at;
    at += bucketCount[b]!;
  }
  for (let j = 0; j < found; j++) sorted[bucketStart[resultBucket[j]!]!++] = order[j]!;
  order.set(sorted.subarray(0, found));
  return true;
}

/**
 * Sorts the first `found` positions of `order` (ascending on entry) by score, highest first, equal
 * scores keeping their order.
 */
function sortResults(found: number): void {
  if (found > 256 && bucketSort(found)) return;
  const s = scores;
  // Positions are distinct, so falling back to them keeps equal scores in input order.
  order.subarray(0, found).sort((a, b) => s[b]! - s[a]! || a - b);
}

function queryWords(query: string): string[] {
  return splitWords(searchKey(asText(query)));
}

/**
 * The tracks that match the query, best first; equal scores keep the input order, so callers pass
 * their list in the order they want for ties. The limit applies after sorting.
 */
export function searchTracks(tracks: readonly Track[], query: string, limit = Infinity): Track[] {
  const words = queryWords(query);
  if (words.length === 0 || tracks.length === 0 || !(limit > 0)) return [];
  const cache = listOf(tracks);
  const list = cache.entries;
  if (list.length > scores.length) {
    const size = Math.max(list.length, scores.length * 2);
    scores = new Float64Array(size);
    order = new Int32Array(size);
    sorted = new Int32Array(size);
  }
  let found = exactPass(cache, words, words.join(' '));
  if (found === 0 && words.some((w) => w.length >= 4)) {
    const index = () => {
      if (!cache.index && list.length >= FUZZY_INDEX_MIN) cache.index = buildFuzzyIndex(list);
      return cache.index;
    };
    found = fuzzyPass(list, words, scores, order, index);
  }
  sortResults(found);
  const n = Math.min(found, limit);
  const out = new Array<Track>(n);
  for (let i = 0; i < n; i++) out[i] = tracks[order[i]!]!;
  return out;
}

/** True when every word of the normalised query occurs in the normalised text, anywhere; a query without words matches everything. */
export function matchesAllWords(value: string | null | undefined, query: string): boolean {
  const words = queryWords(query);
  if (words.length === 0) return true;
  const t = ` ${searchKey(asText(value))}`;
  for (const w of words) if (!t.includes(w)) return false;
  return true;
}

/** Builds what a first search builds for one track record: its texts, word numbers and bonus. */
export function prepareTrackSearch(track: Track): void {
  const entry = entryOf(track);
  bonusOf(entry);
  wordIdsOf(entry);
}

/** Builds a list's own tables once its tracks are prepared, so that a first keystroke finds them ready. */
export function prepareListSearch(tracks: readonly Track[]): void {
  const cache = listOf(tracks);
  if (!cache.index && cache.entries.length >= FUZZY_INDEX_MIN) cache.index = buildFuzzyIndex(cache.entries);
}

import { osaPrefix } from './distance';
import {
  FUZZY_WEIGHTS,
  bonusOf,
  charMask,
  popcount,
  vocabulary,
  vocabularyMasks,
  wordIdsOf,
  type SearchEntry,
} from './searchFields';

/** How many typing errors a query word may carry in the fuzzy pass. */
export function fuzzyEditBudget(word: string): 0 | 1 | 2 {
  const n = word.length;
  return n < 4 ? 0 : n <= 6 ? 1 : 2;
}

/**
 * Typing errors between a query word and a field word: 0 when the field word holds it, else the
 * smaller distance to the whole word or to its first letters (a slip early in a longer word still
 * counts); k + 1 when neither is within the budget.
 */
function editsBetween(w: string, k: number, id: number, mask: number): number {
  // Each letter of the query word that the field word lacks costs at least one edit, for the whole
  // word and for its first letters alike; a word too short can neither hold it nor come within k.
  if (popcount(mask & ~vocabularyMasks[id]!) > k) return k + 1;
  const v = vocabulary[id]!;
  const n = w.length;
  if (v.length < n - k) return k + 1;
  if (v.includes(w)) return 0;
  if (k === 0) return 1;
  let x = osaPrefix(w, v, v.length, k);
  if (x > 0 && v.length > n) {
    const y = osaPrefix(w, v, n, k);
    if (y < x) x = y;
  }
  return x > k ? k + 1 : x;
}

// Edit counts of the current query word by vocabulary number, valid where the stamp is `memoStamp`.
let memoEdits = new Int8Array(1024);
let memoStamps = new Int32Array(1024);
let memoStamp = 0;

/** Starts the memo of a new query word; call once every entry's word numbers exist. */
function freshMemo(): void {
  if (memoEdits.length < vocabulary.length) {
    const size = Math.max(vocabulary.length, memoEdits.length * 2);
    memoEdits = new Int8Array(size);
    memoStamps = new Int32Array(size);
    memoStamp = 0;
  }
  if (++memoStamp === 0x7fffffff) {
    memoStamps.fill(0);
    memoStamp = 1;
  }
}

function memoEdit(w: string, k: number, id: number, mask: number): number {
  const x = editsBetween(w, k, id, mask);
  if (id < memoStamps.length) {
    memoStamps[id] = memoStamp;
    memoEdits[id] = x;
  }
  return x;
}

/** The best match of one query word on one track, 0 when nothing matches. */
function wordScore(entry: SearchEntry, w: string, k: number, mask: number): number {
  const ids = wordIdsOf(entry);
  const stamps = memoStamps;
  const edits = memoEdits;
  const stamp = memoStamp;
  const n = w.length;
  let best = 0;
  let i = 4;
  // Lists come in falling weight order: once the best so far reaches a list's weight, no later list can beat it.
  for (let l = 0; l < 4; l++) {
    const weight = FUZZY_WEIGHTS[l]!;
    const end = ids[l]!;
    if (best >= weight) break;
    for (; i < end; i++) {
      const id = ids[i]!;
      const x = stamps[id] === stamp ? edits[id]! : memoEdit(w, k, id, mask);
      if (x > k) continue;
      if (x === 0) return weight;
      const s = weight * (1 - x / (n + 1));
      if (s > best) best = s;
    }
  }
  return best;
}

/** The extra 4 for a title of as many words as the query, and the track's bonus. */
function tail(entry: SearchEntry, queryLength: number, total: number): number {
  const titleWords = wordIdsOf(entry)[0]! - 4;
  return total + (titleWords === queryLength ? 4 : 0) + bonusOf(entry);
}

/** The fuzzy score of one track; 0 when a query word matches no word of the four weighted lists. */
export function fuzzyScore(entry: SearchEntry, words: readonly string[]): number {
  wordIdsOf(entry);
  let total = 0;
  for (const w of words) {
    freshMemo();
    const s = wordScore(entry, w, fuzzyEditBudget(w), charMask(w));
    if (s === 0) return 0;
    total += s;
  }
  return tail(entry, words.length, total);
}

/**
 * Where each field word of a list occurs: for every distinct vocabulary number of the list, its
 * postings (track position × 4 + word list). Lets a query word be measured once per distinct word and
 * touch only the tracks it matches.
 */
export interface FuzzyIndex {
  ids: Int32Array;
  starts: Int32Array;
  posts: Int32Array;
}

/** Lists shorter than this are scanned track by track; the index pays off above it. */
export const FUZZY_INDEX_MIN = 256;

export function buildFuzzyIndex(list: readonly SearchEntry[]): FuzzyIndex {
  for (const e of list) wordIdsOf(e);
  const position = new Int32Array(vocabulary.length);
  const ids: number[] = [];
  const counts: number[] = [];
  let total = 0;
  for (const e of list) {
    const w = e.wordIds!;
    for (let i = 4; i < w.length; i++) {
      const id = w[i]!;
      let p = position[id]!;
      if (p === 0) {
        ids.push(id);
        counts.push(0);
        p = position[id] = ids.length;
      }
      counts[p - 1]!++;
      total++;
    }
  }
  const starts = new Int32Array(ids.length + 1);
  for (let p = 0; p < ids.length; p++) starts[p + 1] = starts[p]! + counts[p]!;
  const cursor = starts.slice(0, ids.length);
  const posts = new Int32Array(total);
  list.forEach((e, t) => {
    const w = e.wordIds!;
    let l = 0;
    for (let i = 4; i < w.length; i++) {
      while (i >= w[l]!) l++;
      const p = position[w[i]!]! - 1;
      posts[cursor[p]!++] = t * 4 + l;
    }
  });
  return { ids: Int32Array.from(ids), starts, posts };
}

// Per-track buffers of one query word: the stamp marks tracks the word matched, `wordBest` their score.
let wordStamps = new Int32Array(1024);
let wordBest = new Float64Array(1024);
let wordStamp = 0;

function freshWordStamp(size: number): number {
  if (wordStamps.length < size) {
    wordStamps = new Int32Array(Math.max(size, wordStamps.length * 2));
    wordBest = new Float64Array(wordStamps.length);
    wordStamp = 0;
  }
  if (++wordStamp === 0x7fffffff) {
    wordStamps.fill(0);
    wordStamp = 1;
  }
  return wordStamp;
}

/** Marks every track the word matches through the index, with its best score in `wordBest`. */
function matchThroughIndex(index: FuzzyIndex, w: string, k: number, stamp: number): void {
  const { ids, starts, posts } = index;
  const n = w.length;
  const mask = charMask(w);
  const stamps = wordStamps;
  const best = wordBest;
  for (let p = 0; p < ids.length; p++) {
    const x = editsBetween(w, k, ids[p]!, mask);
    if (x > k) continue;
    const factor = 1 - x / (n + 1);
    for (let q = starts[p]!, end = starts[p + 1]!; q < end; q++) {
      const post = posts[q]!;
      const t = post >> 2;
      const s = FUZZY_WEIGHTS[post & 3]! * factor;
      if (stamps[t] !== stamp) {
        stamps[t] = stamp;
        best[t] = s;
      } else if (s > best[t]!) best[t] = s;
    }
  }
}

/**
 * The fuzzy pass over a list: fills `scores` for the tracks that match and writes their positions,
 * ascending, into `order`; answers how many. Query word by query word, each over the tracks that
 * matched every word before it.
 */
export function fuzzyPass(
  list: readonly SearchEntry[],
  words: readonly string[],
  scores: Float64Array,
  order: Int32Array,
  index: () => FuzzyIndex | null,
): number {
  // Every word number exists before the memo is sized.
  for (const e of list) if (!e.wordIds) wordIdsOf(e);
  let alive = list.length;
  let first = true;
  for (const w of words) {
    const k = fuzzyEditBudget(w);
    const ix = index();
    let kept = 0;
    // The index measures every distinct word of the list; scanning measures the words of the tracks
    // still in the running, about a dozen each.
    if (ix && (first || alive * 8 > ix.ids.length)) {
      const stamp = freshWordStamp(list.length);
      matchThroughIndex(ix, w, k, stamp);
      const best = wordBest;
      const stamps = wordStamps;
      if (first) {
        for (let t = 0; t < list.length; t++) {
          if (stamps[t] !== stamp) continue;
          scores[t] = best[t]!;
          order[kept++] = t;
        }
      } else {
        for (let j = 0; j < alive; j++) {
          const t = order[j]!;
          if (stamps[t] !== stamp) continue;
          scores[t] = scores[t]! + best[t]!;
          order[kept++] = t;
        }
      }
    } else {
      freshMemo();
      const mask = charMask(w);
      for (let j = 0; j < alive; j++) {
        const t = first ? j : order[j]!;
        const s = wordScore(list[t]!, w, k, mask);
        if (s === 0) continue;
        scores[t] = first ? s : scores[t]! + s;
        order[kept++] = t;
      }
    }
    alive = kept;
    first = false;
    if (alive === 0) return 0;
  }
  let found = 0;
  for (let j = 0; j < alive; j++) {
    const t = order[j]!;
    const s = tail(list[t]!, words.length, scores[t]!);
    if (s > 0) {
      scores[t] = s;
      order[found++] = t;
    }
  }
  return found;
}

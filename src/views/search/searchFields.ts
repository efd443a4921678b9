import type { Track } from '../../core/catalog';
import { searchKey } from '../../core/util';

/** The five texts of a track, each normalised and led by one space (so " x" is a word start anywhere). */
export interface SearchFields {
  title: string;
  aka: string;
  people: string;
  place: string;
  meta: string;
}

export const SEARCH_FIELD_WEIGHTS = { title: 10, aka: 6, people: 4, place: 3, meta: 1.5 } as const;

/** The weights of the five texts in the order of `SearchEntry.texts`. */
export const EXACT_WEIGHTS = [10, 6, 4, 3, 1.5] as const;
/** The weights of the four fuzzy word lists in the order of `SearchEntry.wordIds`. */
export const FUZZY_WEIGHTS = [10, 6, 4, 3] as const;

export const SEARCH_TAG_BONUS: Readonly<Record<string, number>> = {
  grail: 8,
  best: 6,
  special: 6,
  wanted: 3,
  worst: -4,
  ai: -3,
};

/** Tried in order; the first pattern found in the quality text gives its value. */
export const SEARCH_QUALITY_BONUS: readonly { pattern: RegExp; value: number }[] = [
  { pattern: /lossless|cd quality/i, value: 1.5 },
  { pattern: /high quality/i, value: 1 },
  { pattern: /inaudible/i, value: -2 },
  { pattern: /low quality/i, value: -1.5 },
];

/** One word list of the fuzzy pass with its weight. */
export interface SearchWordList {
  words: readonly string[];
  weight: number;
}

/**
 * What the ranking keeps of one track record. Built once per record and dropped with it: records are
 * replaced, never changed in place, when the catalog or the library changes.
 */
export interface SearchEntry {
  track: Track;
  fields: SearchFields;
  /** The fields in weight order, for the exact pass. */
  texts: readonly [string, string, string, string, string];
  /** Which letter pairs occur in the texts (`gramMask`): a query word with a pair outside it is found nowhere. */
  grams: Int32Array;
  words: readonly SearchWordList[] | null;
  /**
   * The four fuzzy word lists as vocabulary numbers, flat: slots 0 to 3 hold where each list ends, the
   * numbers follow from slot 4.
   */
  wordIds: Int32Array | null;
  bonus: number | null;
}

/** Words of GRAM_WORDS × 32 bits: letter pairs hashed into 128 buckets. */
export const GRAM_WORDS = 4;

/** The buckets of every pair of neighbouring units of the text. */
export function gramMask(t: string, into: Int32Array = new Int32Array(GRAM_WORDS)): Int32Array {
  into.fill(0);
  for (let i = 1; i < t.length; i++) {
    const h = (t.charCodeAt(i - 1) * 31 + t.charCodeAt(i)) & 127;
    into[h >> 5]! |= 1 << (h & 31);
  }
  return into;
}

/** The buckets of the units of a text (their low five bits). */
export function charMask(t: string): number {
  let m = 0;
  for (let i = 0; i < t.length; i++) m |= 1 << (t.charCodeAt(i) & 31);
  return m;
}

export function popcount(x: number): number {
  x -= (x >>> 1) & 0x55555555;
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (((x + (x >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/** A query or a setting as text, whatever was handed over; nothing gives the empty text. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

// The records are read with their types: a field is a text or absent (album and dates also null).
function field(...parts: (string | null | undefined)[]): string {
  return ` ${searchKey(parts.map((p) => p ?? '').join(' '))}`;
}

export function splitWords(t: string): string[] {
  return t.split(' ').filter((w) => w !== '');
}

const entries = new WeakMap<Track, SearchEntry>();

export function entryOf(track: Track): SearchEntry {
  let entry = entries.get(track);
  if (entry) return entry;
  const aka = track.aka ?? [];
  const fields: SearchFields = {
    title: field(track.title, track.version),
    aka: field(...aka),
    people: field(track.producer, track.feat),
    place: field(track.era, track.album, track.group),
    meta: field(track.type, track.category, track.availability, track.quality),
  };
  const texts = [fields.title, fields.aka, fields.people, fields.place, fields.meta] as const;
  // Joined by a sign no query word holds, so no pair spans two texts.
  const grams = gramMask(texts.join('\u0001'));
  entry = { track, fields, texts, grams, words: null, wordIds: null, bonus: null };
  entries.set(track, entry);
  return entry;
}

export function wordsOf(entry: SearchEntry): readonly SearchWordList[] {
  if (!entry.words) {
    const f = entry.fields;
    entry.words = [
      { words: splitWords(f.title), weight: SEARCH_FIELD_WEIGHTS.title },
      { words: splitWords(f.aka), weight: SEARCH_FIELD_WEIGHTS.aka },
      { words: splitWords(f.people), weight: SEARCH_FIELD_WEIGHTS.people },
      { words: splitWords(f.place), weight: SEARCH_FIELD_WEIGHTS.place },
    ];
  }
  return entry.words;
}

// Every distinct field word gets a number, so that one keystroke measures each word once however many
// tracks share it (eras, producers and groups repeat across thousands of tracks).
const vocabularyNumbers = new Map<string, number>();
/** Field words by vocabulary number. */
export const vocabulary: string[] = [];
/** `charMask` of each vocabulary word, by number. */
export let vocabularyMasks = new Int32Array(1024);

function wordNumber(word: string): number {
  let id = vocabularyNumbers.get(word);
  if (id === undefined) {
    id = vocabulary.length;
    vocabulary.push(word);
    vocabularyNumbers.set(word, id);
    if (id >= vocabularyMasks.length) {
      const grown = new Int32Array(vocabularyMasks.length * 2);
      grown.set(vocabularyMasks);
      vocabularyMasks = grown;
    }
    vocabularyMasks[id] = charMask(word);
  }
  return id;
}

export function wordIdsOf(entry: SearchEntry): Int32Array {
  if (!entry.wordIds) {
    const lists = wordsOf(entry);
    let size = 4;
    for (const l of lists) size += l.words.length;
    const ids = new Int32Array(size);
    let at = 4;
    lists.forEach((l, i) => {
      for (const w of l.words) ids[at++] = wordNumber(w);
      ids[i] = at;
    });
    entry.wordIds = ids;
  }
  return entry.wordIds;
}

function computeBonus(track: Track): number {
  let bonus = 0;
  const tags = track.tags ?? [];
  if (tags.length > 0) {
    let first = -Infinity;
    let second = -Infinity;
    for (const tag of tags) {
      const v = Object.prototype.hasOwnProperty.call(SEARCH_TAG_BONUS, tag) ? SEARCH_TAG_BONUS[tag]! : 0;
      if (v > first) {
        second = first;
        first = v;
      } else if (v > second) second = v;
    }
    bonus += first + (second > 0 ? second / 2 : 0);
  }
  const quality = track.quality ?? '';
  for (const q of SEARCH_QUALITY_BONUS) {
    if (q.pattern.test(quality)) {
      bonus += q.value;
      break;
    }
  }
  const rank = track.availRank ?? 8;
  return bonus - 0.5 * rank;
}

export function bonusOf(entry: SearchEntry): number {
  if (entry.bonus === null) entry.bonus = computeBonus(entry.track);
  return entry.bonus;
}

/*
 * Pins the search ranking to exact numbers: small hand-made tracks show each weight, bonus and
 * edit cost alone, and whole searches then check filtering, order and limit. The per-track scorers
 * act as the reference for searchTracks, which reaches the same results through cached lists,
 * letter-pair masks, a word index and reused buffers. The last block compares the two on a long
 * generated list. Changing a weight therefore shifts expected values in several blocks, while a
 * fault in the shortcuts shows up mainly in the last one.
 */
import { describe, expect, test } from 'vitest';
import { generateTracker } from '../../../devcloud/demo';
import { readTrack, type Track } from '../../core/catalog';
import {
  boundedOsaDistance,
  fuzzyEditBudget,
  matchesAllWords,
  scoreTrackExact,
  scoreTrackFuzzy,
  searchTracks,
  trackSearchBonus,
  trackSearchFields,
  trackSearchWords,
} from './ranking';

let n = 0;
/** A track with availRank 0 and nothing else unless given, so scores show only what a case sets. */
function t(fields: Partial<Track>): Track {
  // The spread comes last, so a case can override the rank. Without a rank, 4 points would be
  // deducted from every expected score.
  return { id: `t${++n}`, availRank: 0, ...fields };
}
/**
 * Answers titles, because the generated ids depend on how many tracks were made earlier.
 */
const ids = (list: Track[]) => list.map((x) => x.title);

describe('search fields', () => {
  test('five normalised texts, each led by a space, empty ones a lone space', () => {
    const track = t({
      title: 'Canción d’Amor',
      version: 'V2',
      aka: ['Otra', 'Más'],
      producer: 'A & B',
      era: 'Élan',
      album: null,
      type: 'Leak',
      quality: 'CD Quality',
    });
    expect(trackSearchFields(track)).toEqual({
      title: ' cancion damor v2',
      aka: ' otra mas',
      people: ' a b',
      place: ' elan',
      meta: ' leak cd quality',
    });
    // Identity, not equality: the texts are built once per track record and then handed out again.
    expect(trackSearchFields(track)).toBe(trackSearchFields(track));
    // The weights fall from list to list, the order in which the fuzzy scan can stop once its best
    // score reaches the next weight.
    expect(trackSearchWords(track).map((l) => [l.words, l.weight])).toEqual([
      [['cancion', 'damor', 'v2'], 10],
      [['otra', 'mas'], 6],
      [['a', 'b'], 4],
      [['elan'], 3],
    ]);
  });

  test('loose values from the file, as read, do not break the texts', () => {
    const track = readTrack({ id: 'x', title: 42, aka: 'solo', tags: 'best' })!;
    expect(trackSearchFields(track).title).toBe(' 42');
    // A text is not a list of alternative titles.
    expect(trackSearchFields(track).aka).toBe(' ');
    // The whole −4 comes from the missing rank, 8 × 0.5; a bare string as tags earns no tag bonus.
    expect(trackSearchBonus(track)).toBe(-4);
  });
});

describe('exact scores: each weight and bonus shown by a pair', () => {
  test.each([
    [
      'word start of the title beats a match inside a title word',
      'ream',
      { title: 'Ream Song' },
      { title: 'Dreams' },
      20 + 4,
      10,
    ],
    [
      'title beats alternative title',
      'luz',
      { title: 'Luz sola' },
      { title: 'X', aka: ['Luz sola'] },
      24,
      12,
    ],
    ['alternative title beats people', 'ana', { aka: ['Ana'] }, { producer: 'Ana' }, 12, 8],
    ['people beat place', 'ana', { feat: 'Ana' }, { era: 'Ana' }, 8, 6],
    ['place beats meta', 'demo', { group: 'Demo' }, { category: 'Demo' }, 6, 3],
    ['only the first occurrence counts', 'an', { title: 'an banana' }, { title: 'banana an' }, 20 + 4, 10],
  ])('%s', (_, query, a, b, sa, sb) => {
    // A match at a word start counts double. "ream" gets 10 × 2 in "Ream Song", plus 4 because the
    // title begins with the query, but only 10 inside "Dreams". In "banana an" the first "an" lies
    // inside a word, so the later whole word earns nothing.
    const words = query.split(' ');
    expect(scoreTrackExact(t(a), words, query)).toBe(sa);
    expect(scoreTrackExact(t(b), words, query)).toBe(sb);
  });

  test('title equal to the query gets 40, a title that only begins with it 4, the version counting as title', () => {
    const q = 'night drive';
    const w = q.split(' ');
    // Two title words at 20 each, 40 for the equal title and 1.5 for the quality.
    expect(scoreTrackExact(t({ title: 'Night Drive', quality: 'CD Quality' }), w, q)).toBe(81.5);
    expect(scoreTrackExact(t({ title: 'Night Drive', version: 'Demo' }), w, q)).toBe(44);
    expect(scoreTrackExact(t({ title: 'Night', version: 'Drive' }), w, q)).toBe(80);
  });

  test('every word must be found', () => {
    expect(scoreTrackExact(t({ title: 'Night Drive' }), ['night', 'rain'], 'night rain')).toBe(0);
  });

  // A negative second tag is not added: grail with worst stays at 8, and ai with worst stays at
  // −3.
  test.each([
    [['grail', 'worst'], 8],
    [['best', 'special'], 9],
    [['worst'], -4],
    [['ai', 'worst'], -3],
    [['other'], 0],
    [[], 0],
  ])('tags %j give %d', (tags, bonus) => expect(trackSearchBonus(t({ tags }))).toBe(bonus));

  test.each([
    ['Lossless', 1.5],
    ['CD Quality, Low Quality', 1.5],
    ['High Quality', 1],
    ['Inaudible', -2],
    ['low quality', -1.5],
    ['Recording', 0],
  ])('quality %s gives %d', (quality, bonus) => expect(trackSearchBonus(t({ quality }))).toBe(bonus));

  test('availability rank costs half a point each; a missing rank counts as 8', () => {
    expect(trackSearchBonus(t({ availRank: 3 }))).toBe(-1.5);
    expect(trackSearchBonus({ id: 'x' })).toBe(-4);
  });

  test('a word found only in meta on a track without rank is no result', () => {
    const weak = { id: 'w', title: 'Otra', type: 'Snippet' } as Track;
    // The meta match is worth 3 and the missing rank costs 4. The sum of −1 is dropped because
    // only scores above 0 are results.
    expect(searchTracks([weak], 'snippet')).toEqual([]);
    expect(searchTracks([{ ...weak, availRank: 0 }], 'snippet')).toHaveLength(1);
  });
});

describe('fuzzy pass', () => {
  test('the worked example: a transposition in a five-letter word', () => {
    const track = t({ title: 'Night Drive', quality: 'CD Quality' });
    expect(scoreTrackExact(track, ['nigth'], 'nigth')).toBe(0);
    // Five letters allow one error, and the swap costs 1 of n + 1 = 6 parts of the title weight.
    // The extra 4 is absent since the title has two words and the query one.
    expect(scoreTrackFuzzy(track, ['nigth'])).toBeCloseTo(10 * (1 - 1 / 6) + 1.5, 10);
    expect(searchTracks([track], 'nigth')).toEqual([track]);
  });

  test('a title with as many words as the query gets 4', () => {
    expect(scoreTrackFuzzy(t({ title: 'Night' }), ['nigth'])).toBeCloseTo(10 * (5 / 6) + 4, 10);
  });

  test('a typo at the start of a longer word matches through its prefix', () => {
    // "mosnter" against "monstruoso": the whole word is far, its first 7 letters are one swap away.
    expect(scoreTrackFuzzy(t({ title: 'Monstruoso' }), ['mosnter'])).toBe(0);
    // The whole word is four letters longer, beyond the budget of 2, so only the comparison with
    // "monster" counts: one swap, 1 − 1/8.
    expect(scoreTrackFuzzy(t({ title: 'Monsterland' }), ['mosnter'])).toBeCloseTo(10 * (1 - 1 / 8) + 4, 10);
  });

  test('the meta text takes no part, and a short word must still occur', () => {
    expect(scoreTrackFuzzy(t({ title: 'X', quality: 'Lossles' }), ['lossless'])).toBe(0);
    // Three letters have a budget of 0, so "drv" must occur inside a field word, and "drive" does
    // not contain it.
    expect(scoreTrackFuzzy(t({ title: 'Night Drive' }), ['nigth', 'drv'])).toBe(0);
    expect(scoreTrackFuzzy(t({ title: 'Night Drv' }), ['nigth', 'drv'])).toBeGreaterThan(0);
  });

  test('one weak exact hit anywhere suppresses the fuzzy pass', () => {
    const typo = t({ title: 'Night' });
    const exact = t({ title: 'Z', era: 'nigth era' });
    expect(searchTracks([typo], 'nigth')).toEqual([typo]);
    // The era match scores only 6 while the typo would reach about 12.3, yet the fuzzy pass runs
    // only when the exact pass finds nothing.
    expect(searchTracks([typo, exact], 'nigth')).toEqual([exact]);
  });

  test('queries of short words never reach the fuzzy pass', () => {
    expect(searchTracks([t({ title: 'Night' })], 'ngt')).toEqual([]);
  });

  test.each([
    ['abc', 0],
    ['abcd', 1],
    ['abcdef', 1],
    ['abcdefg', 2],
  ])('edit budget of %s is %d', (w, k) => expect(fuzzyEditBudget(w)).toBe(k));

  // Past the bound the answer is bound + 1, not the true distance: "abcd" to "wxyz" is 4 but gives
  // 2. "ca" to "abc" costs 3 because letters once swapped cannot be edited again.
  test.each([
    ['night', 'nigth', 2, 1],
    ['abc', 'abc', 1, 0],
    ['kitten', 'sitting', 3, 3],
    ['abcdef', 'ab', 2, 3],
    ['abcd', 'wxyz', 1, 2],
    ['ca', 'abc', 3, 3],
    ['', 'ab', 2, 2],
  ])('distance %s→%s with bound %d is %d', (a, b, bound, d) =>
    expect(boundedOsaDistance(a, b, bound)).toBe(d),
  );
});

describe('searchTracks', () => {
  const a = t({ title: 'Alpha Song' });
  const b = t({ title: 'Beta Song' });
  const c = t({ title: 'Gamma Song' });

  test('ties keep the input order, the best comes first, the limit applies after sorting', () => {
    const exactTitle = t({ title: 'Song' });
    expect(ids(searchTracks([a, b, c, exactTitle], 'song'))).toEqual([
      'Song',
      'Alpha Song',
      'Beta Song',
      'Gamma Song',
    ]);
    expect(ids(searchTracks([c, a, b], 'song'))).toEqual(['Gamma Song', 'Alpha Song', 'Beta Song']);
    // The best title stands last in the input, so cutting before sorting would lose it.
    expect(ids(searchTracks([a, b, c, exactTitle], 'song', 2))).toEqual(['Song', 'Alpha Song']);
  });

  test('a query without words finds nothing', () => {
    expect(searchTracks([a, b], ' - ¡! ')).toEqual([]);
    expect(searchTracks([a], '')).toEqual([]);
  });

  test('the same list searched again sees a record replaced in it', () => {
    const list = [a, b];
    expect(searchTracks(list, 'beta')).toEqual([b]);
    // A new object is required: the list cache compares records by identity and would miss a field
    // changed in place. "beta" is also two edits from "delta", over its budget of 1, so the fuzzy
    // pass stays empty too.
    const renamed = { ...b, title: 'Delta Song' };
    list[1] = renamed;
    expect(searchTracks(list, 'beta')).toEqual([]);
    expect(searchTracks(list, 'delta')).toEqual([renamed]);
  });

  test('accents and signs are folded in query and texts alike', () => {
    const track = t({ title: 'Canción d’Amor' });
    expect(searchTracks([track], 'CANCION DAMOR')).toEqual([track]);
    expect(searchTracks([track], "canción d'amor")).toEqual([track]);
  });
});

// Words match anywhere in the text, and a query without words accepts everything, whereas
// searchTracks then returns nothing.
describe('matchesAllWords', () => {
  test.each([
    ['Era Dorada', 'dor', true],
    ['Era Dorada', 'era dor', true],
    ['Era Dorada', 'era plata', false],
    ['Era Dorada', '-', true],
    ['', '', true],
    ['Éxitos', 'exit', true],
    [null, 'x', false],
  ])('%s with %s is %s', (text, query, ok) => expect(matchesAllWords(text, query)).toBe(ok));
});

describe('long lists rank exactly as the per-track scores say', () => {
  // Long enough for the word index of the fuzzy pass and the bucket sort of many results.
  const demo = generateTracker({ seed: 5, tracks: 1500 });
  const tracks = JSON.parse(JSON.stringify([...demo.catalog.tracks, ...demo.pending.tracks])) as Track[];

  // Takes queries already normalised, since it splits on spaces without folding accents or case.
  function expected(query: string): Track[] {
    const words = query.split(' ');
    let scored = tracks.map((track, i) => ({ track, i, s: scoreTrackExact(track, words, query) }));
    if (!scored.some((x) => x.s > 0))
      scored = tracks.map((track, i) => ({ track, i, s: scoreTrackFuzzy(track, words) }));
    // The input position breaks ties, as searchTracks promises.
    return scored
      .filter((x) => x.s > 0)
      .sort((a, b) => b.s - a.s || a.i - b.i)
      .map((x) => x.track);
  }

  test.each([
    'm',
    'ne',
    'neon dreams',
    'goro beats',
    'midnigth',
    'satelite',
    'lantren',
    'velvte hart',
    'glas ribon feathr',
  ])('%s', (query) => {
    const want = expected(query);
    // Equal order needs bit-equal sums, so the list pass must add word scores, title extra and
    // bonus in the same sequence as the per-track scorer.
    expect(searchTracks(tracks, query)).toEqual(want);
    expect(searchTracks(tracks, query, 3)).toEqual(want.slice(0, 3));
  });
});

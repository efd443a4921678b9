/*
 * Covers the small catalog helpers: host and tag lookups, track ordering, ids and shuffling. Most
 * cases are tables of input and expected output. Where time or chance matters, the test passes its
 * own clock value or random function, so results repeat exactly.
 */
import { describe, expect, test } from 'vitest';
import { hasAlternativeSources, hostLabel, HOSTS, isVideoMime } from './hosts';
import { newId } from './ids';
import { shuffled } from './shuffled';
import { COLLECTION_TAG_ORDER, TAG_ORDER, tagEmojis, TAGS, tagText } from './tags';
import { byAvailability, groupByEra } from './trackOrder';

describe('hosts', () => {
  test('the table has its 25 hosts, each with a #rrggbb colour', () => {
    const keys = Object.keys(HOSTS);
    expect(keys).toHaveLength(25);
    // Object keys keep insertion order, so this also pins the order in which the table is written.
    expect(keys.slice(0, 3)).toEqual(['local', 'pillows', 'imgurgg']);
    expect(keys.at(-1)).toBe('web');
    for (const h of Object.values(HOSTS)) expect(h.color).toMatch(/^#[0-9a-f]{6}$/);
  });

  // An unknown key comes back as its own label. "toString" is inherited by every plain object, so
  // it proves that only the table's own keys count.
  test.each([
    ['mega', 'MEGA'],
    ['quorvane', 'QUORVANE'],
    ['nuevo', 'nuevo'],
    ['toString', 'toString'],
  ])('hostLabel(%j) = %j', (key, label) => expect(hostLabel(key)).toBe(label));

  // An alternative needs two distinct hosts and an availability without "snippet", "partial" or
  // "cut" in any case. Two sources on one host collapse to a single entry in the set, so they give
  // false.
  test.each([
    ['copies on two hosts', [{ host: 'pillows' }, { host: 'mega' }], 'Full', true],
    ['one source', [{ host: 'pillows' }], 'Full', false],
    ['two parts on one host', [{ host: 'pillows' }, { host: 'pillows' }], 'Full', false],
    ['a snippet on two hosts', [{ host: 'pillows' }, { host: 'mega' }], 'Snippet', false],
    ['a partial on two hosts', [{ host: 'pillows' }, { host: 'mega' }], 'PARTIAL', false],
    ['a cut on two hosts', [{ host: 'pillows' }, { host: 'mega' }], 'Beat cut', false],
    ['no availability', [{ host: 'pillows' }, { host: 'mega' }], undefined, true],
  ])('%s: %s', (_, sources, availability, alternative) =>
    expect(hasAlternativeSources({ sources, availability })).toBe(alternative),
  );

  test.each([
    ['video/mp4', true],
    ['audio/mp4', false],
    ['', false],
    [null, false],
  ])('isVideoMime(%j)', (type, video) => expect(isVideoMime(type)).toBe(video));
});

describe('tags', () => {
  test('orders and emojis', () => {
    expect(COLLECTION_TAG_ORDER).toEqual(['grail', 'best', 'special', 'wanted', 'worst']);
    expect(TAG_ORDER.at(-1)).toBe('ai');
    expect(TAGS.worst.emoji).toBe('🗑️');
    // Length counts UTF-16 units: two for the bin's surrogate pair and one for the variation
    // selector. Losing that invisible selector would make it 2.
    expect(TAGS.worst.emoji).toHaveLength(3);
  });

  // The result follows the table's order rather than the input's, so "grail" leads although it
  // came third, and the unknown tag is dropped.
  test.each([
    [['ai', 'best', 'grail', 'desconocida'], '🏆 ⭐ 🤖'],
    [['worst'], '🗑️'],
    [[], ''],
    [undefined, ''],
  ])('tagEmojis(%j) = %j', (tags, text) => expect(tagEmojis(tags)).toBe(text));

  // A tag this version does not know stays as it came; names of the object's own prototype are not tags.
  test.each([
    ['best', '⭐ Best Of'],
    ['ai', '🤖 IA'],
    ['remix', 'remix'],
    ['toString', 'toString'],
    ['', ''],
  ])('tagText(%j) = %j', (tag, text) => expect(tagText(tag)).toBe(text));
});

describe('track order', () => {
  const t = (id: string, era?: string, availRank?: number) => ({ id, era, availRank });

  // Ranks 3 and 3 keep b before d. The unranked a counts as 8 and stays ahead of f, which really
  // has 8, while e with 9 goes last.
  test('byAvailability keeps equal ranks in order and puts missing ranks with 8', () => {
    const list = [t('a'), t('b', '', 3), t('c', '', 0), t('d', '', 3), t('e', '', 9), t('f', '', 8)];
    expect(byAvailability(list).map((x) => x.id)).toEqual(['c', 'b', 'd', 'a', 'f', 'e']);
    // The source list must still start with a: sorting works on a copy.
    expect(list[0]!.id).toBe('a');
  });

  // Within an era the lower rank leads: B gives 5 (rank 0) then 2 (rank 5), and Z gives 6 then 1.
  // Z precedes Y because it appears first, and the known but empty era "Vacía" adds nothing.
  test('groupByEra puts the known order first, then new eras as they appear', () => {
    const list = [
      t('1', 'Z', 2),
      t('2', 'B', 5),
      t('3', 'A', 1),
      t('4', 'Y'),
      t('5', 'B', 0),
      t('6', 'Z', 1),
    ];
    expect(groupByEra(list, ['A', 'B', 'Vacía']).map((x) => x.id)).toEqual(['3', '5', '2', '6', '1', '4']);
  });
});

describe('ids and shuffles', () => {
  test('newId is the time in base 36 and six random characters', () => {
    // With random at 0.999 each of the six characters is the last base-36 digit, "z".
    const id = newId(1_800_000_000_000, () => 0.999);
    expect(id).toBe(`${(1_800_000_000_000).toString(36)}zzzzzz`);
    // Fourteen is eight base-36 digits for the present time plus the six random ones.
    expect(newId()).toMatch(/^[0-9a-z]{14}$/);
  });

  test('shuffled leaves the input alone and keeps every item', () => {
    const list = [1, 2, 3, 4, 5];
    const out = shuffled(list);
    expect(list).toEqual([1, 2, 3, 4, 5]);
    // The default sort compares as text, which is fine for single digits.
    expect([...out].sort()).toEqual(list);
    // random() at 0 always swaps with the first position: a fixed, checkable order.
    expect(shuffled(list, () => 0)).toEqual([2, 3, 4, 5, 1]);
  });

  test('every order comes out about equally often', () => {
    let seed = 7;
    // A seeded multiplicative generator. Its products stay below 2^53, so they are exact, and the
    // seed never reaches 0; subtracting 1 before dividing keeps results from 0 up to but not
    // including 1, as with Math.random.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffled(['a', 'b', 'c'], random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Six orders over 6000 runs average 1000 each; 850 leaves room for chance but catches a biased
    // shuffle.
    for (const n of counts.values()) expect(n).toBeGreaterThan(850);
  });
});

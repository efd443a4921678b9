/*
 * Checks the rules that decide which video ids and start times reach an address. Each sample id
 * goes through both builders, which must accept or refuse it alike, and the start is tested alone
 * and then inside full addresses.
 */
import { expect, test } from 'vitest';
import { videoEmbedAddress, videoStart, videoWatchAddress } from './videoAddress';

const ID = 'dQw4w9WgX_-';

// Several refused ids, such as `abcdefgh?a=` and `../../evil1`, are eleven characters long, so
// only their characters can rule them out.
test.each([
  ['the exact shape', ID, true],
  ['three characters', 'abc', false],
  ['ten characters', ID.slice(1), false],
  ['twelve characters', `${ID}a`, false],
  ['a slash', 'abc/def?x=1', false],
  ['a query inside', 'abcdefgh?a=', false],
  ['a dot', 'abcdefghij.', false],
  ['a blank', 'abcdefghij ', false],
  ['an accented letter', 'abcdefghijé', false],
  ['not a text', 12345678901, false],
  ['a path climb', '../../evil1', false],
])('an id with %s reaches an address: %s', (_what, id, ok) => {
  expect(videoEmbedAddress(id, 0) !== null).toBe(ok);
  expect(videoWatchAddress(id, 0) !== null).toBe(ok);
});

// The text '30' gives 0 because texts are not converted to numbers.
test.each([
  [75.9, 75],
  [0, 0],
  [-4, 0],
  [Number.NaN, 0],
  [Number.POSITIVE_INFINITY, 0],
  ['30', 0],
  [undefined, 0],
])('start %j is %j whole seconds', (start, at) => expect(videoStart(start)).toBe(at));

test('the embed and the watch page carry the start only above 0', () => {
  expect(videoEmbedAddress(ID, 75.9)).toBe(
    `https://www.youtube-nocookie.com/embed/${ID}?autoplay=1&rel=0&modestbranding=1&start=75`,
  );
  expect(videoWatchAddress(ID, 75.9)).toBe(`https://www.youtube.com/watch?v=${ID}&t=75s`);
  expect(videoEmbedAddress(ID, -3)).toBe(
    `https://www.youtube-nocookie.com/embed/${ID}?autoplay=1&rel=0&modestbranding=1`,
  );
  expect(videoWatchAddress(ID, 'x')).toBe(`https://www.youtube.com/watch?v=${ID}`);
});

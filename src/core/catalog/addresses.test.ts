/*
 * Checks the three address helpers with tables of input and expected result, without network or
 * mocks. The first table goes from a stored source to its public page, the second separates device
 * media from web addresses, and the third goes from a manually entered value back to a source.
 * Rows with an empty result matter as much as the others: they pin that an id of the wrong shape
 * yields no address.
 */
import { describe, expect, test } from 'vitest';
import { isLocalMediaUrl, manualAudioSource, sourcePageUrl } from './addresses';
import type { Source } from './records';

/**
 * As long as the key that parseMegaLink accepts, so the mega row passes the shape check.
 */
const KEY = 'k'.repeat(43);

// Pillows ids come out in lower case, an exoshare id loses its file part, and the "!" of a mega id
// turns into "#".
test.each<[Source, string]>([
  [{ host: 'pillows', id: 'ABCDEF0123456789' }, 'https://pillows.su/f/abcdef0123456789'],
  [{ host: 'imgurgg', id: 'aB_-1' }, 'https://imgur.gg/f/aB_-1'],
  [{ host: 'pixeldrain', id: 'Zz9' }, 'https://pixeldrain.com/u/Zz9'],
  [{ host: 'exoshare', id: 'sh1/file-2' }, 'https://exoshare.net/share/sh1'],
  [{ host: 'mega', id: `AbCd_-12!${KEY}` }, `https://mega.nz/file/AbCd_-12#${KEY}`],
  [{ host: 'quorvane', id: 'x.mp3' }, ''],
  [{ host: 'direct', id: 'https://cdn.test/a.mp3' }, 'https://cdn.test/a.mp3'],
  // Ids of another shape never become a path on the host.
  [{ host: 'pillows', id: '../admin' }, ''],
  [{ host: 'imgurgg', id: 'a/../b' }, ''],
  [{ host: 'pixeldrain', id: 'a?b' }, ''],
  [{ host: 'exoshare', id: 'a b/c' }, ''],
  [{ host: 'mega', id: 'AbCd!short' }, ''],
  // Other hosts hand back their id only when it is a web address.
  [{ host: 'gdrive', id: 'https://drive.test/file/d/1' }, 'https://drive.test/file/d/1'],
  [{ host: 'dropbox', id: 'HTTP://db.test/s/a' }, 'HTTP://db.test/s/a'],
  [{ host: 'unknown', id: 'javascript:alert(1)' }, ''],
  [{ host: 'direct', id: 'data:text/html,<b>x</b>' }, ''],
  [{ host: 'direct', id: 'media:abc' }, ''],
  [{ host: 'direct', id: '//cdn.test/a.mp3' }, ''],
])('sourcePageUrl(%j) = %j', (source, page) => expect(sourcePageUrl(source)).toBe(page));

test.each([
  ['media:abc', true],
  ['BLOB:https://app/1', true],
  ['data:audio/mpeg;base64,AA', true],
  ['/_capacitor_file_/data/audio/a.mp3', true],
  ['http://localhost/_capacitor_file_/data/a.mp3', true],
  ['https://evil.test/x/_capacitor_file_/a.mp3', false],
  ['https://cdn.test/a.mp3', false],
  ['', false],
])('isLocalMediaUrl(%j) = %s', (address, local) => expect(isLocalMediaUrl(address)).toBe(local));

describe('manualAudioSource', () => {
  // A plain web page and free text both end as a direct source holding the value unchanged.
  test.each<[string, Source]>([
    ['blob:https://app/1', { host: 'direct', id: 'blob:https://app/1' }],
    ['quorvane:artist/one.FLAC', { host: 'quorvane', id: 'artist/one.FLAC', mime: 'audio/flac' }],
    ['quorvane:artist/one', { host: 'quorvane', id: 'artist/one' }],
    ['https://pixeldrain.com/u/Zz9', { host: 'pixeldrain', id: 'Zz9' }],
    [
      'https://files.imgur.gg/g1-a.mp3',
      { host: 'imgurgg', id: 'g1', src: 'https://files.imgur.gg/g1-a.mp3', mime: 'audio/mpeg' },
    ],
    ['https://web.test/page', { host: 'direct', id: 'https://web.test/page' }],
    ['something else', { host: 'direct', id: 'something else' }],
  ])('%j', (value, source) => expect(manualAudioSource(value)).toEqual(source));
});

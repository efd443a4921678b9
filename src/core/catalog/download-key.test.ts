/*
 * Pins the names and endings under which downloads are stored to fixed values. A stored file is
 * found again by computing its name anew, so a changed hash, prefix or letter case would lose
 * track of files already on a device. MIME lookups are covered in both directions.
 */
import { describe, expect, test } from 'vitest';
import { downloadExt, downloadKey, downloadKeyHash } from './download-key';
import { extOfMime, mimeOfPath } from './media';
import type { Source } from './records';

const MEGA_ID = `AbCdEfGh!${'k'.repeat(43)}`;

// For empty text the loop never runs, so the result is the two start values in base 36, "ztntfp"
// and "9zloz", joined without padding.
describe('downloadKeyHash', () => {
  // Reference values from an independent arbitrary-precision implementation; "a" begins with the
  // well-known 32-bit FNV-1a value e40c292c (1r9wi7g in base 36).
  test.each([
    ['', 'ztntfp9zloz'],
    ['a', '1r9wi7ge8vg7u'],
    ['pixeldrain:abc123', '1c50dq7pbnm1t'],
    ['ñ🎵', '7fdczz1pbkj1z'],
  ])('%j → %s', (text, hash) => expect(downloadKeyHash(text)).toBe(hash));
});

describe('downloadKey', () => {
  // Hex keeps imgurgg ids distinct in lower case: "A" gives 41 and "a" gives 61, and padding holds
  // a newline at two digits, 0a. The pixeldrain row hashes "pixeldrain:abc123", hence the same
  // digits as in the hash table above.
  test.each<[Source, string]>([
    [{ host: 'pillows', id: 'ABCDEF0123456789' }, 'abcdef0123456789'],
    [{ host: 'imgurgg', id: 'ab' }, 'igg-6162'],
    [{ host: 'imgurgg', id: 'A_-\n' }, 'igg-415f2d0a'],
    [{ host: 'pixeldrain', id: 'abc123' }, 'dl-1c50dq7pbnm1t'],
    [{ host: 'mega', id: MEGA_ID }, 'dl-d9zlbx1ue3z4h'],
    [{ host: 'quorvane', id: 'audio/one.m4a' }, 'dl-wdowzn1g9imr'],
    // Other hosts hash the id alone, without the host.
    [{ host: 'direct', id: 'https://x.test/a.mp3' }, 'dl-1joz5k1qmus6w'],
  ])('%j → %s', (source, key) => expect(downloadKey(source)).toBe(key));
});

describe('downloadExt', () => {
  // The MIME type passed in wins over the source's own, and both win over the address. "html" has
  // the shape of an ending but is no key of the media table, so it falls back to mp3.
  test.each<[Source, string | undefined, string]>([
    [{ host: 'direct', id: 'https://x.test/a.flac' }, 'audio/mp4', 'm4a'],
    [{ host: 'direct', id: 'https://x.test/a.flac', mime: 'audio/x-wav' }, undefined, 'wav'],
    [{ host: 'direct', id: 'https://x.test/a.flac', mime: 'audio/mp4; codecs=alac' }, undefined, 'm4a'],
    [{ host: 'mega', id: MEGA_ID }, undefined, 'mp3'],
    [{ host: 'direct', id: 'https://x.test/song.OPUS?dl=1#t' }, undefined, 'opus'],
    [{ host: 'imgurgg', id: 'x', src: 'https://files.imgur.gg/x-song.m4a' }, undefined, 'm4a'],
    [{ host: 'direct', id: 'https://x.test/page.html' }, undefined, 'mp3'],
    [{ host: 'direct', id: 'https://x.test/noending' }, 'text/html', 'mp3'],
  ])('%j with %s → %s', (source, mime, ext) => expect(downloadExt(source, mime)).toBe(ext));
});

describe('MIME tables', () => {
  // Plain objects inherit "constructor" and, in the next table, "toString", so a lookup without an
  // own-key check would return a function.
  test.each([
    ['https://x.test/a.MP3', 'audio/mpeg'],
    ['https://x.test/a.m4v?x=1.flac', 'video/mp4'],
    ['https://x.test/a.aif#x.mp3', 'audio/aiff'],
    ['https://x.test/a.txt', undefined],
    ['https://x.test/a', undefined],
    ['https://x.test/a.constructor', undefined],
  ])('mimeOfPath(%s) = %s', (address, mime) => expect(mimeOfPath(address)).toBe(mime));

  test.each([
    ['audio/mp3', 'mp3'],
    ['AUDIO/X-FLAC', 'flac'],
    ['audio/webm', 'weba'],
    ['video/webm', 'webm'],
    ['toString', undefined],
  ])('extOfMime(%s) = %s', (mime, ext) => expect(extOfMime(mime)).toBe(ext));
});

/*
 * These tables pin the string functions that name what is kept on the device, each row pairing an
 * input with its exact answer. The functions keep no state, and the time and the random source of
 * an import are passed in, so rows can stand in any order. Many rows sit just past a limit or hold
 * a near miss, because stored files are found again by these names.
 */
import { describe, expect, test } from 'vitest';
import {
  artistCatalogDir,
  catalogFileName,
  countedAudioKey,
  downloadExtension,
  importedMediaName,
  importFolder,
  isDownloadKey,
  localFileKey,
  phoneDeviceName,
} from './phoneNames';

/**
 * Exactly 32 characters, so one fewer or one more falls just outside the hex form.
 */
const HEX32 = '0123456789abcdef0123456789abcdef';

describe('download keys and offline files', () => {
  // After "igg-" or "dl-" come 2 to 160 characters: "dl-a" has one too few and 161 is one too
  // many.
  test.each([
    [HEX32, true],
    [HEX32.slice(1), false],
    [HEX32 + 'a', false],
    [HEX32.toUpperCase(), false],
    ['igg-6162', true],
    ['dl-a', false],
    ['dl-' + 'a'.repeat(160), true],
    ['dl-' + 'a'.repeat(161), false],
    ['dl-ab_c', false],
    ['xx-abc', false],
  ])('isDownloadKey(%s) is %s', (key, ok) => expect(isDownloadKey(key)).toBe(ok));

  // The split is at the last dot and the rest must be a whole key, so "dl-abc.tar.mp3" leaves
  // "dl-abc.tar" and fails. Case is forgiven in the extension but not in the key, and a ".part"
  // file does not count.
  test.each([
    ['dl-abc123.MP3', 'dl-abc123'],
    ['dl-abc.Mp3', 'dl-abc'],
    ['dl-abc.tar.mp3', null],
    [`${HEX32}.m4a`, HEX32],
    ['igg-6162.flac', 'igg-6162'],
    ['dl-a.mp3', null],
    ['Mi canción.mp3', null],
    ['1735000000000-k3j9x2.mp3', null],
    ['dl-abc.txt', null],
    ['DL-ABC.mp3', null],
    [`${HEX32}.mp3.part`, null],
    ['dl-abc', null],
  ])('the file %s counts with the key %s', (name, key) => expect(countedAudioKey(name)).toBe(key));

  // Unlike countedAudioKey, this one checks nothing: it lower-cases the name and keeps inner dots.
  test.each([
    ['DL-ABC.MP3', 'dl-abc'],
    ['dl-abc.tar.mp3', 'dl-abc.tar'],
    ['igg-6162', 'igg-6162'],
  ])('the key of the file %s is %s', (name, key) => expect(localFileKey(name)).toBe(key));

  // The fallback keeps each stored extension among those countedAudioKey accepts.
  test.each([
    ['FLAC', 'flac'],
    ['opus', 'opus'],
    ['exe', 'mp3'],
    ['', 'mp3'],
    [undefined, 'mp3'],
  ])('a download with extension %s is stored as %s', (ext, stored) =>
    expect(downloadExtension(ext)).toBe(stored),
  );
});

describe('cloud catalog names', () => {
  // A slug has 1 to 40 characters with no hyphen at either end; "../otro" falls back, so a slug
  // cannot lead out of the catalog folder.
  test.each([
    ['luna', 'cloud-catalog/luna'],
    ['a', 'cloud-catalog/a'],
    ['la-luna-2', 'cloud-catalog/la-luna-2'],
    ['Luna', 'cloud-catalog'],
    ['-luna', 'cloud-catalog'],
    ['luna-', 'cloud-catalog'],
    ['a'.repeat(41), 'cloud-catalog'],
    ['../otro', 'cloud-catalog'],
    ['', 'cloud-catalog'],
    [undefined, 'cloud-catalog'],
  ])('artist %s keeps its catalog in %s', (slug, dir) => expect(artistCatalogDir(slug)).toBe(dir));

  // The final ".gz" goes first, so "..gz" becomes "." and then "_", while ".gz" becomes empty and
  // also ends as "_".
  test.each([
    ['catalog/abc def.json.gz', 'catalog_abc_def.json'],
    ['abc.GZ', 'abc'],
    ['a//  b', 'a_b'],
    ['x.gz.json', 'x.gz.json'],
    ['../../etc', '.._.._etc'],
    ['..', '__'],
    ['.gz', '_'],
    ['..gz', '_'],
  ])('content key %s is stored as %s', (key, name) => expect(catalogFileName(key)).toBe(name));
});

describe('imported media', () => {
  test.each([
    ['profile', 'profile'],
    ['cover', 'covers'],
    ['audio', 'audio'],
    ['video', 'video'],
    ['image', 'images'],
    ['otra', 'images'],
  ])('kind %s goes to the folder %s', (kind, folder) => expect(importFolder(kind)).toBe(folder));

  // A zero random source gives the tag "000000"; the space in ".mp 3" breaks the extension match,
  // so none is kept.
  test.each([
    ['Foto.JPG', '1700000000000-000000.jpg'],
    ['sin extension', '1700000000000-000000'],
    ['archivo.tar.gz', '1700000000000-000000.gz'],
    ['raro.mp 3', '1700000000000-000000'],
  ])('a picked %s is stored as %s', (picked, name) =>
    expect(importedMediaName(picked, 1700000000000, () => 0)).toBe(name),
  );

  // 0.999 * 36 is 35.964, floored to 35, which is "z": the highest digit still takes one sign.
  test('the random part is six base-36 signs', () => {
    expect(importedMediaName('a.png', 1, () => 0.999)).toBe('1-zzzzzz.png');
  });
});

// The model runs from "; " after the version to the first " Build" or ")". With Android 13 no
// semicolon follows the version, so the general name is used.
test.each([
  [
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UD1A.230803.041; wv) AppleWebKit/537.36',
    'Móvil (Pixel 8)',
  ],
  ['Mozilla/5.0 (Linux; Android 8.1.0; SM-J530F) AppleWebKit/537.36', 'Móvil (SM-J530F)'],
  ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 'Móvil (K)'],
  ['Mozilla/5.0 (Linux; Android 12;  Redmi Note 9  Build/SKQ1) AppleWebKit', 'Móvil (Redmi Note 9)'],
  ['Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36', 'Móvil Android'],
  ['Mozilla/5.0 (X11; Linux x86_64)', 'Móvil Android'],
  ['', 'Móvil Android'],
])('the device of %j is named %s', (ua, name) => expect(phoneDeviceName(ua)).toBe(name));

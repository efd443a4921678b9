/*
 * Pins down how playbackItems turns a track into entries with a label, an address and a local
 * flag, and how localState sums up what is stored for the track. Each case passes a track and an
 * environment built by env. Stored files are keyed through downloadKey rather than by written-out
 * keys, so the cases do not depend on the key format.
 */
import { describe, expect, test } from 'vitest';
import { downloadKey } from './download-key';
import { type PlaybackEnv, localState, playbackItems } from './playback-items';
import type { Source, Track } from './records';

const HEX1 = 'aaaaaaaaaaaaaaaa';
const HEX2 = 'bbbbbbbbbbbbbbbb';
const pillows = (id: string, label?: string): Source => ({
  host: 'pillows',
  id,
  ...(label ? { label } : {}),
});
const imgurgg: Source = { host: 'imgurgg', id: 'g1', src: 'https://files.imgur.gg/g1-a.mp3' };

/**
 * Starts with no manual audio and no stored files, so a case names only what it changes. The
 * spread is shallow: a given localFiles replaces the whole table.
 */
const env = (more: Partial<PlaybackEnv> = {}): PlaybackEnv => ({
  manualAudio: {},
  urlPrefix: 'https://local.test/audio/',
  localFiles: {},
  ...more,
});

const labels = (track: Track, e = env()) => playbackItems(track, e).map((i) => i.label);

describe('playback item labels', () => {
  // Each row gives a name, the sources, the availability and the expected labels. The same three
  // sources are named by host when the availability is Full, but numbered as parts for a snippet.
  // Full sources on a single host are numbered as parts too. A host gets a number only when it
  // occurs more than once, and a source's own label does not shift the count: after Intro the next
  // one is still Pillows 2.
  test.each<[string, Source[], string | undefined, string[]]>([
    [
      'copies on two hosts',
      [pillows(HEX1), pillows(HEX2), imgurgg],
      'Full',
      ['Pillows 1', 'Pillows 2', 'imgur.gg'],
    ],
    [
      'parts of a snippet',
      [pillows(HEX1), pillows(HEX2), imgurgg],
      'Snippet',
      ['Parte 1', 'Parte 2', 'Parte 3'],
    ],
    ['a partial cut', [pillows(HEX1), imgurgg], 'Partial (CUT)', ['Parte 1', 'Parte 2']],
    ['one host only', [pillows(HEX1), pillows(HEX2)], 'Full', ['Parte 1', 'Parte 2']],
    [
      'own labels first',
      [pillows(HEX1, 'Intro'), pillows(HEX2), imgurgg],
      'Full',
      ['Intro', 'Pillows 2', 'imgur.gg'],
    ],
    ['a single source', [pillows(HEX1)], 'Full', ['']],
    ['a single labelled source', [pillows(HEX1, 'OG')], 'Full', ['OG']],
  ])('%s', (_, sources, availability, expected) => {
    expect(labels({ id: 't', sources, ...(availability ? { availability } : {}) })).toEqual(expected);
  });

  test('a track from an older file without a source list gets its Pillows parts', () => {
    // The track has no sources field; its two hashes count as two sources on one host, hence
    // numbered parts.
    expect(labels({ id: 't', snippets: [{ hash: HEX1 }, { hash: HEX2 }] })).toEqual(['Parte 1', 'Parte 2']);
  });
});

describe('playback item addresses', () => {
  test('a downloaded file wins over the stream address; no offline folder means nothing counts as downloaded', () => {
    const track: Track = { id: 't', sources: [pillows(HEX1), pillows(HEX2)] };
    // Only the first part is stored, so a single track yields one local and one streamed entry.
    const localFiles = { [downloadKey(pillows(HEX1))]: `${HEX1}.m4a` };
    expect(playbackItems(track, env({ localFiles })).map(({ url, local }) => ({ url, local }))).toEqual([
      { url: `https://local.test/audio/${HEX1}.m4a`, local: true },
      { url: `https://api.pillows.su/api/download/${HEX2}`, local: false },
    ]);
    expect(playbackItems(track, env({ localFiles, urlPrefix: '' }))[0]).toMatchObject({ local: false });
  });

  test('a source without a known address has no url yet (the player resolves it)', () => {
    const [item] = playbackItems({ id: 't', sources: [{ host: 'imgurgg', id: 'nocache' }] }, env());
    // toEqual treats an undefined property like a missing one, so this holds whether url is left
    // out or set to undefined.
    expect(item).toEqual({ source: { host: 'imgurgg', id: 'nocache' }, label: '', local: false });
  });

  test('manual audio replaces the sources: a device file plays as it is, a link becomes its source', () => {
    const track: Track = { id: 't', sources: [pillows(HEX1)] };
    // The blob address serves as both id and url, and it counts as local without any entry in
    // localFiles. The track's own source is gone from the list.
    expect(playbackItems(track, env({ manualAudio: { t: 'blob:https://app/1' } }))).toEqual([
      {
        source: { host: 'direct', id: 'blob:https://app/1' },
        label: '',
        url: 'blob:https://app/1',
        local: true,
      },
    ]);
    // The link is recognised as a pixeldrain file and gets that host's file address; it still has
    // to be streamed, so local is false.
    expect(playbackItems(track, env({ manualAudio: { t: 'https://pixeldrain.com/u/Zz9' } }))).toEqual([
      {
        source: { host: 'pixeldrain', id: 'Zz9' },
        label: '',
        url: 'https://pixeldrain.com/api/file/Zz9',
        local: false,
      },
    ]);
  });
});

describe('localState', () => {
  const two: Track = { id: 't', sources: [pillows(HEX1), pillows(HEX2)] };
  const key1 = downloadKey(pillows(HEX1));
  const key2 = downloadKey(pillows(HEX2));
  // Must give the same download key as the manual value quorvane:x.mp3 in the last row, or that
  // row would not come out as full.
  const own = { host: 'quorvane', id: 'x.mp3', mime: 'audio/mpeg' };

  // Rows with manual audio ignore the track's two sources. A device file is full with nothing in
  // localFiles, while a web link gives na even though the first part is stored. The own-cloud file
  // is full only through its own stored entry.
  test.each<[string, Track, Partial<PlaybackEnv>, string]>([
    ['nothing stored', two, {}, 'none'],
    ['one part stored', two, { localFiles: { [key1]: 'a.mp3' } }, 'partial'],
    ['all stored', two, { localFiles: { [key1]: 'a.mp3', [key2]: 'b.mp3' } }, 'full'],
    ['no sources', { id: 't', sources: [] }, {}, 'na'],
    ['manual device file', two, { manualAudio: { t: 'media:abc' } }, 'full'],
    [
      'manual web link',
      two,
      { manualAudio: { t: 'https://cdn.test/a.mp3' }, localFiles: { [key1]: 'a' } },
      'na',
    ],
    [
      'manual own-cloud file',
      two,
      { manualAudio: { t: 'quorvane:x.mp3' }, localFiles: { [downloadKey(own)]: 'x.mp3' } },
      'full',
    ],
  ])('%s → %s', (_, track, more, state) => expect(localState(track, env(more))).toBe(state));
});

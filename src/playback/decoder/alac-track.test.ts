/*
 * Builds small MP4 files and checks what is read from their tables: the decoder configuration, and
 * an offset and size for each packet. No audio is decoded, so a chunk offset may point where the
 * file has no data. When no track qualifies, `readAlacTrack` answers null and `isAlacMp4` is
 * expected to agree with false. Damaged sizes and counts must end the same way, without an
 * exception.
 */
import { describe, expect, test } from 'vitest';
import { isAlacMp4, layoutAlacTrack, readAlacTrack } from './alac-track';
import { listBoxes } from './mp4-boxes';
import { box, buildMp4, COOKIE, type SampleTables, type TrackSpec } from '../../../test/alac-fixtures';

/**
 * The three sizes differ, so packets taken in the wrong order would change the expected offsets.
 */
const packets = [new Uint8Array([0xe0]), new Uint8Array([0xe0, 0, 0]), new Uint8Array([0xe0, 1])];

describe('readAlacTrack', () => {
  test('gives the cookie and one packet per stsz entry at its chunk offset', () => {
    const file = buildMp4([{ packets }]);
    const track = readAlacTrack(file);
    expect(track?.cfg).toEqual({ ...COOKIE, maxRun: 255 });
    expect(track?.samples.map((s) => s.size)).toEqual([1, 3, 2]);
    const first = track!.samples[0]!.off;
    expect(track!.samples.map((s) => s.off)).toEqual([first, first + 1, first + 4]);
    expect(file[first]).toBe(0xe0);
  });

  test('skips a track that is not ALAC and takes the next one', () => {
    const aac: TrackSpec = { format: 'mp4a', packets: [new Uint8Array(9)] };
    const track = readAlacTrack(buildMp4([aac, { packets, cfg: { ...COOKIE, sampleRate: 48000 } }]));
    expect(track?.cfg.sampleRate).toBe(48000);
    expect(track?.samples).toHaveLength(3);
  });

  test('the last "alac" box of the sample entry gives the configuration', () => {
    const track = readAlacTrack(
      buildMp4([
        {
          packets,
          cookies: [
            { ...COOKIE, sampleRate: 8000 },
            { ...COOKIE, sampleRate: 32000 },
          ],
        },
      ]),
    );
    expect(track?.cfg.sampleRate).toBe(32000);
  });

  test('lays out packets by stsc: (1, 10) and (3, 4) over 5 chunks, stopping at the stsz count', () => {
    const tables: SampleTables = {
      sizes: Array.from({ length: 30 }, (_, i) => i + 1),
      offsets: [1000, 2000, 3000, 4000, 5000],
      stsc: [
        [1, 10],
        [3, 4],
      ],
    };
    const samples = readAlacTrack(buildMp4([{ tables }]))!.samples;
    const perChunk = [1000, 2000, 3000, 4000, 5000].map((c) =>
      samples.filter((s) => s.off >= c && s.off < c + 1000),
    );
    // Chunks 1 and 2 take 10 packets each and chunks 3 and 4 take 4, which leaves 2 of the 30 for
    // chunk 5. Chunk 3 therefore starts at packet 21, whose size is also 21.
    expect(perChunk.map((c) => c.length)).toEqual([10, 10, 4, 4, 2]);
    // Packets follow one another inside a chunk, each as long as its size.
    expect(perChunk[2]!.map((s) => [s.off, s.size])).toEqual([
      [3000, 21],
      [3021, 22],
      [3043, 23],
      [3066, 24],
    ]);
  });

  test.each<[string, Partial<SampleTables>, number[]]>([
    [
      'an unsorted stsc: the last entry in table order wins',
      {
        stsc: [
          [3, 2],
          [1, 1],
          [2, 3],
        ],
      },
      [1, 3, 3, 3],
    ],
    ['an empty stsc: one packet per chunk', { stsc: [] }, [1, 1, 1, 1]],
    [
      'a first entry starting after chunk 1 also covers the chunks before it',
      { stsc: [[3, 2]] },
      [2, 2, 2, 2],
    ],
    ['a uniform stsz size', { sizes: { uniform: 7, count: 5 }, stsc: [[1, 2]] }, [2, 2, 1]],
  ])('%s', (_, change, counts) => {
    // At most ten packets of 5 or 7 bytes in chunks 100 bytes apart: the packets of one chunk
    // cannot reach the next, so an offset range identifies the chunk.
    const tables: SampleTables = {
      sizes: Array(10).fill(5),
      offsets: [100, 200, 300, 400],
      stsc: [[1, 1]],
      ...change,
    };
    const samples = readAlacTrack(buildMp4([{ tables }]))!.samples;
    // Chunks left without packets count as 0: five packets at two per chunk give 2, 2, 1, 0.
    expect(
      [100, 200, 300, 400].map((c) => samples.filter((s) => s.off >= c && s.off < c + 100).length),
    ).toEqual(counts.concat(Array(4 - counts.length).fill(0)));
  });

  test('a layout limit stops one packet past it, leaving files within it whole', () => {
    const count = 1_000_000;
    const file = buildMp4([
      {
        packets: [new Uint8Array(count)],
        tables: { sizes: { uniform: 1, count }, offsets: [24], stsc: [[1, count]] },
      },
    ]);
    // Records what the limit callback is given: the configuration is already known when the limit
    // is asked for, so it can depend on the frame length.
    let asked: number | undefined;
    const limited = layoutAlacTrack(file, (cfg) => {
      asked = cfg.frameLength;
      return 10;
    });
    expect(asked).toBe(COOKIE.frameLength);
    // Eleven, not ten: the extra packet tells a file over the limit from one that meets it
    // exactly.
    expect(limited?.samples).toHaveLength(11);
    expect(layoutAlacTrack(file, () => count)?.samples).toHaveLength(count);
    expect(isAlacMp4(file)).toBe(true);
  });

  test('reads 64-bit chunk offsets', () => {
    // Reading only the low 32 bits would turn the first offset into 16. The second is smaller than
    // the first, and the table order is still kept.
    const tables: SampleTables = { sizes: [4, 4], offsets: [2 ** 32 + 16, 40], stsc: [[1, 1]], co64: true };
    expect(readAlacTrack(buildMp4([{ tables }]))!.samples.map((s) => s.off)).toEqual([2 ** 32 + 16, 40]);
  });

  test.each<[string, TrackSpec]>([
    ['no stsz', { packets, omit: ['stsz'] }],
    ['no stsc', { packets, omit: ['stsc'] }],
    ['no chunk offsets', { packets, omit: ['stco'] }],
    ['a frame length of 0', { packets, cfg: { ...COOKIE, frameLength: 0 } }],
    ['a frame length above 65536', { packets, cfg: { ...COOKIE, frameLength: 65537 } }],
    [
      'a uniform size that overruns the file',
      { tables: { sizes: { uniform: 4096, count: 9 }, offsets: [0], stsc: [] } },
    ],
    ['no "alac" box in the sample entry', { packets, cookies: [] }],
  ])('a track with %s is skipped', (_, spec) => {
    const file = buildMp4([spec]);
    expect(readAlacTrack(file)).toBeNull();
    expect(isAlacMp4(file)).toBe(false);
  });

  test('tables whose counts exceed their box are refused', () => {
    const file = buildMp4([{ packets }]);
    for (const type of ['stsz', 'stsc', 'stco']) {
      // A fresh copy for each type, so only one table is damaged at a time.
      const damaged = file.slice();
      const at = findBox(damaged, type);
      // Overwrites the entry count with 2^31 − 1. It follows the 8-byte box header and 4 bytes of
      // version and flags; in stsz the uniform size comes before it, hence 4 bytes more.
      damaged.set([0x7f, 0xff, 0xff, 0xff], at + 8 + (type === 'stsz' ? 8 : 4));
      expect(readAlacTrack(damaged), type).toBeNull();
    }
  });

  test('a malformed box size ends the listing instead of failing', () => {
    // A size of 3 is smaller than the 8-byte box header itself, so the listing stops there and
    // never reaches the well-formed box after it.
    const bad = new Uint8Array([...box('free', [1, 2]), 0, 0, 0, 3, 0x6d, 0x6f, 0x6f, 0x76, ...box('moov')]);
    expect(listBoxes(bad, 0, bad.length).map((b) => b.type)).toEqual(['free']);
    // A size of 1 means a 64-bit size follows the type. Here it is 9 × 2^32, far past the 16 bytes
    // present, so the end is cut to the end of the data and the body is empty.
    const huge = new Uint8Array([0, 0, 0, 1, 0x6d, 0x64, 0x61, 0x74, 0, 0, 0, 9, 0, 0, 0, 0]);
    expect(listBoxes(huge, 0, huge.length)).toEqual([{ type: 'mdat', body: 16, end: 16 }]);
    expect(readAlacTrack(bad)).toBeNull();
  });

  test('isAlacMp4 answers false for anything that is not ALAC in MP4', () => {
    expect(isAlacMp4(buildMp4([{ packets }]))).toBe(true);
    expect(isAlacMp4(new Uint8Array(0))).toBe(false);
    expect(isAlacMp4(new TextEncoder().encode('ID3\u0003 not an mp4 at all'))).toBe(false);
    expect(isAlacMp4(buildMp4([{ format: 'mp4a', packets }]))).toBe(false);
  });
});

/**
 * Answers where the box starts, which is its size field, 4 bytes before the type. It scans the raw
 * bytes, so a nested box needs no path.
 */
function findBox(bytes: Uint8Array, type: string): number {
  const code = [...type].map((c) => c.charCodeAt(0));
  for (let i = 4; i < bytes.length; i++) if (code.every((c, j) => bytes[i + j] === c)) return i - 4;
  throw new Error(`no ${type}`);
}

/*
 * Checks which files a download run plans, which download keys a library still uses and which
 * files a clean-up may remove. The planning tests pass hand-made tracks through stub address
 * functions that answer from a source's id, so nothing is fetched. The clean-up tests hand the
 * keys in use straight to the planner and compare the whole plan, including the reason when it
 * refuses.
 */
import { describe, expect, test } from 'vitest';
import { downloadKey, type Source, type Track } from '../catalog';
import { keysInUse, planCleanup, planDownloads } from './downloads';
import { emptyLibraryStore, type LibraryStore } from './store-records';

const src = (host: string, id: string, extra: Partial<Source> = {}): Source => ({ host, id, ...extra });
/**
 * A pillows source has its bare id as download key, so the expected lists use these two directly.
 * Keys of other hosts are built with downloadKey.
 */
const hashA = 'a'.repeat(32);
const hashB = 'b'.repeat(32);

/**
 * By default nothing is on the device and no manual audio exists. An override replaces a whole
 * member, since it is spread last.
 */
function deps(over: Partial<Parameters<typeof planDownloads>[1]> = {}) {
  return {
    manualAudio: {},
    localFiles: {},
    // Only pillows has an address at once. Null for the other hosts sends planDownloads on to
    // resolve.
    streamUrl: (s: Source) => (s.host === 'pillows' ? `https://api.x.test/${s.id}` : null),
    resolve: async (s: Source) => {
      // One id rejects and the next resolves to a script address, so both ways of skipping a
      // source are reached: the catch and the address check.
      if (s.id === 'falla') throw new Error('no');
      if (s.id === 'raro') return { src: 'javascript:alert(1)' };
      return { src: `https://cdn.x.test/${s.id}.m4a`, mime: 'audio/mp4' };
    },
    ...over,
  };
}

describe('planDownloads', () => {
  test('one item per new key, web addresses only, unresolvable sources skipped', async () => {
    const tracks: Track[] = [
      {
        id: 't1',
        sources: [
          src('pillows', hashA),
          src('imgurgg', 'ok'),
          src('imgurgg', 'falla'),
          src('imgurgg', 'raro'),
        ],
      },
      { id: 't2', sources: [src('pillows', hashA), src('pillows', hashB)] },
    ];
    // Of six sources two remain: "falla" rejects, "raro" is no web address, the second hashA is
    // already taken and hashB is on the device.
    const items = await planDownloads(
      tracks,
      deps({ localFiles: { [downloadKey(src('pillows', hashB))]: 'x.mp3' } }),
    );
    expect(items).toEqual([
      { key: hashA, url: `https://api.x.test/${hashA}`, ext: 'mp3' },
      { key: downloadKey(src('imgurgg', 'ok')), url: 'https://cdn.x.test/ok.m4a', ext: 'm4a' },
    ]);
  });

  test('manual audio: a direct link downloads nothing, an own-cloud file downloads that file alone', async () => {
    const tracks: Track[] = [
      { id: 'direct', sources: [src('pillows', hashA)] },
      { id: 'own', sources: [src('pillows', hashB)] },
    ];
    // The direct link yields no sources at all, so hashA is not planned. The own-cloud value takes
    // the place of hashB, and its extension follows the resolved mime type, not the "wav" in its
    // name.
    const items = await planDownloads(
      tracks,
      deps({ manualAudio: { direct: 'https://x.test/a.mp3', own: 'quorvane:demo/own.wav' } }),
    );
    expect(items).toEqual([
      {
        key: downloadKey(src('quorvane', 'demo/own.wav')),
        url: 'https://cdn.x.test/demo/own.wav.m4a',
        ext: 'm4a',
      },
    ]);
  });

  test('a MEGA file goes to the desktop shell by its own scheme; no other custom address passes', async () => {
    const mega = `${'h'.repeat(8)}!${'k'.repeat(43)}`;
    const tracks: Track[] = [
      { id: 'm', sources: [src('mega', mega)] },
      { id: 'bad', sources: [src('mega', 'corto')] },
      { id: 'other', sources: [src('direct', 'qzmega://f/x')] },
    ];
    // Every source gets the custom scheme here. "corto" fails the id pattern and the last one has
    // the wrong host, so one item is left.
    const items = await planDownloads(tracks, deps({ streamUrl: (s) => `qzmega://f/${s.id}` }));
    expect(items).toEqual([{ key: downloadKey(src('mega', mega)), url: `qzmega://f/${mega}`, ext: 'mp3' }]);
  });
});

describe('keysInUse', () => {
  test('a track with a manual audio still uses the files of its own sources', () => {
    const tracks: Track[] = [
      { id: 'direct', sources: [src('pillows', hashA)] },
      { id: 'own', sources: [src('pillows', hashB)] },
    ];
    const keys = keysInUse(tracks, { direct: 'https://x.test/a.mp3', own: 'quorvane:demo/own.wav' });
    // Unlike the planner, keysInUse keeps hashA and hashB although a manual audio stands in for
    // them.
    expect(keys.sort()).toEqual([hashA, hashB, downloadKey(src('quorvane', 'demo/own.wav'))].sort());
  });
});

describe('planCleanup', () => {
  const files = (n: number) =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, `k${i}.mp3`]));
  // Without an argument the store has no dlKeys, which means unknown keys and not an empty list.
  const st = (dlKeys?: string[]): LibraryStore => ({ ...emptyLibraryStore(), ...(dlKeys ? { dlKeys } : {}) });

  // Removal is refused when twice the unused count exceeds the total: 4 of 10 gives 8 and passes,
  // 6 of 10 gives 12 and does not. Unknown keys are reported before anything is counted, so the
  // last case is not "too-many".
  test.each([
    [
      '4 of 10 unused are removed',
      ['k0', 'k1', 'k2', 'k3', 'k4', 'k5'],
      {},
      { remove: ['k6', 'k7', 'k8', 'k9'] },
    ],
    [
      '6 of 10 unused remove nothing',
      ['k0', 'k1', 'k2', 'k3'],
      {},
      { skip: 'too-many', unused: 6, total: 10 },
    ],
    [
      'keys another artist keeps stay',
      ['k0', 'k1', 'k2', 'k3', 'k4'],
      { b: st(['k5', 'k6']) },
      { remove: ['k7', 'k8', 'k9'] },
    ],
    ['an artist whose keys are unknown keeps everything', ['k0'], { b: st() }, { skip: 'unknown-keys' }],
  ])('%s', (_, inUse, stores, plan) => {
    expect(
      planCleanup({
        artist: 'a',
        localFiles: files(10),
        inUse,
        stores: { a: st(), ...stores },
        canDesign: false,
      }),
    ).toEqual(plan);
  });

  test('after a failed read of the kept libraries no file is judged unused', () => {
    // One unused file of four would be within the limit, so the failed read alone stops the
    // removal.
    expect(
      planCleanup({
        artist: 'a',
        localFiles: files(4),
        inUse: ['k0', 'k1', 'k2'],
        stores: { a: st() },
        canDesign: false,
        storesRead: false,
      }),
    ).toEqual({ skip: 'unknown-keys' });
  });

  test('in the administration variant other artists’ files are never judged', () => {
    expect(
      planCleanup({
        artist: 'a',
        localFiles: files(4),
        inUse: ['k0', 'k1', 'k2'],
        stores: { a: st(), b: st(['k9']) },
        canDesign: true,
      }),
    ).toEqual({ skip: 'unknown-keys' });
    // With no other artist's store present the same flag blocks nothing, and k3 goes.
    expect(
      planCleanup({
        artist: 'a',
        localFiles: files(4),
        inUse: ['k0', 'k1', 'k2'],
        stores: { a: st() },
        canDesign: true,
      }),
    ).toEqual({ remove: ['k3'] });
  });
});

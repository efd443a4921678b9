/*
 * Checks the generator's output as plain data: repeatability, links between ids, coverage of the
 * rare cases and the shape of file addresses. Most tests read one tracker built when the module
 * loads, so they must not modify it. Several expectations depend on what its seed happens to draw,
 * so a change in the order of random calls can make a rare case disappear and fail a test.
 */
import { describe, expect, it } from 'vitest';
import { demoArtists, generateTracker } from '.';
import { CLOUD_KEY_RE, COVER_RE, TONE_RE } from './paths';
import type { DemoSource, DemoTrack } from './types';

/**
 * The id pattern for each host except 'direct', whose id is a file address and is checked against
 * TONE_RE instead.
 */
const ID_SHAPES: Record<string, RegExp> = {
  pillows: /^[0-9a-f]{16,64}$/,
  imgurgg: /^[A-Za-z0-9_-]+$/,
  pixeldrain: /^[A-Za-z0-9]+$/,
  exoshare: /^[A-Za-z0-9_-]+(\/[A-Za-z0-9-]+)?$/,
  mega: /^[A-Za-z0-9_-]{8}![A-Za-z0-9_-]{43}$/,
  quorvane: CLOUD_KEY_RE,
};

/**
 * Built without `fileBase`, so addresses start with `/f/` and match the path patterns, which are
 * anchored at the start.
 */
const main = generateTracker({ seed: 1, tracks: 400 });
const everyTrack = [...main.catalog.tracks, ...main.pending.tracks];

describe('generateTracker', () => {
  it('gives the same files for the same seed and other files for another', () => {
    // Comparing the JSON text covers the whole tracker, including key order.
    expect(JSON.stringify(generateTracker({ seed: 1, tracks: 400 }))).toBe(JSON.stringify(main));
    expect(generateTracker({ seed: 2, tracks: 400 }).catalog.tracks[0]!.title).not.toBe(undefined);
    expect(JSON.stringify(generateTracker({ seed: 2, tracks: 400 }).catalog)).not.toBe(
      JSON.stringify(main.catalog),
    );
  });

  it('writes files the app accepts', () => {
    const { catalog, pending } = main;
    expect(catalog.schema).toBeLessThanOrEqual(8);
    expect(catalog.eras).toHaveLength(12);
    expect(catalog.tracks.length).toBeGreaterThan(0);
    expect(Array.isArray(pending.tracks)).toBe(true);
    // The count is exact even though titles come in groups of up to three versions, because the
    // generator cuts a group short at the limit.
    expect(everyTrack).toHaveLength(400);
    expect(new Set(everyTrack.map((t) => t.id)).size).toBe(400);
    for (const t of everyTrack) expect(catalog.eras).toContain(t.era);
    // Recent entries must point into the catalog, not at pending tracks.
    for (const id of catalog.recent.map((r) => r.id))
      expect(catalog.tracks.some((t) => t.id === id)).toBe(true);
    const { changes } = catalog;
    // `every` is true for an empty list, so the length is tested first; a length of 0 is falsy and
    // fails the check.
    expect(changes.upgraded.length && changes.upgraded.every((c) => c.from !== c.to)).toBeTruthy();
    expect(changes.quality.length && changes.quality.every((c) => c.from !== c.to)).toBeTruthy();
  });

  it('keeps tracks without audio or videos in the pending file only', () => {
    // Has to follow the same rule as the generator's `hasMedia`, which splits the two files.
    const audible = (t: DemoTrack) =>
      !!(t.sources?.length || t.snippets?.length || t.pillowsHash || t.videos?.length);
    expect(main.catalog.tracks.every(audible)).toBe(true);
    expect(main.pending.tracks.some(audible)).toBe(false);
    // Ranks 6 and 7 without a video end up here, roughly 65 of 400 on average, so 20 leaves a wide
    // margin.
    expect(main.pending.tracks.length).toBeGreaterThan(20);
  });

  it('uses what the records allow', () => {
    // The rarest host gets about 3% of the sources, so this needs a sample of this size.
    const hosts = new Set(everyTrack.flatMap((t) => (t.sources ?? []).map((s) => s.host)));
    for (const h of ['quorvane', 'direct', 'pillows', 'pixeldrain', 'imgurgg', 'exoshare', 'mega'])
      expect(hosts).toContain(h);
    // Set equality works both ways: each rank from 0 to 7 must occur, and no other value or
    // undefined may.
    expect(new Set(everyTrack.map((t) => t.availRank))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
    expect(new Set(everyTrack.flatMap((t) => t.tags ?? []))).toEqual(
      new Set(['best', 'special', 'grail', 'wanted', 'worst', 'ai']),
    );
    const some = (f: (t: DemoTrack) => unknown) => expect(everyTrack.some(f)).toBe(true);
    some((t) => t.version === 'V2');
    some((t) => t.aka?.length);
    some((t) => t.feat);
    some((t) => t.lengthRaw?.includes('\n'));
    // `!t.sources` matches tracks where the list was never set; an empty list is truthy and
    // doesn't count.
    some((t) => t.snippets?.length && !t.sources);
    some((t) => t.pillowsHash && !t.sources);
    some((t) => t.origin === 'released' && t.releaseDate);
    some((t) => t.notes?.includes('https://'));
    some((t) => t.notes?.includes('Recorded in'));
    some((t) => t.videos?.length);
    // At ranks up to 4, two sources are mirrors of one recording; at rank 5 several sources are
    // separate snippets.
    some((t) => (t.sources?.length ?? 0) > 1 && t.availRank! <= 4);
  });

  it('gives every source an id of its host shape, and own files the server can serve', () => {
    // Era covers and released eras are plain objects and are skipped. Tours and art are lists
    // whose entries have no `sources` key, so they add nothing.
    const sources: DemoSource[] = [
      ...everyTrack.flatMap((t) => t.sources ?? []),
      ...Object.values(main.extras).flatMap((list) =>
        Array.isArray(list) ? list.flatMap((t) => ('sources' in t ? (t.sources ?? []) : [])) : [],
      ),
    ];
    for (const s of sources) {
      if (s.host === 'direct') expect(s.id).toMatch(TONE_RE);
      else expect(s.id).toMatch(ID_SHAPES[s.host]!);
    }
  });

  it('fills the extra sheets and the design', () => {
    const { extras, overlay } = main;
    expect(extras.released.length).toBeGreaterThan(4);
    expect(extras.performances.length).toBeGreaterThan(0);
    expect(extras.edits.length).toBeGreaterThan(0);
    expect(extras.tours.length).toBeGreaterThan(0);
    expect(extras.art.length).toBeGreaterThan(0);
    // Object keys keep insertion order for names like these, so this checks the order of the eras
    // as well.
    expect(Object.keys(extras.eraCovers)).toEqual(main.catalog.eras);
    for (const cover of Object.values(extras.eraCovers)) {
      expect(cover.img).toMatch(COVER_RE);
      expect(cover.color).toMatch(/^#[0-9a-f]{6}$/);
    }
    for (const anchor of Object.values(extras.releasedEras)) expect(main.catalog.eras).toContain(anchor);
    expect(overlay.customSongs[0]!.type).toBe('Manual');
    const manual = Object.entries(overlay.manualAudio);
    const pendingIds = new Set(main.pending.tracks.map((t) => t.id));
    expect(manual.every(([id]) => pendingIds.has(id))).toBe(true);
    // Requires exactly two entries in this order: a direct file, then a cloud key. Removing the
    // prefix leaves the first value unchanged.
    expect(manual.map(([, v]) => v.replace(/^quorvane:/, ''))).toEqual([
      expect.stringMatching(TONE_RE),
      expect.stringMatching(CLOUD_KEY_RE),
    ]);
    expect(Object.keys(overlay.covers).every((k) => k.startsWith('era:'))).toBe(true);
    const known = new Set(everyTrack.map((t) => t.id));
    for (const mix of overlay.mixes ?? []) for (const id of mix.trackIds) expect(known.has(id)).toBe(true);
  });

  it('puts the given origin before the server files', () => {
    const t = generateTracker({ seed: 3, tracks: 60, fileBase: 'http://127.0.0.1:9' });
    expect(t.cover.startsWith('http://127.0.0.1:9/f/cover/')).toBe(true);
    // Finds the first direct source in the catalog; if there were none, the optional chain would
    // give undefined and the next check would fail.
    const direct = t.catalog.tracks.flatMap((x) => x.sources ?? []).find((s) => s.host === 'direct');
    expect(direct?.id.startsWith('http://127.0.0.1:9/f/tone/')).toBe(true);
  });

  it('scales to a benchmark catalog', () => {
    // Ids hold a base 36 counter padded to four digits, which has room for 1,679,616 values; the
    // last one here, 19999, is written 0ffj.
    const big = generateTracker({ seed: 1, tracks: 20000 });
    expect(big.catalog.tracks.length + big.pending.tracks.length).toBe(20000);
    expect(new Set([...big.catalog.tracks, ...big.pending.tracks].map((t) => t.id)).size).toBe(20000);
  });
});

describe('demoArtists', () => {
  it('invents at least two distinct artists', () => {
    const artists = demoArtists();
    expect(artists.length).toBeGreaterThanOrEqual(2);
    // Slugs begin the cloud keys, so two artists with the same slug would share a key space.
    expect(new Set(artists.map((a) => a.slug)).size).toBe(artists.length);
    for (const a of artists) expect(a.slug).toMatch(/^[a-z0-9-]+$/);
  });
});

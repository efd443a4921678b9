// @vitest-environment jsdom
import { act, render, renderHook } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { catalogFile, mountLibrary, pendingFile } from '../../../test/libraryHarness';
import { createFakeHost } from '../../../test/fakeHost';
import { cloudMetaOf, dateEstimateLabel, dateEstimateOf, makeCatalogBundle } from '../catalog';
import { librarySelectorStore, useLibrary, useLibrarySelector } from './library-value';
import { LibraryProvider } from './LibraryProvider';
import { mixSnapshots } from './mixes';
import { allLibraryStores, flushLibraryStores } from './persistence';
import { useEntityResolver, useMixes } from './useEntityResolver';

// Removes the `velmora` global that a test here stubs by hand, so the next test does not find that
// host.
afterEach(() => vi.unstubAllGlobals());

const hashA = 'a'.repeat(32);
const hashB = 'b'.repeat(32);
/**
 * t1 and t2 each have one audio source, while t3 has only a video. Several tests rely on that
 * difference: t3 adds nothing to a download and is left out of a mix.
 */
const TRACKS = [
  { id: 't1', title: 'Uno', era: 'A', sources: [{ host: 'pillows', id: hashA }] },
  { id: 't2', title: 'Dos', era: 'B', sources: [{ host: 'pillows', id: hashB }] },
  {
    id: 't3',
    title: 'Vídeo',
    era: 'B',
    videos: [{ id: 'dQw4w9WgXcQ', url: 'https://youtu.be/dQw4w9WgXcQ' }],
  },
];
/**
 * Builds a new file on each call, so tests do not share one object. Listing t2 as added is what
 * makes it count as new.
 */
const catalog = () =>
  catalogFile(TRACKS, ['A', 'B'], {
    changes: { at: 'c', added: ['t2'], upgraded: [], quality: [], more: [], lost: [] },
  });

describe('LibraryProvider', () => {
  test('outside the provider the accessor says so', () => {
    expect(() => renderHook(() => useLibrary())).toThrow('useLibrary fuera de LibraryProvider');
  });

  test('the first load takes the host catalog, the kept library and the downloaded files', async () => {
    const host = createFakeHost();
    // Puts a downloaded file on the device before mounting, so the first load has something to
    // find for t1.
    host.device.audio.set(hashA, `${hashA}.m4a`);
    const m = await mountLibrary({
      host,
      catalog: catalog(),
      pending: pendingFile([{ id: 'p1', era: 'B' }]),
    });
    const lib = m.lib();
    expect(lib.loading).toBe(false);
    // `tracks` joins the catalog and the pending file, in that order, while `library` and
    // `pendingTracks` hold the two parts separately.
    expect(lib.tracks.map((t) => t.id)).toEqual(['t1', 't2', 't3', 'p1']);
    expect(lib.library.map((t) => t.id)).toEqual(['t1', 't2', 't3']);
    expect(lib.pendingTracks.map((t) => t.id)).toEqual(['p1']);
    expect(lib.eras).toEqual(['A', 'B']);
    expect(lib.localFiles).toEqual({ [hashA]: `${hashA}.m4a` });
    expect(lib.localState(lib.trackMap.get('t1')!)).toBe('full');
    expect(lib.playbackItems(lib.trackMap.get('t1')!)[0]).toMatchObject({
      local: true,
      url: `https://fake.local/audio/${hashA}.m4a`,
    });
    expect(lib.isNew('t2')).toBe(true);
    expect(lib.isNew('t1')).toBe(false);
    m.unmount();
  });

  test('the recording years of undated tracks are estimated before the rows read them', async () => {
    const versions = [
      { id: 'v1', title: 'Luna', version: 'V1', era: 'A', recordedDate: '2016-02-01' },
      { id: 'v2', title: 'Luna', version: 'V2', era: 'A' },
      { id: 'v3', title: 'Luna', version: 'V3', era: 'A', recordedDate: '2016-09-01' },
    ];
    // Collects the label from every render in which v2 exists, so a single render with the dash
    // would be caught, not just the final state.
    const seen: string[] = [];
    // What a track row shows, read in the same render as the provider's.
    function useRowYear() {
      const v2 = useLibrary().trackMap.get('v2');
      if (v2) seen.push(dateEstimateLabel(dateEstimateOf(v2)));
    }
    const m = await mountLibrary({ catalog: catalogFile(versions, ['A']), probe: useRowYear });
    // v2 has no date of its own. Its neighbours V1 and V3 are both from 2016, so the estimate is
    // 2016.
    expect(dateEstimateOf(m.lib().trackMap.get('v2')!)).toMatchObject({ year: 2016, estimated: true });
    expect(seen).not.toContain('—');
    expect(seen.at(-1)).toBe('≈2016');
    m.unmount();
  });

  test('plays and listening time update the store without recomputing the track lists', async () => {
    const m = await mountLibrary({ catalog: catalog() });
    const before = m.lib();
    act(() => {
      before.recordPlay('t2');
      before.addListenTime('t2', 12.34);
      before.recordHistory('t2');
    });
    const after = m.lib();
    // One play is counted, and the listening time is kept to one decimal: 12.34 becomes 12.3.
    // After these calls t2 no longer counts as new.
    expect(after.getPlays('t2')).toBe(1);
    expect(after.store.listenTime).toEqual({ t2: 12.3 });
    expect(after.isNew('t2')).toBe(false);
    // toBe compares identity. Lists rebuilt with equal contents would fail here, and would also
    // make every consumer that memoizes on them work again after each play.
    expect(after.tracks).toBe(before.tracks);
    expect(after.library).toBe(before.library);
    expect(after.trackMap).toBe(before.trackMap);
    expect(after.recordPlay).toBe(before.recordPlay);
    m.unmount();
  });

  test('playlist and like operations answer from the latest store and persist', async () => {
    const m = await mountLibrary({ catalog: catalog() });
    let id = '';
    let count = 0;
    let liked = false;
    act(() => {
      // The three calls share one act, so the second must find the playlist the first has just
      // created. The name is stored trimmed, and the count is 1 because t1 was already in the
      // list.
      id = m.lib().createPlaylist(' Mía ', ['t1']);
      count = m.lib().addToPlaylist(id, ['t1', 't2']);
      liked = m.lib().toggleLike('t1');
    });
    expect(count).toBe(1);
    expect(liked).toBe(true);
    expect(m.lib().store.playlists).toEqual([
      expect.objectContaining({ id, name: 'Mía', trackIds: ['t1', 't2'] }),
    ]);
    expect(m.lib().likedTracks.map((t) => t.id)).toEqual(['t1']);
    act(() => m.lib().deletePlaylist(id));
    // The stored text is read straight from the fake device below, so pending saves have to be
    // finished first.
    await flushLibraryStores();
    expect(allLibraryStores()[m.slug]?.playlists).toEqual([]);
    // All artists share one text, with each library under its own slug.
    expect(JSON.parse(m.host.device.texts.get('velmora.store')!)[m.slug].likes).toHaveProperty('t1');
    m.unmount();
  });

  test('syncStore applies a change at once and answers its result', async () => {
    const m = await mountLibrary({ catalog: catalog() });
    let result = '';
    act(() => {
      // The updater answers a pair: the next store, then the value that syncStore hands back to
      // its caller.
      result = m.lib().syncStore((s) => [{ ...s, plays: { t1: 7 } }, 'hecho']);
    });
    expect(result).toBe('hecho');
    expect(m.lib().getPlays('t1')).toBe(7);
    // The screen is current before syncStore returns: the caller reads the change back at once.
    let seen = -1;
    act(() => {
      m.lib().syncStore((s) => [{ ...s, plays: { t1: 8 } }, undefined]);
      // Read inside the act callback, before act itself gets to flush anything. Reading it after
      // the act would pass even if the update were late.
      seen = m.lib().getPlays('t1');
    });
    expect(seen).toBe(8);
    m.unmount();
  });

  test('syncStore called from an effect takes the change without React warning', async () => {
    // React reports a flushSync call made during an effect through console.error, so the spy both
    // records the message and keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let ran = false;
    const m = await mountLibrary({
      catalog: catalog(),
      probe: function useMigrationLike() {
        const lib = useLibrary();
        useEffect(() => {
          // Each change of the store gives a new `lib` and runs the effect again. Without the
          // `ran` flag the effect would keep changing the store and never settle.
          if (lib.loading || ran) return;
          ran = true;
          lib.syncStore((s) => [{ ...s, plays: { t1: 3 } }, undefined]);
          // Spreads the plays of the store it is given, so t1 survives only if this second call
          // sees the result of the first.
          lib.syncStore((s) => [{ ...s, plays: { ...s.plays, t2: 1 } }, undefined]);
        }, [lib]);
      },
    });
    expect(ran).toBe(true);
    expect(m.lib().store.plays).toEqual({ t1: 3, t2: 1 });
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('flushSync'))).toEqual([]);
    errors.mockRestore();
    m.unmount();
  });

  test.each([
    ['outside the administration variant nothing of the design changes', false],
    ['the administration variant changes the design and marks it unpublished', true],
  ])('%s', async (_, admin) => {
    const m = await mountLibrary({ catalog: catalog(), admin });
    // The first three calls change the artist's design and take effect only for the administration
    // variant. The playlist cover belongs to the listener's own library, so it is kept in both
    // cases.
    act(() => {
      m.lib().setEraColor('A', '#A1B2C3');
      m.lib().setCover('era:A', 'https://x.test/a.png');
      m.lib().setHome({ tagline: 'hola' });
      m.lib().setCover('playlist:p', 'https://x.test/p.png');
    });
    const lib = m.lib();
    expect(lib.canDesign).toBe(admin);
    // The colour is given in capitals and comes back in lower case.
    expect(lib.getEraColor('A')).toBe(admin ? '#a1b2c3' : undefined);
    expect(lib.getCover('era:A')).toBe(admin ? 'https://x.test/a.png' : undefined);
    expect(lib.home.tagline).toBe(admin ? 'hola' : '');
    expect(lib.getCover('playlist:p')).toBe('https://x.test/p.png');
    // Outside the administration variant the playlist cover was still saved, so this also shows
    // that such a change does not mark the design as unpublished.
    expect(lib.store.meta?.dirty).toBe(admin ? true : undefined);
    m.unmount();
  });

  test('a published bundle replaces the catalog; an older one is ignored, its overlay feeds the design', async () => {
    const m = await mountLibrary({ catalog: catalog() });
    // The version name is built from the publishing time, so v10 and v5 tell which bundle is in
    // place.
    const bundle = (publishedAt: number, tagline: string) =>
      makeCatalogBundle(cloudMetaOf({ ver: `v${publishedAt}`, publishedAt }), {
        catalog: catalogFile([{ id: 'n1', era: 'C', sources: [{ host: 'pillows', id: hashA }] }], ['C']),
        pending: pendingFile(),
        overlay: { home: { tagline }, covers: { 'era:C': 'https://x.test/c.png' } },
        extras: { released: [], eraCovers: { C: { color: '#123456' } } },
      });
    // The newer bundle goes first on purpose: the second, published at 5, arrives later but must
    // not replace the one published at 10.
    act(() => m.lib().applyCloudCatalog(bundle(10, 'nuevo')));
    act(() => m.lib().applyCloudCatalog(bundle(5, 'viejo')));
    const lib = m.lib();
    // The three tracks of the host catalog are gone: a bundle replaces the list and is not merged
    // into it.
    expect(lib.tracks.map((t) => t.id)).toEqual(['n1']);
    expect(lib.cloudMeta?.ver).toBe('v10');
    expect(lib.home.tagline).toBe('nuevo');
    expect(lib.getCover('era:C')).toBe('https://x.test/c.png');
    expect(lib.extras?.eraCovers.C).toEqual({ color: '#123456' });
    m.unmount();
  });

  test('downloads reach the local files through the progress events', async () => {
    const m = await mountLibrary({ catalog: catalog() });
    let summary;
    // The callback is async and awaited, so the progress events and the state changes they cause
    // are handled before the checks.
    await act(async () => {
      summary = await m.lib().downloadTracks([m.lib().trackMap.get('t1')!, m.lib().trackMap.get('t3')!]);
    });
    // Two tracks are asked for, but t3 has no audio source, so the total is 1 and it is not
    // counted as an error.
    expect(summary).toEqual({ done: 1, total: 1, errors: 0, cancelled: false });
    expect(m.lib().localFiles).toEqual({ [hashA]: `${hashA}.mp3` });
    let removed = 0;
    await act(async () => {
      // The answer is the number of files removed, and the local files must be empty again without
      // a reload.
      removed = await m.lib().removeDownloads([m.lib().trackMap.get('t1')!]);
    });
    expect(removed).toBe(1);
    expect(m.lib().localFiles).toEqual({});
    m.unmount();
  });

  test('a reader inside the provider gets its piece from the first render on', async () => {
    const seen: number[] = [];
    function Count() {
      seen.push(useLibrarySelector((v) => v.tracks.length));
      return null;
    }
    const host = createFakeHost();
    // The catalog and the global host are set before rendering, because the provider loads from
    // the host once it is mounted.
    host.control.catalog = catalog();
    vi.stubGlobal('velmora', host);
    const view = render(
      <LibraryProvider artist={{ slug: 'lector' }}>
        <Count />
      </LibraryProvider>,
    );
    // The first render comes before the catalog has loaded, so the reader gets 0 from an empty
    // library and not an error. The 3 follows when the load ends.
    expect(seen[0]).toBe(0);
    await vi.waitFor(() => expect(seen.at(-1)).toBe(3));
    view.unmount();
  });

  test('the selector store follows the mounted provider', async () => {
    const m = await mountLibrary({ catalog: catalog() });
    // The store holds the very value the provider gives out, not a copy of it.
    expect(librarySelectorStore.get()).toBe(m.lib());
    const seen: number[] = [];
    function Count() {
      seen.push(useLibrarySelector((v) => v.store.playlists.length));
      return null;
    }
    // Rendered as a separate tree with no provider above it, so its value can only come from the
    // selector store.
    const extra = render(<Count />);
    act(() => void m.lib().createPlaylist('x'));
    expect(seen.at(-1)).toBe(1);
    extra.unmount();
    m.unmount();
    // Unmounting clears the store, so later readers do not get the library of a provider that is
    // gone.
    expect(librarySelectorStore.get()).toBeNull();
  });
});

/**
 * Returns both results from one hook, so the probe sees the resolver and the mixes of the same
 * render.
 */
function useResolverAndMixes() {
  return { resolve: useEntityResolver(), mixes: useMixes() };
}

describe('mixes and the resolver inside the provider', () => {
  test('a change of mixes replaces the published snapshots and the resolver follows the library', async () => {
    const m = await mountLibrary({
      catalog: catalog(),
      admin: true,
      artist: { color: '#336699' },
      probe: useResolverAndMixes,
    });
    // Asks for the probe's result on each use, because a value kept from before a change would
    // belong to an earlier render.
    const probed = () =>
      m.probed() as { resolve: ReturnType<typeof useEntityResolver>; mixes: ReturnType<typeof useMixes> };
    const before = mixSnapshots.get();
    act(() => m.lib().setMixes([{ id: 'm1', name: 'Noche', trackIds: ['t1', 't3'] }]));
    const after = mixSnapshots.get();
    // The snapshot list must be a new array, as a reader comparing by identity would miss a change
    // made in place. The mix has no colour of its own here and shows the artist's #336699.
    expect(after).not.toBe(before);
    expect(after).toEqual([{ id: 'm1', title: 'Noche', sub: '', color: '#336699' }]);
    // The video-only track has no audio: the mix plays the other one.
    expect(probed().mixes[0]!.tracks.map((t) => t.id)).toEqual(['t1']);
    expect(probed().resolve('mix:m1')?.title).toBe('Noche');

    let pid = '';
    act(() => void (pid = m.lib().createPlaylist('P', ['t2'])));
    // Kept to compare after the deletion. The resolver must become a new function when the library
    // changes, or hooks that depend on it would not run again and would go on showing the deleted
    // playlist.
    const resolveBefore = probed().resolve;
    expect(resolveBefore(`playlist:${pid}`)?.tracks.map((t) => t.id)).toEqual(['t2']);
    act(() => m.lib().deletePlaylist(pid));
    expect(probed().resolve).not.toBe(resolveBefore);
    // An address whose playlist no longer exists resolves to null and does not throw.
    expect(probed().resolve(`playlist:${pid}`)).toBeNull();
    m.unmount();
  });
});

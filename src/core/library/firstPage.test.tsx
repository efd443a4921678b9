// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { createFakeHost, type FakeHost } from '../../../test/fakeHost';
import { catalogFile, pendingFile } from '../../../test/libraryHarness';

// Takes the fake host off the global object again, so that no test sees the one before it.
afterEach(() => vi.unstubAllGlobals());

/**
 * Pads to 32 digits, so 10 becomes thirty zeros and "0a". The result serves as pillows id, as
 * download key and as file name.
 */
const hex = (i: number) => i.toString(16).padStart(32, '0');
const TRACKS = Array.from({ length: 120 }, (_, i) => ({
  id: `t${i}`,
  era: 'A',
  sources: [{ host: 'pillows', id: hex(i) }],
}));

/** A fresh module graph per run: the page-wide library memory starts empty, as on a new page. */
async function openWith(host: FakeHost, otherArtist: object | null, own?: object) {
  // Must come before the imports, which would otherwise return the modules of the previous run
  // with their memory.
  vi.resetModules();
  (await import('../../../test/seams')).connectTestSeams();
  const core = await import('../index');
  vi.stubGlobal('velmora', host);
  core.setCatalogArtist('a');
  // JSON leaves out undefined members, so an artist that was not given has no entry at all.
  if (otherArtist || own)
    host.device.texts.set('velmora.store', JSON.stringify({ b: otherArtist ?? undefined, a: own }));
  const files = { catalog: catalogFile(TRACKS, ['A']), pending: pendingFile(), extras: { released: [] } };
  // Without extras in the published bundle, they come from the host once the page is idle.
  const bundled = !host.control.extras;
  // Keys and texts have to agree: k3 is named in the first exactly when its text is in the second.
  await host.cloudCatalog!.save(
    {
      ver: 'v1',
      publishedAt: 1,
      keys: { catalog: 'k1', pending: 'k2', ...(bundled ? { extras: 'k3' } : {}) },
    },
    {
      k1: JSON.stringify(files.catalog),
      k2: JSON.stringify(files.pending),
      ...(bundled ? { k3: JSON.stringify(files.extras) } : {}),
    },
    'a',
  );
  let lib: ReturnType<typeof core.useLibrary> | null = null;
  // Hands the current library value out of the tree at each render. The returned lib is a function
  // for that reason: a value taken once would go stale.
  function Probe() {
    lib = core.useLibrary();
    return null;
  }
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(
      <core.LibraryProvider artist={{ slug: 'a' }}>
        <Probe />
      </core.LibraryProvider>,
    );
  });
  // Gives the loading and the clean-up after mounting time to finish, with their state updates
  // inside act.
  await act(async () => new Promise((ok) => setTimeout(ok, 20)));
  return { lib: () => lib!, core, unmount: () => view.unmount() };
}

function hostWithFiles(): FakeHost {
  const host = createFakeHost();
  // Four files belong to tracks and one does not. One unused file of five is below the half at
  // which a clean-up refuses, so only the other artist's keys decide about it.
  for (let i = 0; i < 4; i++) host.device.audio.set(hex(i), `${hex(i)}.mp3`);
  host.device.audio.set('f'.repeat(32), `${'f'.repeat(32)}.mp3`); // no track of this artist
  return host;
}

const mine = [hex(0), hex(1), hex(2), hex(3)];
const stray = 'f'.repeat(32);

// The stray file goes when the other artist's keys are known and do not name it. The empty object
// has no dlKeys, which counts as unknown, so everything stays.
test.each([
  ['no other artist', null, mine],
  ['another artist with other keys', { dlKeys: ['e'.repeat(32)] }, mine],
  ['another artist that keeps the file', { dlKeys: [stray] }, [...mine, stray]],
  ['another artist whose download keys are unknown', {}, [...mine, stray]],
])('clean-up with %s', async (_, other, left) => {
  const host = hostWithFiles();
  const m = await openWith(host, other);
  expect([...host.device.audio.keys()].sort()).toEqual(left);
  // This artist's keys are stored for the other artists' clean-ups.
  expect(m.lib().store.dlKeys).toEqual(mine);
  m.unmount();
});

test('a change made before the kept library is read lands on it instead of replacing it', async () => {
  vi.resetModules();
  (await import('../../../test/seams')).connectTestSeams();
  const core = await import('../index');
  const host = createFakeHost();
  // The kept library has plays only, so the end result shows whether old and new data were joined.
  host.device.texts.set('velmora.store', JSON.stringify({ early: { plays: { x: 5 } } }));
  let gate!: () => void;
  // The first read waits for the test; the reads before each write answer at once.
  let reads = 0;
  // Built on the fake host as prototype: everything but getStore still reaches the real fake.
  const slow = Object.assign(Object.create(host) as FakeHost, {
    getStore: () =>
      reads++ > 0
        ? host.getStore()
        : new Promise<Record<string, unknown>>((ok) => (gate = () => void host.getStore().then(ok))),
  });
  vi.stubGlobal('velmora', slow);
  let lib: ReturnType<typeof core.useLibrary> | null = null;
  function Probe() {
    lib = core.useLibrary();
    return null;
  }
  const view = render(
    <core.LibraryProvider artist={{ slug: 'early' }}>
      <Probe />
    </core.LibraryProvider>,
  );
  // The gate is still closed, so the changes below are made on a library that has not been read.
  expect(lib!.loading).toBe(true);
  let made = '';
  act(() => {
    lib!.toggleLike('t1');
    made = lib!.createPlaylist('Antes');
  });
  // Lets the first read answer, then waits for the provider to take the kept library in.
  await act(async () => {
    gate();
    await new Promise((ok) => setTimeout(ok, 10));
  });
  expect(lib!.loading).toBe(false);
  // The old plays and the new like are both present, so neither side replaced the other.
  expect(lib!.store.plays).toEqual({ x: 5 });
  expect(Object.keys(lib!.store.likes)).toEqual(['t1']);
  // The playlist keeps the id it was answered with when the change is run again on the kept library.
  expect(lib!.store.playlists.map((p) => p.id)).toEqual([made]);
  // Forces the pending write out, so that the text on the device can be compared.
  await core.flushLibraryStores();
  expect(JSON.parse(host.device.texts.get('velmora.store')!).early).toMatchObject({
    plays: { x: 5 },
    likes: { t1: expect.any(Number) },
  });
  view.unmount();
});

test('after a failed read of the kept libraries no downloaded file is removed', async () => {
  const host = hostWithFiles();
  const failing = Object.assign(Object.create(host) as FakeHost, {
    getStore: () => Promise.reject(new Error('io')),
  });
  const m = await openWith(failing, null);
  // With a readable store and no other artist the stray file would be removed, as in the first
  // clean-up case. Only the rejected read makes the difference.
  expect([...host.device.audio.keys()].sort()).toEqual([...mine, stray]);
  m.unmount();
});

test('a kept library that could not be read and was set aside leaves every download, on this page and the next', async () => {
  const host = hostWithFiles();
  // JSON that breaks off in the middle: the read itself succeeds but the text cannot be parsed.
  host.device.texts.set('velmora.store', '{"b":{"dlKeys":["ffff');
  const first = await openWith(host, null);
  expect([...host.device.audio.keys()].sort()).toEqual([...mine, stray]);
  // Said once by the shell, which reads the key and sets it back.
  expect(first.core.libraryStoreAside.get()).toBe(first.core.KEYS.storeUnreadable);
  expect(first.core.libraryStoresRead()).toBe(false);
  // Writes this page's library, so that the restarted host finds readable text in the usual place
  // while the broken text stays under its own key.
  await first.core.flushLibraryStores();
  first.unmount();
  expect(host.device.texts.get(first.core.KEYS.storeUnreadable)).toBe('{"b":{"dlKeys":["ffff');

  // The text written since reads well, but the libraries set aside are still unknown.
  const next = await openWith(host.restart(), null);
  expect([...host.device.audio.keys()].sort()).toEqual([...mine, stray]);
  // The notice is not raised a second time, yet the libraries still count as unread, and that is
  // what protects the files.
  expect(next.core.libraryStoreAside.get()).toBeNull();
  expect(next.core.libraryStoresRead()).toBe(false);
  next.unmount();
});

test('the download keys are rewritten only once the extras are known', async () => {
  const host = hostWithFiles();
  // Beyond the 120 catalog tracks, so only the extras refer to this file.
  const extra = hex(200);
  host.device.audio.set(extra, `${extra}.mp3`);
  // Setting extras on the host makes openWith leave them out of the bundle, so they stay null
  // until loadExtras is called.
  host.control.extras = { released: [{ id: 'r1', era: 'A', sources: [{ host: 'pillows', id: extra }] }] };
  const keys = [...mine, extra].sort();
  // The stored keys already name the extra's file, as if an earlier page had known the extras. A
  // rewrite from the catalog alone would lose it.
  const m = await openWith(host, null, { dlKeys: keys });
  expect(m.lib().extras).toBeNull();
  // Another artist's clean-up reads these keys meanwhile: the extras' file must still be among them.
  expect(m.lib().store.dlKeys).toEqual(keys);
  await act(async () => {
    m.lib().loadExtras();
    await new Promise((ok) => setTimeout(ok, 20));
  });
  expect(m.lib().extras).not.toBeNull();
  expect(m.lib().store.dlKeys).toEqual(keys);
  // The file survives the time without extras because a clean-up also counts the artist's own
  // stored keys as used.
  expect(host.device.audio.has(extra)).toBe(true);
  m.unmount();
});

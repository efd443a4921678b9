// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { deviceStorage, KEYS, type DeviceStorage } from '../util';
import { findHost, getHost, installHost } from './access';
import type { VelmoraHost } from './contract';
import type { PickOptions } from './pickFiles';
import { createWebBridge, installWebBridge } from './webBridge';

// Tests that pass no storage of their own share the page's localStorage, so a text left by one
// would be read by the next.
afterEach(() => localStorage.clear());

/** Device storage that refuses writes while `full` is set, as a browser over its quota would. */
function storageWithQuota(): DeviceStorage & { full: boolean } {
  // The setters look at `s.full` on each call, so a test can fill or free the device after the
  // bridge was built. A refused write answers false and does not throw.
  const s = {
    ...deviceStorage,
    full: false,
    set: (key: string, value: string) => !s.full && deviceStorage.set(key, value),
    setJSON: (key: string, value: unknown) => !s.full && deviceStorage.setJSON(key, value),
  };
  return s;
}

describe('catalog files', () => {
  test('both files are revalidated with the server and fetched at once', async () => {
    const asked: [string, RequestInit | undefined][] = [];
    const host = createWebBridge({
      fetch: async (input, init) => {
        asked.push([input, init]);
        return new Response(input === 'catalog.json' ? 'null' : '{"schema":1,"generatedAt":"g","tracks":[]}');
      },
    });
    const { catalog, pending } = await host.getCatalog();
    // The cache mode no-cache still lets the browser keep a copy, but makes it ask the server
    // before using it.
    expect(asked.map(([name, init]) => [name, init?.cache])).toEqual([
      ['catalog.json', 'no-cache'],
      ['pending.json', 'no-cache'],
    ]);
    // JSON that is not an object is as good as no file.
    expect(catalog.schema).toBe(0);
    expect(pending.schema).toBe(1);
  });

  test('a network failure gives the defaults', async () => {
    const host = createWebBridge({ fetch: () => Promise.reject(new TypeError('offline')) });
    expect((await host.getCatalog()).catalog.tracks).toEqual([]);
    expect(await host.getExtras?.()).toBeNull();
  });
});

describe('library store on a full device', () => {
  test('a refused write answers false and the stored text stays', async () => {
    const storage = storageWithQuota();
    const host = createWebBridge({ storage });
    // This write lands while there is room, so the refused one below has an earlier text to leave
    // in place.
    await host.setStore({ a: 1 });
    storage.full = true;
    expect(await host.setStore({ a: 2 })).toBe(false);
    expect(await host.getStore()).toEqual({ a: 1 });
  });

  test('an unreadable text that cannot be kept aside is never overwritten', async () => {
    const storage = storageWithQuota();
    // The text is cut off after the colon, so it does not parse. Its 8 characters are the length
    // the issue reports below.
    localStorage.setItem(KEYS.store, '{"luna":');
    storage.full = true;
    const host = createWebBridge({ storage });
    expect(await host.getStore()).toEqual({});
    expect(host.storeIssue?.()).toEqual({ error: 'unreadable', asideKey: null, length: 8 });
    // Even an empty store is refused: the keeper meets the unreadable text again, the copy to the
    // first free aside slot answers false, and the write stops before it touches the main key.
    expect(await host.setStore({})).toBe(false);
    expect(localStorage.getItem(KEYS.store)).toBe('{"luna":');
    // Once there is room again, the text goes aside and the write lands.
    storage.full = false;
    expect(await host.setStore({ b: 1 })).toBe(true);
    expect(localStorage.getItem(KEYS.storeUnreadable)).toBe('{"luna":');
  });
});

test('a cloud catalog text that does not parse rejects the save and keeps the earlier entry', async () => {
  const cc = createWebBridge().cloudCatalog!;
  const meta = { keys: { catalog: 'c1' } };
  await cc.save(meta, { c1: '{"v":1}' }, 'luna');
  // The text is handed over under its key c2, but load answers by the name in `keys`, which is why
  // the expected files have `catalog` and not c1.
  await expect(cc.save({ keys: { catalog: 'c2' } }, { c2: '{nope' }, 'luna')).rejects.toThrow();
  expect(await cc.load('luna')).toEqual({ meta, files: { catalog: { v: 1 } } });
});

describe('media import', () => {
  const file = (name: string, type: string) => new File(['x'], name, { type });

  test.each([
    ['audio', 'audio/*', false],
    ['video', 'video/*', false],
    ['profile', 'image/*', false],
    ['cover', 'image/*', false],
    ['image', 'image/*', true],
  ] as const)('%s opens the picker with %s (several: %s)', async (kind, accept, multiple) => {
    // The picker answers no files, so only the options it was asked with matter here.
    const pick = vi.fn(async (_: PickOptions) => [] as File[]);
    await createWebBridge({ pick }).importMedia(kind);
    expect(pick).toHaveBeenCalledWith({ accept, multiple });
  });

  test('audio and video become object addresses for the life of the page', async () => {
    const host = createWebBridge({
      pick: async () => [file('song.mp3', 'audio/mpeg')],
      // The replaced maker builds the address from the file name, which gives a predictable value
      // to compare.
      objectUrl: (blob) => `blob:${(blob as File).name}`,
    });
    expect(await host.importMedia('audio')).toEqual([{ name: 'song.mp3', mediaUrl: 'blob:song.mp3' }]);
  });

  // The two bridges fail at different steps, one before any file is chosen and one while a chosen
  // picture is read. Both rejections are awaited inside the same try block of importMedia.
  test('a picker or a picture that fails gives an empty list, never a rejection', async () => {
    const failingPick = createWebBridge({ pick: () => Promise.reject(new Error('denied')) });
    expect(await failingPick.importMedia('cover')).toEqual([]);
    const failingRead = createWebBridge({
      pick: async () => [file('a.png', 'image/png')],
      imaging: { readAsDataUrl: () => Promise.reject(new Error('io')), decode: async () => null },
    });
    expect(await failingRead.importMedia('profile')).toEqual([]);
  });
});

test('the browser host has exactly its own members', () => {
  // Both lists are sorted, so the order of the members does not matter, but adding or removing one
  // fails here until the list is changed too.
  expect(Object.keys(createWebBridge()).sort()).toEqual(
    [
      'audio',
      'cloudCatalog',
      'getCatalog',
      'getExtras',
      'getStore',
      'importMedia',
      'onStoreChange',
      'openExternal',
      'session',
      'setStore',
      'storeIssue',
      'win',
    ].sort(),
  );
});

// This test needs a page without a host. The tests above only create bridges and never install
// them, and the host installed here stays on the window afterwards, so a test that expects none
// must run before it.
test('the host is installed once and never replaced', () => {
  expect(findHost()).toBeNull();
  expect(() => getHost()).toThrow('velmora no está instalado');
  // A bare object is enough, as the checks compare identity and call none of its members.
  const desktop = { variant: 'admin' } as unknown as VelmoraHost;
  expect(installHost(desktop)).toBe(desktop);
  // A bridge installed afterwards keeps the host that was there.
  expect(installWebBridge()).toBe(desktop);
  expect(getHost()).toBe(desktop);
  // Module code is strict, so assigning to a property that cannot be written throws instead of
  // being silently ignored.
  expect(() => {
    (window as unknown as { velmora: unknown }).velmora = {};
  }).toThrow();
  expect(getHost()).toBe(desktop);
});

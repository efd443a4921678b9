/*
 * Runs the phone host object against a fake phone platform and checks both what the host answers
 * and what ends up on the fake disk. Most tests call setup, prepare files or swap a control
 * function on the fake, call a host method, then compare the answer with the recorded downloads,
 * picks or folder listing. Each test builds its own platform, so no disk or preference state
 * passes from one to the next. The last test also goes through installation, which puts the host
 * on globalThis.
 */
import { describe, expect, test } from 'vitest';
import {
  createFakePhonePlatform,
  DATA_DIR,
  LOADABLE_PREFIX,
  type FakePhonePlatform,
} from '../../../test/fakePhonePlatform';
import { downloadExt, downloadKey, megaStreamUrl } from '../catalog';
import { KEYS, LOCAL_FILE_PREFIX } from '../util';
import type { DownloadProgress, VelmoraHost } from './contract';
import { createPhoneBridge, installPhoneBridge } from './phoneBridge';
import { DOWNLOAD_USER_AGENT } from './phoneDownloads';
import { PHONE_MEGA_HOST, pillowsDownloadUrl } from './phoneSources';

/**
 * Three keys of the accepted length. The first test below shows that strings of 31 or 33
 * characters are dropped.
 */
const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
const C = 'c'.repeat(32);
/**
 * A MEGA handle and its 43-character key, joined by "!", the form the native plugin test expects
 * to be passed on whole.
 */
const MEGA_ID = `Ab3_x-9Z!${'k'.repeat(43)}`;

function setup(): { p: FakePhonePlatform; host: VelmoraHost; events: DownloadProgress[] } {
  const p = createFakePhonePlatform();
  // Gives the audio folder a file that does not count as offline audio; the wipeAll test relies on
  // it still being there afterwards.
  p.put('audio/.keep', '');
  // A fixed clock and a random source of 0 make import names predictable, such as
  // 1700000000000-000000.png.
  const host = createPhoneBridge(p, { fetch: p.webViewFetch, now: () => 1700000000000, random: () => 0 });
  const events: DownloadProgress[] = [];
  host.audio.onProgress((e) => events.push(e));
  return { p, host, events };
}

/** Holds every download until the returned function is called. */
function hold(p: FakePhonePlatform): () => void {
  // The Promise executor runs at once, so release already holds the real resolve when hold
  // returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The serve function in place at this moment is kept, so held downloads get their usual answer
  // once released.
  const serve = p.control.serve;
  p.control.serve = (url) => held.then(() => serve(url));
  return () => release();
}

describe('download run', () => {
  test('items are cleaned up, a failing item is counted and leaves no partial file', async () => {
    const { p, host, events } = setup();
    p.put(`audio/${C}.mp3`, 'already here');
    // The URL decides the outcome: b fails, while a and the pillows download get their bytes.
    p.control.serve = async (url) => {
      if (url.includes('/b')) throw new Error('HTTP 500');
      return 'bytes';
    };
    // Upper case on purpose: the file name, the event and the stored key are all expected in lower
    // case.
    const pillows = 'D'.repeat(32);
    // Nine entries shrink to three. The repeated A, the already stored C, the two rejected dl-
    // entries and the strings of the wrong length are dropped before the run and count neither in
    // total nor as errors.
    const summary = await host.audio.downloadAll([
      { key: A, url: 'https://files.example/a', ext: 'FLAC' },
      { key: B, url: 'https://files.example/b' },
      { key: A, url: 'https://files.example/a-again' },
      { key: C, url: 'https://files.example/c' },
      { key: 'dl-x', url: 'https://files.example/bad-key' },
      { key: 'dl-ftp', url: 'ftp://files.example/x' },
      pillows,
      'e'.repeat(31),
      'f'.repeat(33),
    ] as never);
    expect(summary).toEqual({ done: 2, total: 3, errors: 1, cancelled: false });
    // One event comes before any download with done at 0, then one per item, then a closing one
    // with finished set. Done and errors grow separately, so 2 + 1 reaches the total of 3.
    expect(events).toEqual([
      { done: 0, total: 3, errors: 0 },
      { done: 1, total: 3, errors: 0, downloaded: A, file: `${A}.flac` },
      { done: 1, total: 3, errors: 1, failed: B },
      {
        done: 2,
        total: 3,
        errors: 1,
        downloaded: pillows.toLowerCase(),
        file: `${pillows.toLowerCase()}.mp3`,
      },
      { done: 2, total: 3, errors: 1, finished: true, cancelled: false },
    ]);
    // Bytes go to a .part name first. The given FLAC extension is lowered, and an item without one
    // becomes mp3.
    expect(p.control.downloads.map((d) => [d.url, d.path, d.headers['User-Agent']])).toEqual([
      ['https://files.example/a', `audio/${A}.flac.part`, DOWNLOAD_USER_AGENT],
      ['https://files.example/b', `audio/${B}.mp3.part`, DOWNLOAD_USER_AGENT],
      [pillowsDownloadUrl(pillows), `audio/${pillows.toLowerCase()}.mp3.part`, DOWNLOAD_USER_AGENT],
    ]);
    expect(p.ls('audio').filter((n) => n.endsWith('.part'))).toEqual([]);
    expect((await host.audio.init()).hashes.sort()).toEqual([A, C, pillows.toLowerCase()].sort());
  });

  test('a cancel stops before the next item and keeps what was stored; a second run meanwhile is refused', async () => {
    const { p, host, events } = setup();
    // The hold must be in place before the run starts, or the first item could finish before the
    // cancel arrives.
    const release = hold(p);
    // Not awaited, because the second run and the cancel have to happen while this one is in
    // flight.
    const run = host.audio.downloadAll([
      { key: A, url: 'https://files.example/a' },
      { key: B, url: 'https://files.example/b' },
    ]);
    // The first item is on its way.
    while (p.control.downloads.length === 0) await new Promise((r) => setTimeout(r, 0));
    // A refused run answers with zeros and an error code instead of throwing, and C never shows up
    // in the download list checked below.
    expect(await host.audio.downloadAll([{ key: C, url: 'https://files.example/c' }])).toEqual({
      done: 0,
      total: 0,
      errors: 0,
      cancelled: false,
      error: 'already_running',
    });
    // The cancel is sent while A is still held, so it is already known when A finishes and the run
    // would turn to B.
    expect(await host.audio.cancelDownload()).toBe(true);
    release();
    // A was under way and is still stored, hence done 1 of 2; B was never requested.
    expect(await run).toEqual({ done: 1, total: 2, errors: 0, cancelled: true });
    expect(events.at(-1)).toEqual({ done: 1, total: 2, errors: 0, finished: true, cancelled: true });
    // By now the plugin's cancel switch has been set to false once and then to true once; the
    // refused run left no entry here.
    expect(p.control.megaCancels).toEqual([false, true]);
    expect(p.control.downloads.map((d) => d.url)).toEqual(['https://files.example/a']);
    // The next run starts afresh.
    expect(await host.audio.downloadAll([{ key: B, url: 'https://files.example/b' }])).toMatchObject({
      done: 1,
      cancelled: false,
    });
  });

  // Guards the agreement between the key and address builders used by the catalog and the checks
  // made by the download run. If either side changes its format, items would be dropped or fail
  // here.
  test('keys and MEGA addresses made by the audio sources are the ones the bridge stores', async () => {
    const { p, host } = setup();
    const mega = { host: 'mega', id: MEGA_ID };
    const imgurgg = { host: 'imgurgg', id: 'Ab_9-x' };
    const summary = await host.audio.downloadAll([
      { key: downloadKey(mega), url: megaStreamUrl(MEGA_ID, 'phone')!, ext: downloadExt(mega) },
      { key: downloadKey(imgurgg), url: 'https://files.example/x.m4a', ext: 'm4a' },
    ]);
    expect(summary).toMatchObject({ done: 2, errors: 0 });
    // Just the imgurgg file appears as a plain download, since the MEGA address takes the native
    // plugin's route.
    expect(p.control.downloads.map((d) => d.path)).toEqual([`audio/${downloadKey(imgurgg)}.m4a.part`]);
    expect((await host.audio.init()).hashes.sort()).toEqual([downloadKey(mega), downloadKey(imgurgg)].sort());
  });

  test('MEGA files go through the native plugin only with a well-formed handle and key', async () => {
    const { p, host, events } = setup();
    const asked: unknown[] = [];
    // Replaces the plugin with one that records its options and refuses B, so a plugin refusal can
    // be told apart from an address that never reached it.
    p.control.megaDownload = async (options) => {
      asked.push(options);
      return options.key === B ? { ok: false } : { ok: true, file: `${options.key}.m4a` };
    };
    const summary = await host.audio.downloadAll([
      { key: A, url: `https://${PHONE_MEGA_HOST}/${MEGA_ID}`, ext: 'm4a' },
      { key: B, url: `https://${PHONE_MEGA_HOST}/${MEGA_ID}` },
      { key: C, url: `https://${PHONE_MEGA_HOST}/short!key` },
      { key: 'dl-evil', url: `https://${PHONE_MEGA_HOST}/${MEGA_ID}/../../x` },
    ]);
    // B is refused by the plugin, and the other two fail on their malformed addresses, which gives
    // 1 + 2 = 3 errors. Unlike badly formed keys, these items still count in the run.
    expect(summary).toMatchObject({ done: 1, errors: 3 });
    expect(asked).toEqual([
      { id: MEGA_ID, key: A, ext: 'm4a' },
      { id: MEGA_ID, key: B, ext: 'mp3' },
    ]);
    // Index 0 is the opening event, so index 1 belongs to the first item.
    expect(events[1]).toMatchObject({ downloaded: A, file: `${A}.m4a` });
    // No MEGA item falls back to a plain download, not even the refused ones.
    expect(p.control.downloads).toEqual([]);
  });
});

describe('offline audio folder', () => {
  test('init lists only counted files, drops leftovers of a cut run, and ends the prefix with a slash', async () => {
    const { p, host } = setup();
    p.put(`audio/${A}.mp3`, 'x');
    // The dl- prefix is matched by case but the extension is not: this name is left out, while
    // dl-abc.MP3 on the next line counts.
    p.put('audio/DL-ABC.MP3', 'x');
    p.put('audio/dl-abc.MP3', 'x');
    // An imported file can share the folder with offline audio; its time-based name keeps it out
    // of the lists.
    p.put('audio/1700000000000-k3j9x2.mp3', 'imported');
    p.put(`audio/${B}.mp3.part`, 'half');
    const init = await host.audio.init();
    // files and hashes run in parallel, so the same index means the same song.
    expect(init).toEqual({
      urlPrefix: `${LOADABLE_PREFIX}${DATA_DIR.slice('file://'.length)}/audio/`,
      files: [`${A}.mp3`, 'dl-abc.MP3'],
      hashes: [A, 'dl-abc'],
    });
    // init starts the clean-up without waiting for it, so the test yields one timer turn before
    // looking at the folder.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.ls('audio')).not.toContain(`${B}.mp3.part`);
  });

  test('remove and wipeAll touch only counted files', async () => {
    const { p, host } = setup();
    p.put(`audio/${A}.mp3`, 'x');
    p.put(`audio/${B}.flac`, 'x');
    p.put('audio/1700000000000-k3j9x2.mp3', 'imported');
    // C is not stored, so one removal is counted for two keys. That leaves B as the single file
    // for wipeAll.
    expect(await host.audio.remove([A, C])).toBe(1);
    expect(await host.audio.wipeAll()).toBe(1);
    expect(p.ls('audio')).toEqual(['.keep', '1700000000000-k3j9x2.mp3']);
  });

  test('storage figures add up counted files and survive a failing native plugin', async () => {
    const { p, host } = setup();
    p.put(`audio/${A}.mp3`, '12345');
    p.put(`audio/${B}.mp3`, '123');
    // Ten bytes that must not show up in the sum: 5 + 3 gives the 8 bytes expected below.
    p.put('audio/otro.mp3', '1234567890');
    expect(await host.storage!.info()).toEqual({
      audio: { bytes: 8, count: 2 },
      cache: { bytes: 1000, limit: 314572800 },
      disk: { free: 5000, total: 9000 },
    });
    // With the plugin failing, its figures turn to zero and the call still resolves.
    p.control.storageInfo = () => Promise.reject(new Error('no plugin'));
    expect(await host.storage!.info()).toMatchObject({ cache: { bytes: 0 }, disk: { free: 0, total: 0 } });
  });
});

describe('cloud catalog folders', () => {
  // Builds the meta shape that load needs: keys maps a catalog name to its content key.
  const meta = (keys: Record<string, string>) => ({ ver: 2, keys });

  test('content keys become safe file names and stale files go, sub-folders stay', async () => {
    const { p, host } = setup();
    // The names differ by case alone: "Luna" is stored in cloud-catalog itself, "luna" in a
    // sub-folder of it. Saving the first must not clear the second.
    p.put('cloud-catalog/luna/old_catalog.json', '{}');
    p.put('cloud-catalog/Luna.txt', 'x');
    const cc = host.cloudCatalog!;
    expect(
      await cc.save(meta({ catalog: 'v2/cat a.json.GZ' }), { 'v2/cat a.json.GZ': '{"v":2}' }, 'Luna'),
    ).toBe(true);
    // The slash and the space became underscores and the .GZ ending went. Luna.txt is gone because
    // the new meta does not name it.
    expect(p.ls('cloud-catalog')).toEqual(['luna', 'meta.json', 'v2_cat_a.json']);
    expect(await cc.load('Luna')).toEqual({
      meta: meta({ catalog: 'v2/cat a.json.GZ' }),
      files: { catalog: { v: 2 } },
    });
    // The luna folder survived but holds no meta.json, so there is no catalog to load from it.
    expect(await cc.load('luna')).toBeNull();
  });

  test('a file the web view cannot load is read from the disk; a missing one gives null', async () => {
    const { p, host } = setup();
    const cc = host.cloudCatalog!;
    await cc.save(meta({ catalog: 'c1', extras: 'e1' }), { c1: '{"v":1}', e1: '{"x":1}' }, 'luna');
    // Blocks just the web view route; the file stays on the disk, where the fallback finds it.
    p.control.unloadable.add('cloud-catalog/luna/c1');
    expect((await cc.load('luna'))?.files).toEqual({ catalog: { v: 1 }, extras: { x: 1 } });
    // One missing file voids the whole catalog, so a caller never gets a partial one.
    p.disk.files.delete('cloud-catalog/luna/e1');
    expect(await cc.load('luna')).toBeNull();
  });

  test('a meta without keys gives null, and a failed write answers false', async () => {
    const { p, host } = setup();
    p.put('cloud-catalog/luna/meta.json', '{"ver":1}');
    expect(await host.cloudCatalog!.load('luna')).toBeNull();
    // A folder standing where the file should go makes the write fail.
    p.disk.dirs.add('cloud-catalog/luna/c1');
    expect(await host.cloudCatalog!.save(meta({ catalog: 'c1' }), { c1: '{}' }, 'luna')).toBe(false);
  });
});

describe('media import', () => {
  test('picked files are written under the kind folder and named by the time of the pick', async () => {
    const { p, host } = setup();
    // Two picks are offered although a profile takes one, which checks that the bridge itself cuts
    // the list.
    p.control.picks.push([
      { name: 'Yo.PNG', data: btoa('png') },
      { name: 'otra.png', data: btoa('x') },
    ]);
    expect(await host.importMedia('profile')).toEqual([
      {
        name: 'Yo.PNG',
        mediaUrl: `${LOADABLE_PREFIX}${DATA_DIR.slice('file://'.length)}/profile/1700000000000-000000.png`,
      },
    ]);
    // The stored content is the decoded base64, not the text the picker handed over.
    expect(p.disk.files.get('profile/1700000000000-000000.png')).toBe('png');
    expect(p.control.pickOptions).toEqual([{ types: ['image/*'], limit: 1 }]);
  });

  test('"image" takes any number, entries without data are skipped, a cancel gives nothing', async () => {
    const { p, host } = setup();
    p.control.picks.push([{ name: 'a.jpg', data: btoa('a') }, { name: 'b.jpg' }]);
    expect((await host.importMedia('image')).map((m) => m.name)).toEqual(['a.jpg']);
    expect(p.control.pickOptions.at(-1)).toEqual({ types: ['image/*'], limit: 0 });
    // No pick is queued for this call, which stands for the user cancelling.
    expect(await host.importMedia('audio')).toEqual([]);
    expect(p.control.pickOptions.at(-1)).toEqual({ types: ['audio/*'], limit: 1 });
  });
});

describe('store and session in preferences', () => {
  test('device addresses lose their origin when the store is read, so imports survive an origin change', async () => {
    const p = createFakePhonePlatform();
    p.disk.prefs.set(KEYS.store, '{"avatar":"http://localhost:8080/_app_file_/x.png"}');
    // The replacement drops the origin just where /_app_file_ follows it, so other web addresses
    // in the store would stay whole.
    const host = createPhoneBridge(p, {
      fixStoreText: (t) => t.replace(/https?:\/\/[^/"]+(?=\/_app_file_)/g, ''),
    });
    expect(await host.getStore()).toEqual({ avatar: '/_app_file_/x.png' });
    p.disk.prefs.set(KEYS.store, JSON.stringify({ avatar: `https://localhost${LOCAL_FILE_PREFIX}/y.png` }));
    // This second bridge is given no fixStoreText, so the default rewriting is what gets checked.
    expect(await createPhoneBridge(p).getStore()).toEqual({ avatar: `${LOCAL_FILE_PREFIX}/y.png` });
  });

  test('preferences that cannot be read give an empty store, say so, and are not written over', async () => {
    const { p, host } = setup();
    p.disk.prefs.set(KEYS.store, '{"luna":{}}');
    // Replacing the method after setup works because the bridge looks up get on the preferences
    // object at each call.
    p.preferences!.get = () => Promise.reject(new Error('not ready'));
    expect(await host.getStore()).toEqual({});
    expect(host.storeIssue?.()).toEqual({ error: 'read_failed', asideKey: null, length: 0 });
    // After a failed read the stored library is unknown, so a write could destroy it. The text
    // checked next is still the original.
    expect(await host.setStore({ sol: {} })).toBe(false);
    expect(p.disk.prefs.get(KEYS.store)).toBe('{"luna":{}}');
    expect(await host.session.get()).toBeNull();
  });

  test('refused preferences answer false', async () => {
    const { p, host } = setup();
    p.control.failPrefs = true;
    expect(await host.setStore({ a: 1 })).toBe(false);
    // Setting null removes the entry, so this covers the removal path while the line above covers
    // writing.
    expect(await host.session.set(null)).toBe(false);
  });

  test('the device is named from the web view', async () => {
    const { host } = setup();
    expect(await host.session.device()).toEqual({ name: 'Móvil (Pixel 8)', platform: 'android' });
  });
});

test('the phone bridge needs the platform layer, and makes the audio folder when installed', async () => {
  // The platform object is passed but lacks the needed members. The check throws inside an async
  // function, so it arrives as a rejection.
  await expect(installPhoneBridge({}, { haptics: undefined })).rejects.toThrow(/preferences/);
  const p = createFakePhonePlatform();
  const host = await installPhoneBridge({ fetch: p.webViewFetch }, p);
  expect(p.disk.dirs.has('audio')).toBe(true);
  expect((globalThis as { velmora?: unknown }).velmora).toBe(host);
});

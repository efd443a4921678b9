// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeFetch } from '../../../test/fakeFetch';
import { createFakePhonePlatform, type FakePhonePlatform } from '../../../test/fakePhonePlatform';
import { releaseSigner, sha256Hex, type ReleaseSigner } from '../../../test/releaseSigning';
import { nativeVersionName } from '../../core/cloud';

// The update modules keep per-run marks (one download in flight, one watcher, the native information
// read once), so each test loads them afresh.
async function load() {
  // Empties the module registry, so the imports below build new instances instead of handing back
  // the ones an earlier test used. State such as webFlight, watchedWeb or the cached native
  // reading would otherwise leak from one test into the next.
  vi.resetModules();
  const signature = await import('./signature');
  // Key and platform have to be set on the instances imported after the reset, since those are the
  // ones the update modules will share. A static import at the top of the file would set them on a
  // different copy.
  signature.setReleaseKeyForTests(key);
  (await import('../../core/host')).setPhonePlatform(phone);
  return {
    downloads: await import('./downloads'),
    watcher: await import('./watcher'),
    state: await import('./state'),
    cloud: await import('../../core/cloud'),
  };
}

let signer: ReleaseSigner;
/**
 * Read by load() when it runs, so beforeEach must have filled it by then.
 */
let key = '';
let phone: FakePhonePlatform;
const BUNDLE = 'bundle of the new interface';
const sha = sha256Hex;
/**
 * The size counts characters, which equals the byte count only while BUNDLE stays plain ASCII: 27
 * here.
 */
const WEB = { version: '9.0.0', sha256: sha(BUNDLE), size: BUNDLE.length, url: 'https://nube.test/web.zip' };

beforeEach(async () => {
  signer = await releaseSigner();
  key = signer.publicKey;
  phone = createFakePhonePlatform();
  phone.control.releases['https://nube.test/web.zip'] = BUNDLE;
  document.documentElement.classList.add('is-mobile');
});
afterEach(() => {
  document.documentElement.className = '';
  // Undone here rather than at the end of a test, so a failed assertion cannot leave fake timers
  // on for the next one.
  vi.useRealTimers();
});

describe('downloads', () => {
  test('one web download at a time: a second caller joins it, and progress follows the partial file', async () => {
    const { downloads } = await load();
    // Must come before the download starts: the poll's setInterval has to be the fake one, or
    // advancing the clock would not move it.
    vi.useFakeTimers();
    // Keeps the native call pending until releaseDownloads(), which leaves room for a poll tick in
    // the middle of the transfer.
    phone.control.holdDownloads = true;
    const release = {
      version: '9.0.0',
      sha256: sha(BUNDLE),
      size: BUNDLE.length,
      url: 'https://nube.test/web.zip',
      sig: '',
      native: 1,
      desktop: 1,
    };
    const seen: [number, number][] = [];
    const first = downloads.downloadWebBundle(release, (loaded, total) => seen.push([loaded, total]));
    // The first call has already run up to its await and set webFlight, so this one gets the same
    // promise. Without a progress callback it starts no poll of its own.
    const second = downloads.downloadWebBundle(release);
    // Exactly one PARTIAL_POLL_MS, hence one tick. The async variant also lets the promise of
    // files.stat settle before the check.
    await vi.advanceTimersByTimeAsync(300);
    // The held download shows half the bundle: floor(27 / 2) = 13, so the single entry is [13,
    // 27].
    expect(seen).toEqual([[Math.floor(BUNDLE.length / 2), BUNDLE.length]]);
    phone.control.releaseDownloads();
    expect(await first).toMatchObject({ ok: true });
    expect(await second).toMatchObject({ ok: true });
    // This last pair, [27, 27], comes from downloadWebBundle itself once the answer is ok, not
    // from the poll.
    expect(seen.at(-1)).toEqual([BUNDLE.length, BUNDLE.length]);
    expect(phone.control.updateCalls.filter((c) => c.name === 'webDownload')).toEqual([
      {
        name: 'webDownload',
        options: {
          url: release.url,
          version: nativeVersionName('9.0.0'),
          sha256: release.sha256,
          size: BUNDLE.length,
        },
      },
    ]);
  });

  test('a bundle that does not match its hash or size is refused by the native side, and reported when nobody watches', async () => {
    const { downloads, cloud } = await load();
    // The spy has to sit on the cloud instance of this load(), the one downloads takes
    // recordReport from.
    const record = vi.spyOn(cloud, 'recordReport');
    const release = {
      version: '9.0.0',
      sha256: sha('other'),
      size: BUNDLE.length,
      url: 'https://nube.test/web.zip',
      sig: '',
      native: 1,
      desktop: 1,
    };
    // Passing a callback, even an empty one, marks the flight as watched, so the failure is left
    // to the caller and nothing is recorded.
    expect(await downloads.downloadWebBundle(release, () => {})).toMatchObject({ ok: false });
    expect(record).not.toHaveBeenCalled();
    // The hash is right this time but the size says 3 for 27 bytes. The failed flight has already
    // cleared webFlight and watchedWeb, so this starts a new, unwatched download whose failure is
    // recorded.
    const answer = await downloads.downloadWebBundle({ ...release, sha256: sha(BUNDLE), size: 3 });
    expect(answer).toMatchObject({
      ok: false,
      error: 'El archivo descargado no coincide con la versión firmada',
    });
    // The report is made in a separate then handler, not by the awaited answer, so pending
    // microtasks get a turn before the spy is read.
    await Promise.resolve();
    expect(record).toHaveBeenCalledWith('update', 'El archivo descargado no coincide con la versión firmada');
  });

  test('the package download hands the hash on and reports its progress', async () => {
    const { downloads } = await load();
    phone.control.releases['https://nube.test/app.apk'] = 'apk bytes';
    phone.control.holdDownloads = true;
    const seen: [number, number][] = [];
    const release = {
      version: '9.1.0',
      code: 200,
      sha256: sha('apk bytes'),
      size: 9,
      url: 'https://nube.test/app.apk',
      sig: '',
    };
    const got = downloads.downloadApk(release, (l, t) => seen.push([l, t]));
    await Promise.resolve();
    // A total of 0 means the native side does not know the length, so downloadApk puts
    // release.size in its place and the caller sees [4, 9].
    phone.control.apkProgress({ loaded: 4, total: 0 });
    phone.control.releaseDownloads();
    expect(await got).toMatchObject({ ok: true });
    expect(seen).toEqual([
      [4, 9],
      [9, 9],
    ]);
    // With install false the package is only fetched; openApkInstaller makes the same call with
    // true.
    expect(phone.control.updateCalls[0]).toEqual({
      name: 'apkUpdate',
      options: { url: release.url, version: '9.1.0', size: 9, sha256: release.sha256, install: false },
    });
  });
});

describe('the background watcher', () => {
  test('checks at once and every 6 hours, stages a signed bundle, and installs it on request', async () => {
    const manifest = { web: await signer.web(WEB), android: null, estables: [] };
    const { seen } = fakeFetch({ body: manifest });
    const { watcher, state } = await load();
    // Switched on before the watcher starts, so that its six-hour wait runs on the fake clock.
    vi.useFakeTimers();
    watcher.startUpdateWatcher();
    // A second start must not add a second watcher; the single request counted below proves it.
    watcher.startUpdateWatcher();
    await vi.waitFor(() => expect(state.updateState.get().status).toBe('ready'));
    expect(state.updateState.get()).toMatchObject({ version: '9.0.0', kind: 'web' });
    expect(phone.control.updateCalls.map((c) => c.name)).toEqual(['webDownload', 'webApply']);
    // No `now` here: the bundle is staged for the next start, and the running interface stays as
    // it is.
    expect(phone.control.updateCalls[1]!.options).toEqual({ version: nativeVersionName('9.0.0') });
    expect(seen).toHaveLength(1);
    // Already staged: the next check does not download again.
    await vi.advanceTimersByTimeAsync(6 * 60 * 60 * 1000);
    // The timer did ask the server again, yet the native calls remain the two from the first
    // check.
    expect(seen).toHaveLength(2);
    expect(phone.control.updateCalls).toHaveLength(2);
    // Null stands for no error; a failure gives the text to show, as in the permission case
    // further down.
    expect(await watcher.installUpdate()).toBeNull();
    expect(phone.control.updateCalls.at(-1)).toEqual({
      name: 'webApply',
      options: { version: nativeVersionName('9.0.0'), now: true },
    });
  });

  test('nothing newer: the state is "latest" and the cache of packages is cleared', async () => {
    fakeFetch({ body: { web: null, android: null, estables: [] } });
    const { watcher, state } = await load();
    watcher.startUpdateWatcher();
    await vi.waitFor(() => expect(state.updateState.get().status).toBe('latest'));
    // Compares the whole list, so clearing the folder is also the only native call made.
    expect(phone.control.updateCalls).toEqual([{ name: 'removeCacheFolder', options: 'updates' }]);
  });

  test('a tampered release is not downloaded', async () => {
    const good = await signer.web(WEB);
    // The size is part of the signed text, so raising it from 27 to 28 after signing leaves a
    // signature that no longer matches.
    fakeFetch({ body: { web: { ...good, size: good.size + 1 } } });
    const { watcher, state } = await load();
    watcher.startUpdateWatcher();
    await vi.waitFor(() => expect(state.updateState.get().status).toBe('latest'));
    // Stricter than checking for a missing webDownload: not even the cache clearing of the
    // previous case has been called.
    expect(phone.control.updateCalls).toEqual([]);
  });

  test('coming back from the Android installer turns "installing" back into "ready"; permission is asked for', async () => {
    phone.control.releases['https://nube.test/app.apk'] = 'apk bytes';
    const apk = await signer.android({
      version: '9.1.0',
      code: 200,
      sha256: sha('apk bytes'),
      size: 9,
      url: 'https://nube.test/app.apk',
    });
    fakeFetch({ body: { android: apk } });
    const { watcher, state } = await load();
    watcher.startUpdateWatcher();
    await vi.waitFor(() => expect(state.updateState.get()).toMatchObject({ status: 'ready', kind: 'apk' }));
    expect(await watcher.installUpdate()).toBeNull();
    // A successful call only means the system installer was opened. Whether the user goes through
    // with it is unknown, so the state stays here until the app comes back.
    expect(state.updateState.get().status).toBe('installing');
    phone.control.resume();
    await vi.waitFor(() => expect(state.updateState.get().status).toBe('ready'));
    // The answer carries a flag and no error text, so the sentence expected below has to come from
    // needsPermission alone.
    phone.control.installApk = async () => ({ ok: false, needsPermission: true });
    expect(await watcher.installUpdate()).toBe(
      'Permite «Instalar apps desconocidas» para QUORVANE, vuelve y toca otra vez el símbolo rojo.',
    );
  });

  test('an app whose information cannot be read never starts the watcher', async () => {
    phone.control.build = new Error('sin información');
    const { seen } = fakeFetch({ body: {} });
    const { watcher, state } = await load();
    watcher.startUpdateWatcher();
    // The absence of a request cannot be waited for, so a short real pause gives a wrong one time
    // to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(state.updateState.get().status).toBe('unsupported');
    expect(seen).toHaveLength(0);
  });
});

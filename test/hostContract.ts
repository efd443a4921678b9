/**
 * What every host object promises its callers, as one suite that each implementation runs:
 * `describeHostContract('browser bridge', makeHarness)`.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { KEYS, type HostSession, type VelmoraHost } from '../src/core';

export interface PickedFile {
  name: string;
  type: string;
  /** File content as text. */
  content: string;
}

/**
 * What an implementation supplies to be tested: the host itself plus side doors to its device
 * state. The suite uses the host that `restart` returns, and the session test goes on using
 * `h.host` afterwards, so a restart must leave that one working over the same state.
 */
export interface ContractHarness {
  host: VelmoraHost;
  /** A new host over the same device state, as after the app was closed and opened again. */
  restart(): VelmoraHost | Promise<VelmoraHost>;
  /** The raw text the device keeps under a key. */
  rawGet(key: string): Promise<string | null>;
  /**
   * Writes under a key without going through the host, which is how the tests plant broken text.
   * One test does this under a running host and expects its next `getStore` to see the new text,
   * so a store cached in memory would fail.
   */
  rawSet(key: string, text: string): Promise<void>;
  /** Arranges what the next file picker gives; null is a cancelled picker. */
  queuePick(files: PickedFile[] | null): void;
  /** Addresses opened outside the interface. */
  opened(): string[];
  /** 'device' hosts keep offline audio; 'stub' hosts answer "no_disponible_en_web". */
  audio: 'stub' | 'device';
  /** Device hosts: holds every download until `release` is called. */
  holdDownloads?(): { release(): void };
}

/**
 * A name left out must still give the defaults: one catalog test omits "pending.json" and expects
 * an empty track list.
 */
export interface ContractSetup {
  /** The app's own files ("catalog.json", "pending.json", "extras.json"): a text, or a failure status. */
  ownFiles: Record<string, string | number>;
}

/**
 * Compared whole after a restart, so a host that drops a field, even the empty avatar, fails.
 */
const SESSION: HostSession = {
  api: 'https://nube.example',
  token: 'tk-1',
  deviceId: 'dev-1',
  user: { id: 'u1', name: 'Ana', role: 'guest', avatar: '' },
};

/**
 * Two distinct 32-character keys. The first sorts before the second, which lets the audio test
 * compare sorted hashes with [KEY_A, KEY_B].
 */
const KEY_A = 'a'.repeat(32);
const KEY_B = 'b'.repeat(32);

/**
 * Registers the suite under `name`. `make` runs inside hooks and tests, not at registration, and
 * may run twice in one test with no teardown between.
 */
export function describeHostContract(
  name: string,
  make: (setup: ContractSetup) => ContractHarness | Promise<ContractHarness>,
): void {
  describe(`host contract: ${name}`, () => {
    // Replaced before each test, so read it inside a test body; at describe time it is still
    // unset.
    let h: ContractHarness;
    // Tests that need served files call this again, which swaps the harness from `beforeEach` for
    // a new one.
    const open = async (ownFiles: ContractSetup['ownFiles'] = {}) => {
      h = await make({ ownFiles });
      return h.host;
    };
    // `make` must give blank device state each time, since several tests expect an empty store, no
    // session or an unknown artist at the start.
    beforeEach(async () => {
      await open();
    });

    describe('catalog files', () => {
      test('nothing served gives the empty defaults, never a rejection', async () => {
        // Three different failures: a missing file, text that does not parse, and a server error.
        // All must end in defaults instead of a rejected promise.
        const host = await open({ 'catalog.json': 404, 'pending.json': '{broken', 'extras.json': 500 });
        const { catalog, pending } = await host.getCatalog();
        expect(catalog).toEqual({ schema: 0, generatedAt: '', eras: [], tracks: [], albums: {} });
        expect(pending).toEqual({ schema: 0, generatedAt: '', tracks: [] });
        // A host without `getExtras` would give undefined here, which `toBeNull` refuses, so
        // passing the suite takes the method.
        expect(await host.getExtras?.()).toBeNull();
      });

      test('served files are handed over parsed, each side on its own', async () => {
        const catalog = {
          schema: 3,
          generatedAt: '2026-01-02',
          eras: ['A'],
          tracks: [{ id: 't1' }],
          albums: {},
        };
        const host = await open({ 'catalog.json': JSON.stringify(catalog), 'extras.json': '{"tours":[]}' });
        const files = await host.getCatalog();
        expect(files.catalog).toEqual(catalog);
        expect(files.pending.tracks).toEqual([]);
        expect(await host.getExtras?.()).toEqual({ tours: [] });
      });
    });

    describe('library store', () => {
      test('starts empty, keeps what was written, and survives a restart', async () => {
        expect(await h.host.getStore()).toEqual({});
        const store = { byArtist: { luna: { likes: { t1: 5 } }, sol: { plays: { t2: 1 } } } };
        expect(await h.host.setStore(store)).toBe(true);
        expect(await h.host.getStore()).toEqual(store);
        expect(await (await h.restart()).getStore()).toEqual(store);
      });

      test('an unreadable text reads as empty, is kept aside, and a later write does not lose it', async () => {
        const broken = '{"byArtist":{"luna":{"likes":';
        await h.rawSet(KEYS.store, broken);
        // The restart comes after the broken text is planted, so a host that loads its store at
        // startup meets it too.
        const host = await h.restart();
        expect(await host.getStore()).toEqual({});
        expect(host.storeIssue?.()).toMatchObject({ error: 'unreadable', asideKey: KEYS.storeUnreadable });
        expect(await host.setStore({ byArtist: {} })).toBe(true);
        expect(await h.rawGet(KEYS.storeUnreadable)).toBe(broken);
        expect(await host.getStore()).toEqual({ byArtist: {} });
        // A successful write clears the issue, while the text kept aside stays under its key.
        expect(host.storeIssue?.()).toBeNull();
      });

      test('a write over an unreadable text that was never read keeps that text aside first', async () => {
        await h.rawSet(KEYS.store, 'not json');
        const host = await h.restart();
        // No `getStore` comes first here, so `setStore` itself has to check the text it is about
        // to replace.
        expect(await host.setStore({ a: 1 })).toBe(true);
        expect(await h.rawGet(KEYS.storeUnreadable)).toBe('not json');
      });

      test('a second unreadable text does not overwrite the first one kept aside', async () => {
        await h.rawSet(KEYS.store, 'first broken');
        const host = await h.restart();
        await host.getStore();
        await h.rawSet(KEYS.store, 'second broken');
        await host.getStore();
        // The second key's name is left to the host; it must differ from the first and be reported
        // through `asideKey`.
        const second = host.storeIssue?.()?.asideKey;
        expect(second).toBeTruthy();
        expect(second).not.toBe(KEYS.storeUnreadable);
        expect(await h.rawGet(KEYS.storeUnreadable)).toBe('first broken');
        expect(await h.rawGet(second as string)).toBe('second broken');
      });
    });

    describe('session', () => {
      test('is saved, survives a restart, and null removes it', async () => {
        expect(await h.host.session.get()).toBeNull();
        expect(await h.host.session.set(SESSION)).toBe(true);
        expect(await (await h.restart()).session.get()).toEqual(SESSION);
        expect(await h.host.session.set(null)).toBe(true);
        expect(await h.host.session.get()).toBeNull();
        // Clearing must remove the key itself; storing the text "null" would read back as none but
        // fail here.
        expect(await h.rawGet(KEYS.session)).toBeNull();
      });

      // The last three are valid JSON, so catching a parse error is not enough: the host must also
      // check that the value has the shape of a session.
      test.each(['{oops', '42', 'null', '[]'])(
        'an unreadable saved session %j reads as none',
        async (text) => {
          await h.rawSet(KEYS.session, text);
          expect(await (await h.restart()).session.get()).toBeNull();
        },
      );

      test('the device describes itself with a name and a platform', async () => {
        const info = await h.host.session.device();
        expect(typeof info.name).toBe('string');
        expect(info.name).not.toBe('');
        expect(typeof info.platform).toBe('string');
      });
    });

    describe('cloud catalog', () => {
      // `keys` maps a part name to a file name. Saves pass texts by file name, and loads answer
      // parsed contents by part name: catalog → "c1.json" → {"v":1} comes back as `files.catalog`.
      const meta = (keys: Record<string, string>) => ({
        ver: 1,
        schema: 3,
        generatedAt: 'g',
        publishedAt: 1,
        keys,
        counts: {},
      });

      test('keeps unchanged files across saves and replaces changed ones', async () => {
        const cc = h.host.cloudCatalog!;
        expect(await cc.load('luna')).toBeNull();
        const first = meta({ catalog: 'c1.json', extras: 'e1.json' });
        expect(await cc.save(first, { 'c1.json': '{"v":1}', 'e1.json': '{"x":1}' }, 'luna')).toBe(true);
        expect(await cc.load('luna')).toEqual({
          meta: first,
          files: { catalog: { v: 1 }, extras: { x: 1 } },
        });

        // The second save lists "e1.json" but hands over just "c2.json", so extras must come from
        // the file stored by the first save.
        const second = meta({ catalog: 'c2.json', extras: 'e1.json' });
        expect(await cc.save(second, { 'c2.json': '{"v":2}' }, 'luna')).toBe(true);
        expect(await cc.load('luna')).toEqual({
          meta: second,
          files: { catalog: { v: 2 }, extras: { x: 1 } },
        });
        // Catalogs are kept per artist: saving for "luna" leaves "sol" with nothing.
        expect(await cc.load('sol')).toBeNull();
      });

      test('a listed file that was never given makes the load answer null, not a partial catalog', async () => {
        const cc = h.host.cloudCatalog!;
        await cc.save(meta({ catalog: 'c1.json', pending: 'p1.json' }), { 'c1.json': '{}' }, 'luna');
        expect(await cc.load('luna')).toBeNull();
      });

      test('a meta without keys loads as null, and a later save over it still works', async () => {
        const cc = h.host.cloudCatalog!;
        const { keys: _keys, ...keyless } = meta({});
        await cc.save(keyless as unknown as ReturnType<typeof meta>, {}, 'luna');
        expect(await cc.load('luna')).toBeNull();
        // A save that looks at the previous meta, for instance to find files to drop, must cope
        // with one that has no keys.
        const next = meta({ catalog: 'c1.json' });
        expect(await cc.save(next, { 'c1.json': '{"v":1}' }, 'luna')).toBe(true);
        expect(await cc.load('luna')).toEqual({ meta: next, files: { catalog: { v: 1 } } });
      });
    });

    describe('media import', () => {
      const png = (name: string): PickedFile => ({ name, type: 'image/png', content: 'png-bytes' });

      test('a cancelled picker gives an empty list', async () => {
        h.queuePick(null);
        expect(await h.host.importMedia('cover')).toEqual([]);
      });

      test('"image" takes every picked file, "cover" only one, names kept', async () => {
        h.queuePick([png('a.png'), png('b.png')]);
        const several = await h.host.importMedia('image');
        expect(several.map((m) => m.name)).toEqual(['a.png', 'b.png']);
        expect(several.every((m) => typeof m.mediaUrl === 'string' && m.mediaUrl !== '')).toBe(true);
        // Two files are queued for a single-file pick, and the first one must win.
        h.queuePick([png('c.png'), png('d.png')]);
        expect((await h.host.importMedia('cover')).map((m) => m.name)).toEqual(['c.png']);
      });
    });

    // The scheme decides, whatever its letter case, and an address without one is refused. An
    // accepted address must be opened exactly as given, so the upper-case one may not be
    // normalised.
    test.each([
      ['https://example.com/a', true],
      ['HTTP://EXAMPLE.COM', true],
      ['mailto:ana@example.com', false],
      ['javascript:alert(1)', false],
      ['//example.com', false],
      ['file:///etc/passwd', false],
    ])('openExternal(%s) gives %s and opens only web addresses', async (address, ok) => {
      expect(await h.host.openExternal(address)).toBe(ok);
      expect(h.opened()).toEqual(ok ? [address] : []);
    });

    test('window members exist and do not throw', () => {
      expect(() => {
        h.host.win.minimize();
        h.host.win.maximize();
        h.host.win.close();
      }).not.toThrow();
    });

    describe('offline audio', () => {
      test('init lists keys that agree with the files', async () => {
        const init = await h.host.audio.init();
        expect(typeof init.urlPrefix).toBe('string');
        // `files` is optional; when it is absent the length is compared with itself and the check
        // passes.
        expect(init.hashes.length).toBe(init.files?.length ?? init.hashes.length);
      });

      test('one download run at a time; progress starts at 0 and ends finished', async () => {
        const events: unknown[] = [];
        const off = h.host.audio.onProgress((p) => events.push(p));
        const items = [
          { key: KEY_A, url: 'https://files.example/a.mp3', ext: 'mp3' },
          { key: KEY_B, url: 'https://files.example/b.mp3', ext: 'mp3' },
        ];
        // A stub host resolves with a fixed answer rather than rejecting, and sends no progress
        // events.
        if (h.audio === 'stub') {
          expect(await h.host.audio.downloadAll(items)).toEqual({
            done: 0,
            total: 0,
            errors: 0,
            cancelled: false,
            error: 'no_disponible_en_web',
          });
          expect(await h.host.audio.remove([KEY_A])).toBe(0);
          expect(await h.host.audio.wipeAll()).toBe(0);
          expect(events).toEqual([]);
          off();
          return;
        }
        // The hold must be in place before the first run starts; otherwise that run could finish
        // before the second call and nothing would overlap.
        const hold = h.holdDownloads!();
        const first = h.host.audio.downloadAll(items);
        // Awaited while the first run is still held, so the host must refuse at once. Queuing the
        // second run behind the first would hang the test.
        const second = await h.host.audio.downloadAll(items);
        expect(second).toMatchObject({ done: 0, total: 0, error: 'already_running' });
        hold.release();
        expect(await first).toEqual({ done: 2, total: 2, errors: 0, cancelled: false });
        expect(events[0]).toMatchObject({ done: 0, total: 2, errors: 0 });
        expect(events.at(-1)).toMatchObject({ done: 2, finished: true, cancelled: false });
        // Sorted because the order of stored keys is not part of the contract.
        expect((await h.host.audio.init()).hashes.sort()).toEqual([KEY_A, KEY_B]);
        // Already stored keys are skipped.
        expect(await h.host.audio.downloadAll(items)).toMatchObject({ total: 0 });
        // Both calls answer how many files went: one of the two is removed here, which leaves one
        // for `wipeAll`.
        expect(await h.host.audio.remove([KEY_A])).toBe(1);
        expect(await h.host.audio.wipeAll()).toBe(1);
        expect((await h.host.audio.init()).hashes).toEqual([]);
        off();
      });

      test('cancelDownload answers true', async () => {
        // Nothing is downloading at this point, and the answer must still be true.
        expect(await h.host.audio.cancelDownload()).toBe(true);
      });
    });
  });
}

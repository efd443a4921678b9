/*
 * Checks the backup file format and its merge rules by running the export and import functions on
 * small libraries built in memory. Most import cases go through one helper that unwraps the merged
 * store, while refusals compare the whole result object. The last case carries a merged store on
 * into the sync code, because a merge also decides what the next delta sends. Nothing is shared
 * between tests, so they can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { normalizeLibraryStore } from '../normalize';
import { emptyLibraryStore, type LibraryStore } from '../store-records';
import { buildSyncDelta } from '../sync/delta';
import { normalizeStoreCloud } from '../sync/link';
import type { SyncableStore } from '../sync/types';
import { BACKUP_ERRORS, backupFileName, exportBackup, importBackup } from './file';

/**
 * The spread is shallow: a field given here replaces the empty library's field whole, and the rest
 * stay empty.
 */
const store = (fields: Partial<LibraryStore> = {}): LibraryStore => ({ ...emptyLibraryStore(), ...fields });
/**
 * Throws the refusal text, so an unexpected refusal fails the test with its reason and callers get
 * a plain store.
 */
const imported = (text: string, current: LibraryStore, artist = 'luna') => {
  const read = importBackup(text, current, artist);
  if (!read.ok) throw new Error(read.error);
  return read.store;
};

describe('export', () => {
  test('the file holds app, version, time, artist and the whole store, indented by two spaces', () => {
    const s = store({ plays: { a: 2 }, settings: { autoplay: false } });
    // Months count from 0 in `Date.UTC`, so 11 is December.
    const text = exportBackup(s, 'luna', new Date(Date.UTC(2026, 11, 26, 9, 30)));
    expect(text.split('\n')[1]).toBe('  "app": "quorvane",');
    expect(JSON.parse(text)).toEqual({
      app: 'quorvane',
      version: 1,
      exportedAt: '2026-12-26T09:30:00.000Z',
      artist: 'luna',
      store: s,
    });
  });

  // The first two times are one minute apart across midnight UTC, so a name built from the local
  // day would fail in most time zones.
  test.each([
    [Date.UTC(2026, 0, 5, 23, 59), 'quorvane-copia-2026-01-05.json'],
    [Date.UTC(2026, 0, 6, 0, 0), 'quorvane-copia-2026-01-06.json'],
    [Date.UTC(2026, 11, 31, 12), 'quorvane-copia-2026-12-31.json'],
  ])('the file of an export at %s is named by its universal day: %s', (ms, name) =>
    expect(backupFileName(new Date(ms))).toBe(name),
  );

  test('a sign-in left in the store by an older build never reaches the file', () => {
    const session = { api: 'https://x', token: 'qz_secreto', deviceId: 'd', user: { id: 'u' } };
    const s = { ...store({ plays: { a: 1 } }), session, token: 'qz_secreto' } as LibraryStore;
    s.settings = { autoplay: false, token: 'qz_secreto' };
    const text = exportBackup(s, 'luna');
    // Searches the whole text, so the token is caught at the top level and inside the settings
    // alike.
    expect(text).not.toContain('qz_secreto');
    const file = JSON.parse(text) as { store: Record<string, unknown> };
    expect(file.store.plays).toEqual({ a: 1 });
    expect(file.store.settings).toEqual({ autoplay: false });
    // The export strips a copy; the store passed in keeps its fields.
    expect(s.token).toBe('qz_secreto');
  });

  test('exported and imported into an empty library on another device, it gives the same library', () => {
    // Normalized first because the import normalizes what it reads, and the comparison below needs
    // both sides in that shape.
    const s = normalizeLibraryStore({
      plays: { a: 2 },
      likes: { a: 5 },
      playlists: [{ id: 'p', name: 'P', trackIds: ['a'], createdAt: 1 }],
      history: [{ id: 'a', t: 4 }],
      settings: { autoplay: false },
      covers: { 'playlist:p': 'data:x' },
      profile: { name: 'Ana', avatar: '' },
    });
    const back = imported(exportBackup(s, 'luna'), store());
    // A backup's profile is never taken over, so the empty library keeps its own and `s.profile`
    // is put back before comparing.
    expect({ ...back, profile: s.profile }).toEqual(s);
  });
});

describe('import refusals', () => {
  // The checks run in order: parsing, then the shape of the store, then the artist. The last row
  // therefore needs a valid `playlists` list to get as far as the artist.
  test.each([
    ['bad JSON', '{"app": "quorvane",', BACKUP_ERRORS.json],
    ['a text that is not an object', '"hola"', BACKUP_ERRORS.notBackup],
    ['a list', '[]', BACKUP_ERRORS.notBackup],
    [
      'a file whose store has no playlist list',
      '{"app":"quorvane","store":{"plays":{}}}',
      BACKUP_ERRORS.notBackup,
    ],
    ['an object without playlists', '{"plays":{"a":1}}', BACKUP_ERRORS.notBackup],
    [
      'another artist',
      '{"app":"quorvane","artist":"sol","store":{"playlists":[]}}',
      BACKUP_ERRORS.otherArtist,
    ],
  ])('%s', (_, text, error) => {
    expect(importBackup(text, store(), 'luna')).toEqual({ ok: false, error });
  });

  // The cases above compare against the constants and would pass with any wording; this one pins
  // the literal texts.
  test('the refusal texts are the ones shown', () => {
    expect(BACKUP_ERRORS).toEqual({
      json: 'No se pudo leer el archivo (JSON inválido).',
      notBackup: 'El archivo no parece una copia de seguridad de QUORVANE.',
      otherArtist: 'Esta copia es de otro artista: ábrela desde ese artista.',
    });
  });

  // The bare store names no artist, so the artist check does not apply and it loads under "sol".
  test.each([
    [
      'a file of the older app name',
      '{"app":"velmora","artist":"luna","store":{"playlists":[],"plays":{"a":1}}}',
      'luna',
    ],
    ['a bare store, in any artist', '{"playlists":[],"plays":{"a":1}}', 'sol'],
  ])('accepted: %s', (_, text, artist) => {
    expect(imported(text, store(), artist).plays).toEqual({ a: 1 });
  });
});

describe('merging a backup', () => {
  // The larger count wins and counts are never added: 3 into 5 stays 5. In the last row "x" is not
  // a number, so 5 stays, while `b` is new and joins as 2.
  test.each([
    [{ a: 3 }, { a: 5 }, { a: 5 }],
    [{ a: 9 }, { a: 5 }, { a: 9 }],
    [{ a: 'x', b: 2 }, { a: 5 }, { a: 5, b: 2 }],
  ])('plays %j into %j give %j', (backup, mine, expected) => {
    const text = JSON.stringify({ playlists: [], plays: backup });
    expect(imported(text, store({ plays: mine })).plays).toEqual(expected);
  });

  test('lists and maps are joined, this device winning a clash; the same backup twice changes nothing more', () => {
    // Builds 24 hourly values, all 0 except slot 1.
    const h = (v: number) => Array.from({ length: 24 }, (_, i) => (i === 1 ? v : 0));
    const mine = store({
      likes: { a: 1 },
      names: { a: 'Mío' },
      playlists: [{ id: 'p', name: 'Mía', trackIds: [], createdAt: 1 }],
      history: [{ id: 'a', t: 10 }],
      monthly: { '2026-01': { s: { a: 5 }, p: { a: 1 }, d: { '1': 5 }, h: h(5) } },
      profile: { name: 'Ana', avatar: '' },
    });
    const backup = exportBackup(
      store({
        likes: { a: 9, b: 2 },
        names: { a: 'Suyo', b: 'B' },
        playlists: [
          { id: 'p', name: 'Suya', trackIds: ['x'], createdAt: 1 },
          { id: 'q', name: 'Q', trackIds: [], createdAt: 2 },
        ],
        history: [
          { id: 'a', t: 10 },
          { id: 'b', t: 5 },
        ],
        monthly: {
          '2026-01': { s: { a: 3, b: 1 }, p: { a: 2 }, d: { '1': 4 }, h: h(9) },
          '2026-02': { s: { c: 1 }, p: {}, d: {}, h: h(0) },
        },
        profile: { name: 'Otro', avatar: 'x' },
      }),
      'luna',
    );
    const once = imported(backup, mine);
    expect(once.likes).toEqual({ a: 1, b: 2 });
    expect(once.names).toEqual({ a: 'Mío', b: 'B' });
    // A playlist with a known id is kept whole: "p" does not gain the backup's track "x". Only
    // unknown ids are appended.
    expect(once.playlists.map((p) => p.name)).toEqual(['Mía', 'Q']);
    // The entry for `a` at 10 is in both libraries and comes out once, with the older `b` placed
    // before it.
    expect(once.history).toEqual([
      { id: 'b', t: 5 },
      { id: 'a', t: 10 },
    ]);
    // Each counter inside a shared month is compared on its own: `s.a` keeps 5 over 3, `p.a` takes
    // 2 over 1, and hour 1 takes 9 over 5.
    expect(once.monthly['2026-01']).toEqual({ s: { a: 5, b: 1 }, p: { a: 2 }, d: { '1': 5 }, h: h(9) });
    expect(once.monthly).toHaveProperty('2026-02');
    expect(once.profile).toEqual({ name: 'Ana', avatar: '' });
    // Holds because larger values and unions are stable when repeated; summed counters would grow
    // with each import.
    expect(imported(backup, once)).toEqual(once);
  });

  test("other fields come from the backup only when it has them; the device's own marks stay", () => {
    const mine = store({
      settings: { autoplay: false },
      covers: { 'playlist:p': 'mine' },
      cloud: { userId: 'u', base: {} as never },
      dlKeys: ['k1'],
      playerSeparated: 'velmora.playerSeparated:x:u',
      meta: { dirty: true },
    });
    const text = JSON.stringify({
      app: 'quorvane',
      store: {
        playlists: [],
        covers: { 'playlist:q': 'theirs' },
        cloud: { userId: 'other', base: {} },
        dlKeys: ['k9'],
        playerSeparated: 'velmora.playerSeparated:y:other',
        syncPeers: ['z'],
      },
    });
    const out = imported(text, { ...mine, syncApplied: 1 });
    expect(out.settings).toEqual({ autoplay: false });
    // A field outside the merged set is replaced, not joined, so the device's own "playlist:p"
    // cover is gone. Settings survive above because the file has no such key, and only keys
    // present in the file are copied.
    expect(out.covers).toEqual({ 'playlist:q': 'theirs' });
    expect(out.meta).toEqual({ dirty: true });
    expect(out.cloud).toEqual({ userId: 'u', base: {} });
    expect(out.dlKeys).toEqual(['k1']);
    expect(out.playerSeparated).toBe('velmora.playerSeparated:x:u');
    // `syncPeers` came from the file and `syncApplied` from this device; the merge drops both,
    // whichever side held them.
    expect(out).not.toHaveProperty('syncPeers');
    expect(out).not.toHaveProperty('syncApplied');
  });

  // The base says the cloud knows history up to 100, so picking entries by time alone would leave
  // out the one at 40.
  test('imported history older than what the cloud was told still travels with the next delta', () => {
    const mine = store({
      history: [{ id: 'a', t: 100 }],
      cloud: { userId: 'u', base: { historyT: 100 } as never },
    });
    const out = imported(JSON.stringify({ playlists: [], history: [{ id: 'old', t: 40 }] }), mine);
    const link = normalizeStoreCloud(out.cloud)!;
    const delta = buildSyncDelta(out as unknown as SyncableStore, link.base, 's');
    expect(delta.history).toContainEqual({ id: 'old', t: 40 });
  });
});

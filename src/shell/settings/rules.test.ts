/*
 * Plain-function tests for the rules behind the settings screen: nothing is rendered and no host
 * is stubbed, so each case passes literal input and compares the returned text, number or object.
 * Where a result depends on the time, the current moment is passed in as a fixed number, which
 * keeps texts such as "hace 10 min" stable. Most groups are tables of rows, input first and
 * expected result last. The expected strings are the Spanish texts the user reads, so a wording or
 * number-format change has to be made here too.
 */
import { describe, expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import type { StorageInfo } from '../../core/host';
import { catalogLine } from './aboutText';
import { deviceSubline, nameToStore, readDevices, syncStatusLine } from './accountRules';
import { AUDIO_SOURCES_TABLE, sourceCounts } from './audioSources';
import { outputChoices, phoneOutputText } from './SoundSection';
import {
  audioRowTexts,
  cacheRowTexts,
  catalogAudio,
  catalogAudioLine,
  confirmationOf,
  readStorageInfo,
  runInProgress,
  runLabel,
  usedPercent,
} from './storageRules';

describe('the account name field', () => {
  // Null means there is nothing to store: the draft is blank or equals the stored name once
  // trimmed. The fifth row needs a trim after the cut as well: the first 40 characters are 39
  // letters and a space, and only the 39 letters are kept.
  test.each([
    ['  Ana  ', 'Luis', 'Ana'],
    ['Luis', 'Luis', null],
    ['   ', 'Luis', null],
    ['', '', null],
    [`${'a'.repeat(39)}  b`, '', 'a'.repeat(39)],
    ['b'.repeat(45), '', 'b'.repeat(40)],
    // Cut by characters: an emoji at the limit is kept whole or left out, never split.
    [`${'c'.repeat(39)}🎧🎧`, '', `${'c'.repeat(39)}🎧`],
  ])('leaving %j over the stored %j stores %j', (draft, stored, kept) =>
    expect(nameToStore(draft, stored)).toBe(kept),
  );
});

describe('the cloud library status', () => {
  const now = 10_000_000;
  // The rows fix the precedence: busy hides an error, and an error hides an earlier successful
  // sync. In the third row the later of the two times counts: the store synced 30 s ago, so it
  // reads "ahora mismo" although the status is two minutes old. With neither time and no sync, the
  // text is "Pendiente".
  test.each([
    [{ busy: true, error: 'x', at: 0 }, undefined, false, 'Sincronizando…', false],
    [{ busy: false, error: 'Sin conexión', at: 0 }, 5, true, 'Sin conexión', true],
    [{ busy: false, error: '', at: now - 120_000 }, now - 30_000, true, 'Al día · ahora mismo', false],
    [{ busy: false, error: '', at: now - 600_000 }, undefined, true, 'Al día · hace 10 min', false],
    [{ busy: false, error: '', at: 0 }, undefined, false, 'Pendiente', false],
  ])('%j with the store synced at %s (%s) reads %s', (status, storeAt, synced, text, error) =>
    expect(syncStatusLine(status, storeAt, synced, now)).toEqual({ text, error }),
  );
});

describe('the account devices', () => {
  test('fields from the wire are checked; entries without an id are left out', () => {
    const read = readDevices({
      devices: [
        { id: 'd1', name: 'Móvil', platform: 'android', current: true, lastSeenAt: 5, appVersion: '1.0.8' },
        { id: '', name: 'Sin id' },
        'basura',
        { id: 'd2', name: 7, platform: null, current: 'sí', lastSeenAt: 'ayer', appVersion: {} },
      ],
    });
    // The entry with an empty id and the bare string are dropped. The last one survives on its id
    // alone, each mistyped field falling back to an empty value; 'sí' is truthy and still does not
    // mark the current device.
    expect(read).toEqual([
      { id: 'd1', name: 'Móvil', platform: 'android', current: true, lastSeenAt: 5, appVersion: '1.0.8' },
      { id: 'd2', name: '', platform: '', current: false, lastSeenAt: 0, appVersion: '' },
    ]);
    // A body that is missing or has no array of devices gives an empty list instead of throwing.
    expect(readDevices(null)).toEqual([]);
    expect(readDevices({ devices: 'x' })).toEqual([]);
  });

  // Being the current device wins over the time, so a last-seen of 0 reads "ahora" there and
  // "nunca" elsewhere. An empty version leaves out the suffix.
  test.each([
    [true, 0, '', 'ahora'],
    [false, 20_000_000 - 3 * 3600_000, '1.0.8', 'hace 3 h · versión 1.0.8'],
    [false, 0, '', 'nunca'],
  ])('this device %s, seen at %d, version %j: %s', (current, lastSeenAt, appVersion, line) =>
    expect(
      deviceSubline({ id: 'd', name: 'n', platform: 'web', current, lastSeenAt, appVersion }, 20_000_000),
    ).toBe(line),
  );
});

describe('storage figures', () => {
  // Sizes count in steps of 1024: 1,572,864 bytes are 1.5 MB and 314,572,800 are 300 MB. With 40
  // of 100 GB free, 60 percent is used.
  const info: StorageInfo = {
    audio: { bytes: 1_572_864, count: 1 },
    cache: { bytes: 2048, limit: 314_572_800 },
    disk: { free: 40 * 1024 ** 3, total: 100 * 1024 ** 3 },
  };

  test('rows before and after the figures arrive', () => {
    expect(audioRowTexts(null)).toEqual({ sub: 'Midiendo…', size: '—' });
    expect(cacheRowTexts(null)).toEqual({ sub: 'Midiendo…', size: '—' });
    expect(audioRowTexts(info)).toEqual({ sub: '1 archivo · para escuchar sin conexión', size: '1,5 MB' });
    expect(cacheRowTexts(info)).toEqual({ sub: 'Copia de lo publicado · tope de 300 MB', size: '2 KB' });
    expect(usedPercent(info.disk)).toBe(60);
  });

  // A total of 0 must not divide, and more free than total (50 of 40 would give -25) is held at 0.
  test.each([
    [{ free: 10, total: 0 }, 0],
    [{ free: 50, total: 40 }, 0],
    [{ free: 0, total: 40 }, 100],
  ])('disk %j is %s percent used', (disk, pct) => expect(usedPercent(disk)).toBe(pct));

  test('figures a host gets wrong are shown as nothing rather than as nonsense', () => {
    // Null stays null, which the rows show as still measuring; an object with bad fields becomes
    // zeros instead.
    expect(readStorageInfo(null)).toBeNull();
    expect(
      readStorageInfo({ audio: { bytes: -4, count: Number.NaN }, cache: { bytes: 'x' }, disk: {} }),
    ).toEqual({ audio: { bytes: 0, count: 0 }, cache: { bytes: 0, limit: 0 }, disk: { free: 0, total: 0 } });
  });

  test('confirmations name the device and the size', () => {
    expect(confirmationOf('audio', 15 * 1024 * 1024, 'móvil')).toEqual({
      title: 'Borrar las descargas',
      text: 'Se borrarán 15 MB de canciones descargadas en este móvil. Seguirán sonando por internet; los audios que asignaste a mano no se tocan.',
      button: 'Borrar',
    });
    expect(confirmationOf('cache', 0, 'PC').button).toBe('Vaciar');
  });

  // A run counts only with a total above zero and no finished flag, so an empty run does not block
  // anything.
  test.each([
    [null, false],
    [{ done: 1, total: 3, errors: 0 }, true],
    [{ done: 0, total: 0, errors: 0 }, false],
    [{ done: 3, total: 3, errors: 0, finished: true }, false],
  ])('a run %j is in progress: %s', (progress, running) => expect(runInProgress(progress)).toBe(running));

  // A cancelled run also carries the finished flag, so cancellation has to be decided first.
  test.each([
    [{ done: 1, total: 3, errors: 0 }, 'descargando…'],
    [{ done: 3, total: 3, errors: 0, finished: true }, 'completada'],
    [{ done: 1, total: 3, errors: 0, finished: true, cancelled: true }, 'cancelada'],
  ])('a run %j reads %s', (progress, label) => expect(runLabel(progress)).toBe(label));

  test('the catalog audio counts distinct download keys once, and the line names what is missing', () => {
    const src = (id: string) => ({ host: 'pixeldrain', id });
    // Three sources but two keys, since both tracks share x1; counting per track or per source
    // would give a different total for some libraries.
    const library = [
      { id: 'a', sources: [src('x1'), src('x2')] },
      { id: 'b', sources: [src('x1')] },
    ] as unknown as Track[];
    const all = catalogAudio(library, {}, {});
    expect(all).toEqual({ total: 2, downloaded: 0, missing: 2 });
    expect(catalogAudioLine(all)).toBe('0 de 2 audios descargados · faltan 2');
    expect(catalogAudioLine({ total: 12_345, downloaded: 12_345, missing: 0 })).toBe(
      '12.345 de 12.345 audios descargados',
    );
  });
});

describe('supported sources', () => {
  test('a track counts once per host; YouTube counts the tracks with a video', () => {
    const library = [
      {
        id: 'a',
        sources: [
          { host: 'pillows', id: '1' },
          { host: 'pillows', id: '2' },
          { host: 'mega', id: 'm' },
        ],
      },
      { id: 'b', sources: [{ host: 'pillows', id: '3' }], videos: [{ id: 'v' }] },
      {
        id: 'c',
        sources: [
          { host: 'youtube', id: 'y' },
          { host: 'otro', id: 'o' },
        ],
      },
    ] as unknown as Track[];
    const counts = sourceCounts(library);
    // Track a has two pillows sources and adds one, b adds the other. YouTube's 1 comes from b's
    // video; c's youtube source adds nothing.
    expect(counts).toMatchObject({ pillows: 2, mega: 1, youtube: 1, direct: 0 });
    // The partial match above would let an extra key through. This comparison catches one, such as
    // the unknown host "otro", and also fixes the order.
    expect(Object.keys(counts)).toEqual(AUDIO_SOURCES_TABLE.map((r) => r.host));
  });

  test('the table has its eight hosts in order', () =>
    expect(AUDIO_SOURCES_TABLE.map((r) => r.host)).toEqual([
      'pillows',
      'imgurgg',
      'pixeldrain',
      'exoshare',
      'mega',
      'direct',
      'youtube',
      'soundcloud',
    ]));
});

describe('the about line', () => {
  // An empty or absent date reads "—" and schema 0 or none reads "v?". The last pattern has no end
  // anchor, so it checks only the start of the line.
  test.each([
    [
      { generatedAt: '2026-03-05T10:00:00Z', schema: 8 },
      12_345,
      5,
      /^Catálogo generado 5 mar 2026 · esquema v8 · 12\.345 pistas disponibles · 5 sin audio$/,
    ],
    [
      { generatedAt: '', schema: 0 },
      0,
      0,
      /^Catálogo generado — · esquema v\? · 0 pistas disponibles · 0 sin audio$/,
    ],
    [{}, 2, 1, /^Catálogo generado — · esquema v\? · /],
  ])('%j', (catalog, available, pending, line) =>
    expect(catalogLine(catalog, available, pending)).toMatch(line),
  );
});

describe('sound output', () => {
  // A missing or empty name leaves out the "·" part, and the speaker ignores its name altogether.
  test.each([
    [null, 'Actualiza la app del móvil para elegirla desde aquí.'],
    [{ type: 'bluetooth', name: 'Cascos' }, 'Ahora suena por: Bluetooth · Cascos.'],
    [{ type: 'bluetooth' }, 'Ahora suena por: Bluetooth.'],
    [{ type: 'wired', name: '' }, 'Ahora suena por: Auriculares.'],
    [{ type: 'speaker', name: 'x' }, 'Ahora suena por: Altavoz del móvil.'],
  ])('the phone output %j reads %s', (output, text) => expect(phoneOutputText(output)).toBe(text));

  test('the system output is always offered first', () => {
    expect(outputChoices([])).toEqual([{ id: '', label: 'La del sistema' }]);
    expect(outputChoices([{ id: 'a', label: 'A' }]).map((o) => o.id)).toEqual(['', 'a']);
    // A list that already holds the entry with the empty id does not get a second one: two
    // choices, not three.
    expect(
      outputChoices([
        { id: '', label: 'La del sistema' },
        { id: 'a', label: 'A' },
      ]),
    ).toHaveLength(2);
  });
});

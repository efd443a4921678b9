/*
 * Runs `carryOutIntent` on one intent at a time and compares what it did, in order, with an
 * expected list. Each action the function is given writes a line of text to a log instead of
 * playing, navigating or showing a toast, so one list covers all three. The first table goes
 * through the intent and item kinds, to open and to play; the second varies how the lookup of a
 * friend's playlist ends.
 */
import { expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import type { PendingIntent, ResolvedEntity } from '../../core';
import { carryOutIntent, type IntentDeps } from './openIntent';

const t = (id: string, audio = true): Track => ({ id, title: id.toUpperCase(), era: 'E', audio }) as Track;
/**
 * "mudo" is in the catalog but has no audio, which separates "not here" from "nothing to play".
 * The era holds all three tracks, so a played list of "a,b" shows that the silent one was filtered
 * out.
 */
const tracks = [t('a'), t('b'), t('mudo', false)];
const trackMap = new Map(tracks.map((x) => [x.id, x]));
const era: ResolvedEntity = {
  key: 'era:E',
  kind: 'era',
  kicker: '',
  title: 'E',
  view: { type: 'era', era: 'E' },
  tracks,
};

/** Runs an intent against a small catalog and answers what happened, in order. */
async function run(
  intent: PendingIntent,
  friendList: () => Promise<{ trackIds: string[] } | null> = async () => null,
) {
  const log: string[] = [];
  const deps: IntentDeps = {
    artistName: 'Dos',
    userId: 'yo',
    trackMap,
    hasAudio: (x) => (x as Track & { audio: boolean }).audio,
    // Two keys resolve, the era and the user's own playlist "p1"; any other gives null, the case
    // of an entity this catalog lacks.
    resolve: (key) => (key === 'era:E' ? era : key === 'playlist:p1' ? { ...era, key, title: 'Mía' } : null),
    playTrack: (x) => void log.push(`suena ${x.id}`),
    // `from` is part of the line: an entity's key when the list has one, "null" for a mix or a
    // friend's playlist.
    playList: (list, { from }) => void log.push(`lista ${list.map((x) => x.id).join(',')} desde ${from}`),
    playSame: (act, nombre) => void log.push(`lo mismo ${act.trackId} en ${act.pos} con ${nombre}`),
    navigate: (view) => void log.push(`abre ${JSON.stringify(view)}`),
    toast: (text, kind) => void log.push(`${kind}: ${text}`),
    fetchFriendPlaylist: friendList,
    socialMessage: () => 'sin red',
  };
  // The notice of the switch comes before everything else for each intent, even a malformed one.
  // It is checked here and cut off, so the tables list just what follows; an empty list means
  // nothing more happened.
  await carryOutIntent(intent, deps);
  expect(log[0]).toBe('info: Has pasado a Dos');
  return log.slice(1);
}

/**
 * Leaves `play` out altogether when it is not asked for, so the rows to open also cover an intent
 * without that field.
 */
const item = (fields: Record<string, unknown>, play?: boolean): PendingIntent => ({
  k: 'item',
  item: fields,
  ...(play ? { play } : {}),
});

// The mix row fixes the order rule: ids "b", "zz", "a" play as "b,a", in the order sent and not
// the catalog's, with the unknown one skipped.
test.each<[string, PendingIntent, string[]]>([
  ['a song of an activity opens its era', { k: 'cancion', id: 'a' }, ['abre {"type":"era","era":"E"}']],
  ['a song not here', { k: 'cancion', id: 'zz' }, ['info: Esa canción no está en el catálogo de Dos']],
  ['a shared song to play', item({ kind: 'track', id: 'a' }, true), ['suena a']],
  [
    'a shared song without audio',
    item({ kind: 'track', id: 'mudo' }, true),
    ['info: Esa canción no tiene audio todavía'],
  ],
  ['a shared song to open', item({ kind: 'track', id: 'a' }), ['abre {"type":"era","era":"E"}']],
  ['an era to play: its tracks with audio', item({ kind: 'era', id: 'E' }, true), ['lista a,b desde era:E']],
  ['an era to open', item({ kind: 'era', id: 'E' }), ['abre {"type":"era","era":"E"}']],
  ['an era not here', item({ kind: 'era', id: 'X' }), ['info: Esa era no está en el catálogo de Dos']],
  [
    'a collection not here',
    item({ kind: 'collection', id: 'X' }, true),
    ['info: Esa colección no está en el catálogo de Dos'],
  ],
  [
    'a mix plays even when only opened',
    item({ kind: 'mix', trackIds: ['b', 'zz', 'a'] }),
    ['lista b,a desde null'],
  ],
  [
    'a mix with nothing playable',
    item({ kind: 'mix', trackIds: ['mudo'] }, true),
    ['info: No hay pistas que reproducir'],
  ],
  [
    'an own playlist to play',
    item({ kind: 'playlist', owner: 'yo', id: 'p1' }, true),
    ['lista a,b desde playlist:p1'],
  ],
  [
    'an own playlist gone',
    item({ kind: 'playlist', owner: 'yo', id: 'p2' }),
    ['info: Esa playlist no está en el catálogo de Dos'],
  ],
  [
    "a friend's playlist to open",
    item({ kind: 'playlist', owner: 'ana', id: 'p1' }),
    ['abre {"type":"friendPlaylist","owner":"ana","id":"p1"}'],
  ],
  [
    'listening along once',
    { k: 'escuchar', act: { trackId: 'a', playing: true, pos: 40, dur: 200, at: 1 }, nombre: 'Ana' },
    ['lo mismo a en 40 con Ana'],
  ],
  [
    'listening along to a song not here',
    { k: 'escuchar', act: { trackId: 'zz', playing: true, pos: 0, dur: 0, at: 1 }, nombre: 'Ana' },
    ['info: Esa canción no está en el catálogo de Dos'],
  ],
  ['a malformed item does nothing more', item({ kind: 7 }, true), []],
])('%s', async (_, intent, expected) => expect(await run(intent)).toEqual(expected));

// Null and a failure must stay distinct: null means the playlist is gone and gives an "info"
// toast, while a rejected lookup gives an "err" toast with the text from `socialMessage`.
test.each<[string, () => Promise<{ trackIds: string[] } | null>, string[]]>([
  ['found: its tracks here', async () => ({ trackIds: ['zz', 'b'] }), ['lista b desde null']],
  ['gone', async () => null, ['info: Esa playlist ya no está disponible']],
  [
    'the lookup fails',
    async () => {
      throw new Error('x');
    },
    ['err: sin red'],
  ],
])("a friend's playlist to play, %s", async (_, lookup, expected) =>
  expect(await run(item({ kind: 'playlist', owner: 'ana', id: 'p1' }, true), lookup)).toEqual(expected),
);

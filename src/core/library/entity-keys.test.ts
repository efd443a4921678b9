/*
 * Checks what each kind of entity key resolves to, and the label that says where playback comes
 * from. All tests share one context, and the same bound resolver is passed to the label function,
 * so a playlist's label and its resolved title come from the same data. The tables pair a key with
 * its full expected result, including the keys that must give null.
 */
import { describe, expect, test } from 'vitest';
import type { Track } from '../catalog';
import { friendPlaylistKey, parseFriendPlaylistKey, type ResolveContext, resolveEntity } from './entity-keys';
import { playableMixes } from './mixes';
import { playingFromLabel } from './playing-from';

/**
 * The title is the id in capitals, which is why the radio label below reads «A1».
 */
const t = (id: string, era: string, extra: Partial<Track> = {}): Track => ({
  id,
  title: id.toUpperCase(),
  era,
  ...extra,
});
/**
 * The ranks run against the library order: a2 with 0 comes before a1 with 3 when an era is listed.
 */
const a1 = t('a1', 'A', { availRank: 3, tags: ['best'] });
const a2 = t('a2', 'A', { availRank: 0 });
const b1 = t('b1', 'B', { tags: ['best'], availRank: 1 });
/**
 * In the track map but not in the library. withAudio turns it away by its id, not by its empty
 * source list.
 */
const silent = t('s1', 'B', { sources: [] });
const library = [a1, a2, b1];
const trackMap = new Map([...library, silent].map((x) => [x.id, x]));
const withAudio = (x: Track) => x.id !== 's1';

/**
 * Era B stands before A, so the "best" collection lists b1 before a1 although the library has them
 * the other way round. The id "gone" has no track and must drop out of the playlist.
 */
const ctx: ResolveContext = {
  library,
  eras: ['B', 'A'],
  playlists: [{ id: 'p1', name: 'Mía', trackIds: ['b1', 'gone', 'a1'], createdAt: 1 }],
  trackMap,
  likedTracks: [a2],
  mixes: playableMixes(
    [
      { id: 'm1', name: 'Noche', sub: 'tarde', trackIds: ['a1', 's1'] },
      { id: 'm2', name: 'Muda', trackIds: ['s1', 'gone'] },
    ],
    trackMap,
    withAudio,
    '#abcdef',
  ),
  findFriendPlaylist: (owner, id) =>
    owner === 'u9' && id === 'fp' ? { name: 'De Ana', trackIds: ['b1', 'nope'] } : null,
};
const resolve = (key: string) => resolveEntity(key, ctx);

describe('resolving entity keys', () => {
  // An unknown era still resolves, with an empty list, because the name is not looked up.
  // Playlists keep their own order, b1 before a1, with no sorting by availability.
  test.each([
    ['era:A', 'Era', 'A', { type: 'era', era: 'A' }, ['a2', 'a1']],
    ['era:Nadie', 'Era', 'Nadie', { type: 'era', era: 'Nadie' }, []],
    ['playlist:p1', 'Playlist', 'Mía', { type: 'playlist', id: 'p1' }, ['b1', 'a1']],
    ['mix:m1', 'Mix', 'Noche', { type: 'mix', id: 'm1' }, ['a1']],
    ['collection:best', 'Colección', '⭐ Best Of', { type: 'collection', tag: 'best' }, ['b1', 'a1']],
    ['friendPlaylist:u9:fp', 'Playlist', 'De Ana', { type: 'friendPlaylist', owner: 'u9', id: 'fp' }, ['b1']],
    ['liked', 'Playlist', 'Tus me gusta', { type: 'liked' }, ['a2']],
  ])('%s', (key, kicker, title, view, tracks) => {
    const r = resolve(key);
    expect(r).toMatchObject({ key, kicker, title, view });
    expect(r!.tracks.map((x) => x.id)).toEqual(tracks);
  });

  // The nulls have different causes: m2 lost its tracks before it reached the context,
  // "friendPlaylist::fp" has an empty owner, "album" is not a kind, and "liked:x" is more than the
  // bare word.
  test.each([
    'playlist:deleted',
    'mix:m2',
    'mix:none',
    'collection:nothing',
    'friendPlaylist::fp',
    'friendPlaylist:u9:other',
    'album:Uno',
    'liked:x',
    'cualquiera',
  ])('%s resolves to null', (key) => expect(resolve(key)).toBeNull());

  test('friend playlist keys', () => {
    expect(friendPlaylistKey('u1', 'p:2')).toBe('friendPlaylist:u1:p:2');
    // Only the first colon after the prefix separates the parts, so an id may contain colons but
    // an owner may not.
    expect(parseFriendPlaylistKey('friendPlaylist:u1:p:2')).toEqual({ owner: 'u1', id: 'p:2' });
    expect(parseFriendPlaylistKey('friendPlaylist::p')).toBeNull();
    expect(parseFriendPlaylistKey('playlist:u1:p')).toBeNull();
  });

  test('a mix whose tracks all lack audio is not playable', () => {
    // Of m1 only a1 is left, which is enough to keep it. m2 has one silent and one missing track,
    // so the whole mix is dropped.
    expect(ctx.mixes.map((m) => [m.id, m.title, m.sub, m.color])).toEqual([
      ['m1', 'Noche', 'tarde', '#abcdef'],
    ]);
  });
});

describe('where playback comes from', () => {
  const track = a1;
  // The playing track is a1 of era A throughout. A key that resolves to nothing falls back to that
  // era, a radio started from another track gets the plain label, and unknown archive or shelf
  // names get a general one.
  test.each([
    ['playlist:p1', { kicker: 'Playlist', label: 'Mía', view: { type: 'playlist', id: 'p1' } }],
    ['playlist:deleted', { kicker: 'Era', label: 'A', view: { type: 'era', era: 'A' } }],
    ['radio:a1', { kicker: 'Radio', label: 'Radio de «A1»' }],
    ['radio:b1', { kicker: 'Radio', label: 'Radio' }],
    ['autoplay', { kicker: 'Reproducción automática', label: 'Pistas parecidas' }],
    ['search', { kicker: 'Búsqueda', label: 'Resultados', view: { type: 'search' } }],
    ['catalog', { kicker: 'Catálogo', label: 'Catálogo completo', view: { type: 'catalog' } }],
    ['recent', { kicker: 'Historial', label: 'Escuchado recientemente', view: { type: 'recent' } }],
    ['stats', { kicker: 'Tus estadísticas', label: 'Más escuchadas', view: { type: 'stats' } }],
    ['news', { kicker: 'Novedades', label: 'Del tracker', view: { type: 'news' } }],
    [
      'archive:remixes',
      { kicker: 'Archivo del tracker', label: 'Remixes', view: { type: 'archive', tab: 'released' } },
    ],
    [
      'archive:live',
      { kicker: 'Archivo del tracker', label: 'Directos', view: { type: 'archive', tab: 'live' } },
    ],
    [
      'archive:otro',
      { kicker: 'Archivo del tracker', label: 'Archivo', view: { type: 'archive', tab: 'released' } },
    ],
    ['shelf:fresh', { kicker: 'Inicio', label: 'Recién filtradas', view: { type: 'home' } }],
    ['shelf:x', { kicker: 'Inicio', label: 'Para ti', view: { type: 'home' } }],
    ['escucha:s1', { kicker: 'Era', label: 'A', view: { type: 'era', era: 'A' } }],
  ])('%s', (from, want) => {
    expect(playingFromLabel(from, track, resolve)).toEqual(want);
  });

  test('without a key or a track there is nothing to say', () => {
    expect(playingFromLabel(null, null, resolve)).toBeNull();
    // The fallback needs the track's era, so without a track there is no label.
    expect(playingFromLabel('escucha:s1', null, resolve)).toBeNull();
    expect(playingFromLabel(undefined, track, resolve)).toEqual({
      kicker: 'Era',
      label: 'A',
      view: { type: 'era', era: 'A' },
    });
  });
});

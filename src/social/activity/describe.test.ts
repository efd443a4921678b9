/*
 * Checks three pure steps between a stored record and the screen: the title, subtitle and tap
 * action of a record, a friend's presence line, and the order of the activity list. Catalog
 * lookups and navigation are passed in as small fakes, and the time as an argument, so no
 * component is rendered and no clock is faked.
 */
import { describe, expect, test, vi } from 'vitest';
import type { Track } from '../../core/catalog';
import type { Friend } from '../api';
import { friendActivityList } from './activityList';
import type { FriendActivity } from './activityStore';
import { describeActivity, type DescribeDeps } from './describe';
import { friendStatus } from './useActivity';

const T = 1_800_000_000_000;
const act = (patch: Partial<FriendActivity> = {}): FriendActivity => ({
  id: 'ana',
  trackId: 't1',
  artist: 'uno',
  propio: false,
  platform: 'web',
  playing: true,
  pos: 10,
  dur: 200,
  at: T,
  srv: T,
  ...patch,
});
const song: Track = { id: 't1', title: 'Luz', version: 'demo', era: 'Norte' } as Track;

function deps() {
  // Three kinds of artist come out of these fakes: "uno" or an empty slug is the current one,
  // "dos" is another that can be opened, and any further slug is another that can't. Each call
  // makes new spies, so calls don't carry over between cases. `satisfies` checks the shape yet
  // keeps the mock types, which the tests need to read `mock.calls`.
  return {
    esOtro: (slug: string) => !!slug && slug !== 'uno',
    artistaDe: (slug: string) => (slug === 'dos' ? { name: 'Dos' } : null),
    ir: vi.fn<DescribeDeps['ir']>(),
    track: (id: string) => (id === 't1' ? song : undefined),
    openTrack: vi.fn<DescribeDeps['openTrack']>(),
  } satisfies DescribeDeps;
}

describe('what a record shows', () => {
  test.each([
    ['an audio of their own', act({ propio: true, trackId: null }), 'Un audio propio', '', false],
    ['no track id', act({ trackId: null }), 'Un audio propio', '', false],
    [
      'an artist not open to the account',
      act({ artist: 'tres' }),
      'Una canción de otro artista',
      'ese artista no está disponible para ti',
      false,
    ],
    ['another open artist', act({ artist: 'dos' }), 'Dos', 'otro artista · toca para ir allí', true],
    ['a track of the catalog', act(), 'Luz [demo]', 'Norte', true],
    ['a record without an artist counts as this one', act({ artist: '' }), 'Luz [demo]', 'Norte', true],
    [
      'a track missing here',
      act({ trackId: 'zz' }),
      'Canción no disponible',
      'no está en tu catálogo',
      false,
    ],
  ])('%s', (_name, r, title, sub, opens) => {
    // The last column asks only whether a tap action exists; where it leads is checked in the next
    // test.
    const d = describeActivity(r, deps());
    expect([d.title, d.sub, !!d.open]).toEqual([title, sub, opens]);
  });

  test('tapping goes to the other artist with the song, or to the era of the song here', () => {
    const there = deps();
    // "t7" is not in the fake catalog, yet the tap works: a song of another artist is handed over
    // by id, without a lookup here.
    describeActivity(act({ artist: 'dos', trackId: 't7' }), there).open!();
    expect(there.ir).toHaveBeenCalledWith('dos', { k: 'cancion', id: 't7' });
    const here = deps();
    const d = describeActivity(act(), here);
    d.open!();
    // Only the first argument of the call is compared, so further arguments don't matter to this
    // test.
    expect([d.track, here.openTrack.mock.calls[0]?.[0]]).toEqual([song, song]);
  });
});

const friend = (patch: Partial<Friend> = {}): Friend => ({
  id: 'ana',
  name: 'Ana',
  avatar: '',
  enLinea: false,
  visto: 0,
  sesion: false,
  desde: 0,
  ...patch,
});

// The rows follow precedence: a session beats a title, a title beats being online, and online
// beats the last time seen. A `visto` of 0 means no known visit, so it gives "Sin conexión" rather
// than a huge age.
test.each([
  ['no friend', null, null, '', 'nada'],
  ['in a session, even while playing', friend({ sesion: true }), 'Luz', 'Escuchando en una sesión', 'suena'],
  ['playing', friend({ enLinea: true }), 'Luz', 'Escucha Luz', 'suena'],
  ['online', friend({ enLinea: true }), null, 'En línea', 'linea'],
  ['seen 3 h ago', friend({ visto: T - 3 * 3600_000 }), null, 'Visto hace 3 h', 'nada'],
  ['never seen', friend(), null, 'Sin conexión', 'nada'],
])('presence line: %s', (_name, f, title, texto, tono) =>
  expect(friendStatus(f, title, T)).toEqual({ texto, tono }),
);

describe('the activity list order', () => {
  const names = (entries: ReturnType<typeof friendActivityList>) => entries.map((e) => e.amigo.name);
  // Ids equal the names, so the keys of the maps below match the friends directly.
  const amigos = ['Óscar', 'bea', 'Ana', 'Carla', 'Dani'].map((name) => friend({ id: name, name }));

  test('playing now first, then the newest record, then by name in Spanish order', () => {
    const map = new Map([
      ['Carla', act({ id: 'Carla', at: T - 60_000 })],
      ['Dani', act({ id: 'Dani', at: T - 1000, playing: false })],
      ['bea', act({ id: 'bea', at: T - 120_000 })],
    ]);
    // Carla is at 10 + 60 = 70 s and bea at 10 + 120 = 130 s of 200, so both still play, the newer
    // record first. Dani's record is the newest of all but paused, so it comes after them. Ana and
    // Óscar have none, tie at 0 and fall back to the name.
    const list = friendActivityList(amigos, map, T);
    expect(names(list)).toEqual(['Carla', 'bea', 'Dani', 'Ana', 'Óscar']);
    expect(list.map((e) => e.ahora)).toEqual([true, true, false, false, false]);
  });

  test('a record that has run past its end leaves the playing group on the next look', () => {
    const map = new Map([
      ['Ana', act({ id: 'Ana', at: T, pos: 195, dur: 200 })],
      ['bea', act({ id: 'bea', at: T - 5000, pos: 10 })],
    ]);
    // At 10 s Ana's record stands at 205, past its length of 200 but within the 8 s of slack, so
    // it still plays and leads as the newer one.
    expect(names(friendActivityList(amigos, map, T + 10_000)).slice(0, 2)).toEqual(['Ana', 'bea']);
    // At 20 s it would stand at 215, beyond 208, so Ana drops below bea, whose record is only at
    // 10 + 25 = 35 s. The map is the same; only the time passed in has changed.
    const later = friendActivityList(amigos, map, T + 20_000);
    expect(names(later).slice(0, 2)).toEqual(['bea', 'Ana']);
    expect(later.map((e) => e.ahora).slice(0, 2)).toEqual([true, false]);
  });
});

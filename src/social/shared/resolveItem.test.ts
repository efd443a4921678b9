import { expect, test } from 'vitest';
import type { Artist } from '../../core/account';
import type { Track } from '../../core/catalog';
import type { ResolvedEntity } from '../../core/library';
import type { SharedItem } from '../api/socialTypes';
import { resolveSharedItem, type ResolveDeps } from './resolveItem';

const t = (id: string, era = 'Era Uno'): Track => ({ id, title: `Canción ${id}`, era }) as Track;
const trackMap = new Map(['t1', 't2', 't3'].map((id) => [id, t(id)]));
const entity = (key: string, title: string, tracks: Track[]): ResolvedEntity => ({
  key,
  kind: key.split(':')[0] as ResolvedEntity['kind'],
  kicker: '',
  title,
  view: { type: 'era', era: title },
  tracks,
});
const entities: Record<string, ResolvedEntity> = {
  'era:Era Uno': entity('era:Era Uno', 'Era Uno', [t('t1'), t('t2')]),
  'era:Vacía': entity('era:Vacía', 'Vacía', []),
  'collection:grail': entity('collection:grail', '🏆 Grail', [t('t3')]),
  'playlist:p1': entity('playlist:p1', 'Mía', [t('t2')]),
};
const dos = { slug: 'dos', name: 'Dos', cover: '', color: '' } as Artist;
const deps: ResolveDeps = {
  trackMap,
  resolve: (key) => entities[key] ?? null,
  esOtro: (slug) => slug !== 'uno',
  artistaDe: (slug) => (slug === 'dos' ? dos : null),
  userId: 'yo',
};

/** The card's title, sub line, what it plays and opens, in one line for the table. */
function line(item: SharedItem): string {
  const r = resolveSharedItem(item, deps);
  if (r.type === 'escucha') return `sesión ${r.id}`;
  if (r.type === 'unavailable') return r.other ? 'de otro artista no disponible' : 'no disponible';
  const open = !r.open ? 'sin abrir' : r.open.kind === 'jump' ? `pasa a ${r.open.slug}` : r.open.view.type;
  const plays = r.tracks.map((x) => x.id).join(',') || (r.lookup ? 'la busca' : '-');
  return `${r.title} | ${r.friends ? 'Playlist · ' : ''}${r.sub} | ${plays} | ${r.key ?? '-'} | ${open}`;
}

test.each<[string, SharedItem, string]>([
  ['a track', { kind: 'track', id: 't1', artist: 'uno' }, 'Canción t1 | Era Uno | t1 | - | era'],
  ['a track not in the catalog', { kind: 'track', id: 'zz' }, 'no disponible'],
  ['an era', { kind: 'era', id: 'Era Uno' }, 'Era Uno | 2 pistas | t1,t2 | era:Era Uno | era'],
  [
    'an era with no track still shows',
    { kind: 'era', id: 'Vacía' },
    'Vacía | 0 pistas | - | era:Vacía | era',
  ],
  ['a collection', { kind: 'collection', id: 'grail' }, '🏆 Grail | 1 pista | t3 | collection:grail | era'],
  ['a collection unknown here', { kind: 'collection', id: 'nada' }, 'no disponible'],
  [
    'a mix keeps the tracks found, in its order',
    { kind: 'mix', name: 'Mezcla', trackIds: ['t3', 'zz', 't1'] },
    'Mezcla | 2 pistas | t3,t1 | - | sin abrir',
  ],
  ['a mix with nothing found', { kind: 'mix', name: 'Mezcla', trackIds: ['zz'] }, 'no disponible'],
  [
    'an own playlist',
    { kind: 'playlist', owner: 'yo', id: 'p1', name: 'Vieja', n: 9 },
    'Mía | 1 pista | t2 | playlist:p1 | era',
  ],
  [
    'an own playlist since deleted: its shared name and count, no follow',
    { kind: 'playlist', owner: 'yo', id: 'p9', name: 'Borrada', n: 4 },
    'Borrada | 4 pistas | la busca | - | friendPlaylist',
  ],
  [
    "a friend's playlist",
    { kind: 'playlist', owner: 'ana', id: 'p1', name: 'De Ana', n: 1 },
    'De Ana | Playlist · 1 pista | la busca | - | friendPlaylist',
  ],
  [
    'a track of another artist open to the account',
    { kind: 'track', id: 'x', artist: 'dos' },
    'Una canción de Dos | Toca para pasar a ese artista | - | - | pasa a dos',
  ],
  [
    'an era of another artist',
    { kind: 'era', id: 'E', artist: 'dos' },
    'Una era de Dos | Toca para pasar a ese artista | - | - | pasa a dos',
  ],
  [
    'a playlist of another artist',
    { kind: 'playlist', owner: 'ana', id: 'p', name: 'Lista', n: 12, artist: 'dos' },
    'Lista | Playlist · 12 pistas · Dos | - | - | pasa a dos',
  ],
  [
    'a mix of another artist',
    { kind: 'mix', name: 'Mezcla', trackIds: ['a', 'b'], artist: 'dos' },
    'Mezcla | 2 pistas · Dos | - | - | pasa a dos',
  ],
  [
    'an item of an artist the account cannot open',
    { kind: 'era', id: 'E', artist: 'tres' },
    'de otro artista no disponible',
  ],
  ['a listen-along session, whatever its artist', { kind: 'escucha', id: 's1', artist: 'tres' }, 'sesión s1'],
  ['an unknown kind', { kind: 'podcast', id: 't1' }, 'no disponible'],
  ['an unknown kind of another artist', { kind: 'podcast', id: 't1', artist: 'dos' }, 'no disponible'],
])('%s', (_, item, expected) => expect(line(item)).toBe(expected));

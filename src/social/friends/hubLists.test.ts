/*
 * Checks the hub's plain list functions and the one-time permission request without drawing
 * anything. The first part feeds small built records to the functions and compares texts or ids,
 * so order counts as well as content. The last part passes `askPushOnce` fake ports that log their
 * calls, which shows how far each run went before it stopped.
 */
import { describe, expect, test, vi } from 'vitest';
import { SOCIAL_VACIO } from '../api/socialApi';
import type { ChatPreview, Friend, Person, SharedItem, SocialState } from '../api/socialTypes';
import { chatListOf, conversationSub, friendsTabOf, peopleShown, unreadBadge } from './hubLists';
import { askPushOnce, type PushAskPorts } from './pushPermission';

const friend = (id: string, name: string, enLinea = false): Friend => ({
  id,
  name,
  avatar: '',
  enLinea,
  visto: 0,
  sesion: false,
  desde: 0,
});
/**
 * By default the message comes from ana and has neither text nor item, so a row that leaves out
 * `de` is the friend's.
 */
const last = (patch: Partial<ChatPreview>): ChatPreview => ({
  id: 'm1',
  de: 'ana',
  text: '',
  item: null,
  borrado: false,
  at: 1,
  ...patch,
});
/**
 * The `artist` key is absent, not undefined, when no artist is given.
 */
const track = (artist?: string): SharedItem => ({ kind: 'track', id: 't1', ...(artist ? { artist } : {}) });

describe('the sub line of a conversation', () => {
  const otherArtist = (slug: string) => (slug === 'otra' ? 'Otra Artista' : '');
  // In the row for my song of another artist, `de` equals `yo`, so the opening "Te ha enviado"
  // becomes "Has enviado", and the known slug adds " de Otra Artista". Text or a deletion
  // suppresses that ending.
  test.each<[string, Partial<ChatPreview>, string]>([
    ['my text', { de: 'yo', text: 'hola' }, 'Tú: hola'],
    ['their text', { text: 'hola' }, 'hola'],
    [
      'a playlist I sent',
      { de: 'yo', item: { kind: 'playlist', owner: 'yo', id: 'p', name: 'P', n: 2 } },
      'Has enviado una playlist',
    ],
    ['a song they sent', { item: track() }, 'Te ha enviado una canción'],
    ['my deleted message, text kept', { de: 'yo', text: 'hola', borrado: true }, 'Mensaje eliminado'],
    ['a song of another artist', { item: track('otra') }, 'Te ha enviado una canción de Otra Artista'],
    [
      'my song of another artist',
      { de: 'yo', item: track('otra') },
      'Has enviado una canción de Otra Artista',
    ],
    ['a song of an artist not listed', { item: track('nadie') }, 'Te ha enviado una canción'],
    ['text beside another artist’s item', { de: 'yo', text: 'mira', item: track('otra') }, 'Tú: mira'],
    ['a deleted item of another artist', { item: track('otra'), borrado: true }, 'Mensaje eliminado'],
  ])('%s', (_name, patch, shown) => {
    expect(conversationSub(last(patch), 'yo', otherArtist)).toBe(shown);
  });

  test('without a signed-in user nothing reads as the user’s own', () => {
    // Here `de` and the user id are both empty and therefore equal; the check for a non-empty id
    // is what keeps "Tú: " away.
    expect(conversationSub(last({ de: '', text: 'hola' }), '', () => '')).toBe('hola');
  });
});

describe('the chat list', () => {
  // Chat `x` has no matching friend, so it must appear in neither list even with unread messages.
  // Friends `b` and `d` have no chat and land in the second list.
  const estado: SocialState = {
    ...SOCIAL_VACIO,
    amigos: [
      friend('a', 'Álvaro'),
      friend('b', 'Bea', true),
      friend('c', 'Carla'),
      friend('d', 'Dani', true),
    ],
    chats: [
      { id: 'c', ultimo: last({ text: 'ey' }), noLeidos: 0 },
      { id: 'x', ultimo: last({ text: 'ya no' }), noLeidos: 3 },
      { id: 'a', ultimo: last({ text: 'hola' }), noLeidos: 1 },
    ],
  };
  const ids = (q: string) => {
    const { conversations, others } = chatListOf(estado, q);
    return [conversations.map((c) => c.friend.id), others.map((f) => f.id)];
  };
  // "  alva " finds Álvaro because the query is trimmed and accents and case are ignored. "!!"
  // leaves an empty search key, so it gives the same lists as an empty query.
  test.each([
    [
      '',
      [
        ['c', 'a'],
        ['b', 'd'],
      ],
    ],
    ['  alva ', [['a'], []]],
    ['DANI', [[], ['d']]],
    ['zz', [[], []]],
    [
      '!!',
      [
        ['c', 'a'],
        ['b', 'd'],
      ],
    ],
  ])('search %j: conversations of friends in order, then the rest online first', (q, shown) => {
    expect(ids(q)).toEqual(shown);
  });
});

describe('people', () => {
  const person = (id: string, relacion: Person['relacion']): Person => ({
    id,
    name: id,
    avatar: '',
    relacion,
  });
  test('friends go last, the service’s order kept otherwise', () => {
    const list = [
      person('f1', 'amigo'),
      person('n1', 'nada'),
      person('f2', 'amigo'),
      person('r1', 'recibida'),
    ];
    // The two groups keep their inner order: n1 before r1, then f1 before f2.
    expect(peopleShown(list, '').map((p) => p.id)).toEqual(['n1', 'r1', 'f1', 'f2']);
    expect(peopleShown(list, 'f').map((p) => p.id)).toEqual(['f1', 'f2']);
  });
});

// 99 is the last count shown as it is; from 100 on the badge stays at "99+".
test.each([
  [99, '99'],
  [100, '99+'],
  [120, '99+'],
])('%i unread read %s', (n, shown) => expect(unreadBadge(n)).toBe(shown));

// A missing tab and an unknown one both fall back to chats.
test.each([
  ['solicitudes', 'solicitudes'],
  ['anadir', 'anadir'],
  [undefined, 'chats'],
  ['otra', 'chats'],
])('the route tab %s shows %s', (tab, shown) => expect(friendsTabOf(tab)).toBe(shown));

describe('asking for notification permission', () => {
  function ports(opts: { held?: string; refuses?: boolean; permiso?: string; token?: string | null } = {}) {
    // The key is written out here, so the "asked before" row fails if the code starts reading
    // another key.
    const stored = new Map<string, string>(opts.held ? [['velmora.avisos.pedido', opts.held]] : []);
    const calls: string[] = [];
    const p: PushAskPorts = {
      storage: {
        get: (k) => stored.get(k) ?? null,
        set: (k, v) => {
          // A refused write returns false, which must end the run before any permission call.
          if (opts.refuses) return false;
          stored.set(k, v);
          return true;
        },
      },
      permiso: vi.fn(async () => (calls.push('permiso'), opts.permiso ?? 'preguntar')),
      pedirPermiso: vi.fn(async () => (calls.push('pedir'), 'si')),
      token: vi.fn(async () => (calls.push('token'), opts.token === undefined ? 'tk' : opts.token)),
      guardarPushToken: vi.fn(async (t: string) => void calls.push(`guardar ${t}`)),
    };
    return { p, calls, stored };
  }

  // The logged calls show where each run stops. Any answer other than `preguntar` ends it after
  // `permiso`, and a null token ends it before saving.
  test.each<[string, Parameters<typeof ports>[0], string[]]>([
    ['undecided: asks, then sends the token', {}, ['permiso', 'pedir', 'token', 'guardar tk']],
    ['already granted: asks nothing', { permiso: 'si' }, ['permiso']],
    ['no platform notices', { permiso: 'nada' }, ['permiso']],
    ['no token', { token: null }, ['permiso', 'pedir', 'token']],
    ['asked before', { held: '1' }, []],
    ['a storage that will not keep the mark', { refuses: true }, []],
  ])('%s', async (_name, opts, calls) => {
    const run = ports(opts);
    await askPushOnce(run.p);
    expect(run.calls).toEqual(calls);
  });

  // A rejected request does not stop the token from being fetched and passed on, and the rejected
  // save is swallowed too. The second run finds the mark, so `permiso` stays at one call.
  test('the second time asks nothing, and failures end it silently with the mark kept', async () => {
    const run = ports();
    run.p.pedirPermiso = vi.fn(async () => Promise.reject(new Error('sin plugin')));
    run.p.guardarPushToken = vi.fn(async () => Promise.reject(new Error('offline')));
    await expect(askPushOnce(run.p)).resolves.toBeUndefined();
    expect(run.p.guardarPushToken).toHaveBeenCalledWith('tk');
    expect(run.stored.get('velmora.avisos.pedido')).toBe('1');
    await askPushOnce(run.p);
    expect(run.p.permiso).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the social client from the outside: the request each operation sends, the pure helpers
 * for shared items and chat labels, and the texts shown for failures. A signed-in session and an
 * open artist are set before each test, because the operations read both from shared module state
 * rather than from arguments. The request tests replace fetch with a fake that records what was
 * sent, then compare method, address and body. The helper tests mostly run as tables of input and
 * expected result.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeFetch } from '../../../test/fakeFetch';
import { CloudError, setCatalogArtist, setSessionMemory, type Session } from '../../core/cloud';
import * as social from './socialApi';
import { conArtista, horaChat, itemArtist, previewOf, sameItem, socialApi, socialMessage } from './socialApi';

const SESSION: Session = {
  api: 'https://nube.test',
  token: 'qz_abc',
  deviceId: 'd1',
  user: { id: 'u1', name: 'Ana', role: 'guest', avatar: '' },
};

beforeEach(() => {
  setSessionMemory(SESSION);
  // With "luna" open, any operation called without an artist falls back to it, which is why that
  // slug appears in expected paths and bodies that never pass it.
  setCatalogArtist('luna');
});
// Session and artist live in module state that outlasts a test, so both are emptied here along
// with any stubbed globals; otherwise one test's setup would leak into the next.
afterEach(() => {
  setSessionMemory(null);
  setCatalogArtist('');
  vi.unstubAllGlobals();
});

const BASE = 'https://nube.test';
const track = { kind: 'track', id: 't1' } as const;

describe('requests', () => {
  // Each row holds a name, the call, the method, the path and the parsed body, where undefined
  // means no body is sent. The call is wrapped in a function because the table is built while
  // tests are being collected, before `beforeEach` has set the session.
  type Case = [string, () => Promise<unknown>, string, string, unknown];
  // Several ids carry reserved characters on purpose. In a path "u/2" must become "u%2F2", or the
  // slash would split it into two segments, while in a JSON body the same id stays as it is.
  const cases: Case[] = [
    ['guardarPushToken', () => socialApi.guardarPushToken('tok'), 'PUT', '/v1/push/token', { token: 'tok' }],
    ['estado', () => socialApi.estado(), 'GET', '/v1/social', undefined],
    ['personas', () => socialApi.personas(), 'GET', '/v1/social/personas', undefined],
    ['solicitar', () => socialApi.solicitar('u/2'), 'POST', '/v1/social/solicitudes', { a: 'u/2' }],
    ['aceptar', () => socialApi.aceptar('a b'), 'POST', '/v1/social/solicitudes/a%20b/aceptar', undefined],
    ['rechazar', () => socialApi.rechazar('u2'), 'POST', '/v1/social/solicitudes/u2/rechazar', undefined],
    ['cancelar', () => socialApi.cancelar('u/2'), 'DELETE', '/v1/social/solicitudes/u%2F2', undefined],
    ['quitarAmigo', () => socialApi.quitarAmigo('u2'), 'DELETE', '/v1/social/amigos/u2', undefined],
    ['bloquear', () => socialApi.bloquear('u2'), 'POST', '/v1/social/bloqueos', { a: 'u2' }],
    ['desbloquear', () => socialApi.desbloquear('u?2'), 'DELETE', '/v1/social/bloqueos/u%3F2', undefined],
    ['chat, no options', () => socialApi.chat('u/2'), 'GET', '/v1/social/chats/u%2F2?n=50', undefined],
    [
      'chat, older page',
      () => socialApi.chat('u2', { n: 20, antes: 'm 1' }),
      'GET',
      '/v1/social/chats/u2?n=20&antes=m%201',
      undefined,
    ],
    [
      'enviar, track gets the artist',
      () => socialApi.enviar('u2', { cid: 'c1', item: track }),
      'POST',
      '/v1/social/chats/u2',
      { cid: 'c1', item: { kind: 'track', id: 't1', artist: 'luna' } },
    ],
    [
      'enviar, invitation unchanged',
      () => socialApi.enviar('u2', { cid: 'c1', item: { kind: 'escucha', id: 's1' } }),
      'POST',
      '/v1/social/chats/u2',
      { cid: 'c1', item: { kind: 'escucha', id: 's1' } },
    ],
    [
      'enviar, no item, empty fields left out',
      () => socialApi.enviar('u2', { cid: 'c1', text: 'hola', item: null, replyTo: undefined }),
      'POST',
      '/v1/social/chats/u2',
      { cid: 'c1', text: 'hola' },
    ],
    ['borrar', () => socialApi.borrar('m#1'), 'DELETE', '/v1/social/mensajes/m%231', undefined],
    [
      'reaccionar',
      () => socialApi.reaccionar('m1', '🔥'),
      'PUT',
      '/v1/social/mensajes/m1/reaccion',
      { emoji: '🔥' },
    ],
    [
      'quitarReaccion',
      () => socialApi.quitarReaccion('m1'),
      'DELETE',
      '/v1/social/mensajes/m1/reaccion',
      undefined,
    ],
    ['leido', () => socialApi.leido('u2', 'm1'), 'POST', '/v1/social/chats/u2/leido', { hasta: 'm1' }],
    ['actividad', () => socialApi.actividad(), 'GET', '/v1/social/actividad', undefined],
    [
      'perfil, open artist',
      () => socialApi.perfil('u2'),
      'GET',
      '/v1/social/amigos/u2/perfil?artist=luna',
      undefined,
    ],
    [
      'perfil, another artist',
      () => socialApi.perfil('u2', 'sol y mar'),
      'GET',
      '/v1/social/amigos/u2/perfil?artist=sol%20y%20mar',
      undefined,
    ],
    [
      'perfil, empty artist',
      () => socialApi.perfil('u2', ''),
      'GET',
      '/v1/social/amigos/u2/perfil',
      undefined,
    ],
    ['seguidas', () => socialApi.seguidas(), 'GET', '/v1/social/seguidas', undefined],
    [
      'seguir, open artist',
      () => socialApi.seguir('u2', 'p1'),
      'PUT',
      '/v1/social/seguidas',
      { owner: 'u2', playlist: 'p1', artist: 'luna' },
    ],
    [
      'seguir, empty artist',
      () => socialApi.seguir('u2', 'p1', ''),
      'PUT',
      '/v1/social/seguidas',
      { owner: 'u2', playlist: 'p1' },
    ],
    [
      'dejarDeSeguir',
      () => socialApi.dejarDeSeguir('u2', 'p:1'),
      'DELETE',
      '/v1/social/seguidas/u2/p%3A1?artist=luna',
      undefined,
    ],
  ];

  test.each(cases)('%s', async (_name, run, method, path, body) => {
    const { seen } = fakeFetch({ body: {} });
    await run();
    // One operation must mean exactly one request, so an extra call fails here even when the first
    // one is right.
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe(method);
    expect(seen[0]!.url).toBe(BASE + path);
    // An absent body is compared as undefined instead of being parsed, since parsing it would
    // throw. Comparing parsed values also keeps the order of the JSON keys out of the test.
    expect(seen[0]!.body === undefined ? undefined : JSON.parse(String(seen[0]!.body))).toEqual(body);
  });

  // An empty slug means no artist at all: the query string disappears entirely instead of ending
  // in an empty `artist=`.
  test('without a current artist the profile and unfollow send no artist', async () => {
    setCatalogArtist('');
    const { seen } = fakeFetch({ body: {} });
    await socialApi.perfil('u2');
    await socialApi.dejarDeSeguir('u2', 'p1');
    await socialApi.enviar('u2', { cid: 'c', item: track });
    expect(seen.map((r) => r.url)).toEqual([
      `${BASE}/v1/social/amigos/u2/perfil`,
      `${BASE}/v1/social/seguidas/u2/p1`,
      `${BASE}/v1/social/chats/u2`,
    ]);
    // With no open artist `conArtista` hands the item back unchanged, so the sent item has no
    // artist key.
    expect(JSON.parse(String(seen[2]!.body))).toEqual({ cid: 'c', item: track });
  });

  // The rejection comes before any network use, so the recorded list must stay empty as well as
  // the error being right.
  test('signed out: nothing is sent and the failure is 401 signed_out', async () => {
    setSessionMemory(null);
    const { seen } = fakeFetch({ body: {} });
    await expect(socialApi.estado()).rejects.toMatchObject({ status: 401, code: 'signed_out' });
    expect(seen).toHaveLength(0);
  });

  test("the server's error code reaches the caller, and a body-less answer is an empty record", async () => {
    // The two answers are consumed in order: the 409 goes to `solicitar`, and the 200 with an
    // empty body goes to `aceptar`.
    fakeFetch({ status: 409, body: { error: 'ya_amigos' } }, { status: 200, body: '' });
    await expect(socialApi.solicitar('u2')).rejects.toMatchObject({ code: 'ya_amigos' });
    await expect(socialApi.aceptar('u2')).resolves.toEqual({});
  });
});

test('the module holds exactly its eleven names', () => {
  // Types vanish at run time, so only values are listed. Both sides are sorted because the order
  // of exports doesn't matter; adding or removing one must be matched here.
  expect(Object.keys(social).sort()).toEqual(
    [
      'EMOJIS',
      'SOCIAL_VACIO',
      'conArtista',
      'horaChat',
      'itemArtist',
      'itemLabel',
      'newCid',
      'previewOf',
      'sameItem',
      'socialApi',
      'socialMessage',
    ].sort(),
  );
  // Order counts in this comparison, and so does the exact encoding: the heart is two code points,
  // the symbol plus a variation selector.
  expect(social.EMOJIS).toEqual(['🔥', '❤️', '😂', '😮', '😢', '👍']);
});

describe('items', () => {
  // Empty, null and undefined fields are dropped and the rest sorted by key before comparing, so
  // field order is irrelevant. Array contents are not sorted, which is why the two mixes differ.
  // When either item is missing the test is strict equality, so null and undefined don't match.
  test.each([
    ['track without artist, same with empty artist', { ...track }, { ...track, artist: '' }, true],
    ['fields in another order', { id: 't1', kind: 'track' }, { kind: 'track', id: 't1' }, true],
    ['another id', track, { kind: 'track', id: 't2' }, false],
    ['mix ids in order', { kind: 'mix', trackIds: ['a', 'b'] }, { kind: 'mix', trackIds: ['b', 'a'] }, false],
    ['null and null', null, null, true],
    ['null and absent', null, undefined, false],
    ['absent and absent', undefined, undefined, true],
    ['null and an item', null, track, false],
  ])('sameItem: %s', (_name, a, b, same) => expect(sameItem(a, b)).toBe(same));

  test('conArtista and itemArtist', () => {
    expect(conArtista(track)).toEqual({ ...track, artist: 'luna' });
    expect(conArtista({ ...track, artist: 'sol' })).toEqual({ ...track, artist: 'sol' });
    const invite = { kind: 'escucha', id: 's1' };
    // `toBe` demands the same object, not a copy: an invitation passes through without gaining an
    // artist.
    expect(conArtista(invite)).toBe(invite);
    expect(itemArtist({ ...track, artist: 'sol' })).toBe('sol');
    // The kind is checked before the artist, so an invitation yields an empty slug even when it
    // carries one.
    expect(itemArtist({ kind: 'escucha', id: 's', artist: 'sol' })).toBe('');
    expect(itemArtist(null)).toBe('');
  });

  // The rows fix the precedence: deletion hides the text, text hides the item, and an empty text
  // falls through to the item's label.
  test.each([
    [{ text: 'hola', borrado: true }, 'Mensaje eliminado'],
    [{ text: 'hola', item: track }, 'hola'],
    [{ text: '', item: { kind: 'mix', name: 'M', trackIds: [] } }, 'Te ha enviado un mix'],
    [{ text: '', item: { kind: 'escucha', id: 's' } }, 'Te ha enviado una invitación a escuchar juntos'],
    [{ text: '', item: null }, ''],
  ])('previewOf(%j) = %s', (message, shown) => expect(previewOf(message)).toBe(shown));
});

describe('horaChat', () => {
  // Months count from zero, so 2 is March. Dates are built in local time because `horaChat` also
  // works with local midnights.
  const at = (d: number, h: number, m: number) => new Date(2026, 2, d, h, m).getTime();
  // Days are counted between midnights, not as elapsed hours: 23:59 and 00:01 are two minutes
  // apart yet give "ayer". A future date gives a negative count and shows the hour, and a gap of
  // seven days is the first to show day and month.
  test.each([
    ['earlier today', at(10, 9, 5), at(10, 18, 0), '09:05'],
    ['in the future', at(11, 1, 0), at(10, 18, 0), '01:00'],
    ['yesterday 23:59, one minute after midnight', at(9, 23, 59), at(10, 0, 1), 'ayer'],
    ['three days ago', at(7, 12, 0), at(10, 12, 0), 'sáb'],
    ['a week ago', at(3, 12, 0), at(10, 12, 0), '03/03'],
  ])('%s', (_name, when, now, shown) => expect(horaChat(when, now)).toBe(shown));
});

describe('socialMessage', () => {
  // The rows cover each route: a social text, the cloud client's own text for "offline", the
  // server fallback for an unknown code, and the general text for an error that isn't a
  // `CloudError`. The "constructor" code shows that inherited object properties are not mistaken
  // for entries in the text table.
  test.each([
    [new CloudError(400, 'bad_artist'), 'Ese artista no es válido.'],
    [new CloudError(404, 'not_found'), 'Esa persona o esa solicitud ya no existe.'],
    [new CloudError(400, 'bad_emoji'), 'Eso no se puede enviar.'],
    [new CloudError(0, 'offline'), 'No hay conexión con QUORVANE. Mira tu internet y vuelve a intentarlo.'],
    [new CloudError(500, 'http_500'), 'Algo ha fallado en el servidor. Vuelve a intentarlo.'],
    [new CloudError(500, 'constructor'), 'Algo ha fallado en el servidor. Vuelve a intentarlo.'],
    [new Error('x'), 'Algo ha fallado. Vuelve a intentarlo.'],
  ])('%s', (error, shown) => expect(socialMessage(error)).toBe(shown));
});

/*
 * Runs the social routes against a cloud with signed-in people, checking both the HTTP answer and
 * the frame that reaches the other person's socket. Tests start from friends(), which builds two
 * connected people through person() and takes them through request and acceptance, and from there
 * as() sends requests under one person's token. A change is usually made over HTTP, then awaited
 * on a socket, then read back over HTTP. Awaiting the frame matters where the next step depends on
 * the server having handled something sent or closed on a socket.
 */
import { describe, expect, it } from 'vitest';
import { call, connect, signIn, withWireCloud, type Sock } from './wire';

// Friends and chat over the wire: requests, events to the people they concern, chats and blocks.

const wire = withWireCloud();
/**
 * Builds the test that sala.next() is given. Both fields must match, so a frame of another type
 * with the same que is passed over.
 */
const social = (que: string) => (m: Record<string, unknown>) => m.type === 'social' && m.que === que;

/**
 * The id goes into paths and bodies to name this person, the token makes requests as them, and
 * sala is a socket opened with that same token.
 */
interface Person {
  id: string;
  token: string;
  sala: Sock;
}

/**
 * The order is fixed: the account must exist before its code can sign in, and the socket needs the
 * token that signing in gives. Whoever comes back is therefore already connected, which the
 * enLinea checks rely on.
 */
async function person(name: string, code: string): Promise<Person> {
  // The first demo artist is the one later tests use for activity, library sync and profiles, so
  // both people need it among their artists.
  const artist = wire.cloud.test!.demo()[0]!.slug;
  const { user } = wire.cloud.test!.createUser({ name, code, artists: [artist] });
  const { token } = await signIn(code);
  return { id: user.id, token, sala: await connect(token) };
}

/**
 * Without a json argument the key is left out of the options altogether, instead of being passed
 * as undefined. A null would still be passed on as a body.
 */
const as = (p: Person, method: string, path: string, json?: unknown) =>
  call(path, { method, token: p.token, ...(json === undefined ? {} : { json }) });

/**
 * Returns the requester first and the accepter second. Both sides of the handshake are checked on
 * the way, so a failure here shows up in the tests that call it.
 */
async function friends(): Promise<[Person, Person]> {
  const ana = await person('Ana', 'ANA-0001');
  const bea = await person('Bea', 'BEA-0001');
  expect((await as(ana, 'POST', '/v1/social/solicitudes', { a: bea.id })).body).toEqual({
    estado: 'enviada',
  });
  expect(await bea.sala.next(social('solicitud'))).toMatchObject({ de: ana.id, accion: 'nueva' });
  // Read before accepting, while the request is still pending. The empty enviadas shows that a
  // request is listed for Bea as received and not as sent.
  const state = await as(bea, 'GET', '/v1/social');
  expect(state.body.solicitudes).toMatchObject({ recibidas: [{ id: ana.id, name: 'Ana' }], enviadas: [] });
  // The path names who sent the request, not who accepts it; the accepter is known from the token.
  expect((await as(bea, 'POST', `/v1/social/solicitudes/${ana.id}/aceptar`)).status).toBe(200);
  expect(await ana.sala.next(social('amistad'))).toMatchObject({ de: bea.id });
  return [ana, bea];
}

describe('two people', () => {
  it('become friends and chat, a resent message stored once', async () => {
    const [ana, bea] = await friends();
    const amigos = (await as(ana, 'GET', '/v1/social')).body.amigos as Record<string, unknown>[];
    expect(amigos).toEqual([
      expect.objectContaining({ id: bea.id, name: 'Bea', enLinea: true, sesion: false }),
    ]);
    // Checked apart from the list because it is a clock time with no fixed value to compare.
    expect(amigos[0]!.desde).toBeGreaterThan(0);

    // A sender field in the body is no one's word: the message is Ana's.
    const body = { cid: 'c-1', text: ' hola ', de: bea.id };
    // The spaces around ' hola ' are trimmed before storing, so 'hola' comes back.
    const first = await as(ana, 'POST', `/v1/social/chats/${bea.id}`, body);
    // Same sender and same cid, so the answer is the message already stored, with its first id and
    // time. The page read further down confirms it, holding one 'hola' and not two.
    const again = await as(ana, 'POST', `/v1/social/chats/${bea.id}`, body);
    expect(first.body.mensaje).toMatchObject({ de: ana.id, text: 'hola', item: null, borrado: false });
    expect(again.body.mensaje).toEqual(first.body.mensaje);
    const sent = first.body.mensaje as { id: string; at: number };
    const toBea = await bea.sala.next(social('mensaje'));
    // A chat is named by the other person as each receiver sees it: Bea's frame says chat is Ana,
    // while Ana's frame for the same message says chat is Bea.
    expect(toBea).toMatchObject({ de: ana.id, chat: ana.id, mensaje: { id: sent.id } });
    // Only the sender's devices learn the client id, to settle their outbox entry.
    expect(toBea.mensaje).not.toHaveProperty('cid');
    expect(await ana.sala.next(social('mensaje'))).toMatchObject({ chat: bea.id, mensaje: { cid: 'c-1' } });

    // Answers 'hola' and carries an item with a field the server does not know. The reply comes
    // back with a short quote of the original in respuesta, so a client need not look it up.
    const reply = await as(bea, 'POST', `/v1/social/chats/${ana.id}`, {
      cid: 'c-2',
      text: 'buenas',
      replyTo: sent.id,
      item: { kind: 'track', id: 't1', extra: 'fuera' },
    });
    expect(reply.body.mensaje).toMatchObject({
      replyTo: sent.id,
      respuesta: { id: sent.id, text: 'hola' },
      item: { kind: 'track', id: 't1' },
    });
    // toMatchObject ignores surplus keys, so the dropped field needs a check of its own.
    expect((reply.body.mensaje as { item: object }).item).not.toHaveProperty('extra');

    const chats = (await as(ana, 'GET', '/v1/social')).body.chats as Record<string, unknown>[];
    // Two messages are in the chat but only one is unread for Ana, because her own does not count.
    expect(chats).toEqual([{ id: bea.id, ultimo: expect.objectContaining({ text: 'buenas' }), noLeidos: 1 }]);
    const page = await as(ana, 'GET', `/v1/social/chats/${bea.id}?n=50`);
    expect((page.body.mensajes as { text: string }[]).map((m) => m.text)).toEqual(['hola', 'buenas']);
    // Sending does not move a read mark: each has written once and both marks are still 0.
    expect(page.body).toMatchObject({ hayMas: false, leidoYo: 0, leidoOtro: 0 });
    // The message named by antes is itself left out. Asking for one message before 'buenas' gives
    // 'hola', and hayMas is false because nothing older remains.
    const older = await as(
      ana,
      'GET',
      `/v1/social/chats/${bea.id}?n=1&antes=${(reply.body.mensaje as { id: string }).id}`,
    );
    expect(older.body).toMatchObject({ hayMas: false, mensajes: [{ id: sent.id }] });

    const replyId = (reply.body.mensaje as { id: string }).id;
    // The request names a message id, but the mark that comes back is a number. Bea's frame must
    // carry that same number in hasta, so both sides agree on how far Ana has read.
    const read = await as(ana, 'POST', `/v1/social/chats/${bea.id}/leido`, { hasta: replyId });
    expect(read.body.leidoYo).toBeGreaterThan(0);
    expect(await bea.sala.next(social('leido'))).toMatchObject({
      de: ana.id,
      chat: ana.id,
      hasta: read.body.leidoYo,
    });
    expect(((await as(ana, 'GET', '/v1/social')).body.chats as { noLeidos: number }[])[0]!.noLeidos).toBe(0);

    expect((await as(ana, 'PUT', `/v1/social/mensajes/${replyId}/reaccion`, { emoji: '🔥' })).status).toBe(
      200,
    );
    expect(await bea.sala.next(social('reaccion'))).toMatchObject({ id: replyId, user: ana.id, emoji: '🔥' });
    // Only one's own messages can be deleted.
    expect((await as(ana, 'DELETE', `/v1/social/mensajes/${replyId}`)).status).toBe(403);
    // Runs after Ana's refused attempt on the same message, so it also shows that the refusal left
    // the message in place.
    expect((await as(bea, 'DELETE', `/v1/social/mensajes/${replyId}`)).status).toBe(200);
    expect(await ana.sala.next(social('borrado'))).toMatchObject({ chat: bea.id, id: replyId });
    // Index 1 still finds the reply: a deleted message keeps its place in the page, emptied of
    // text and item, and Ana's 🔥 goes with it.
    const last = (
      (await as(ana, 'GET', `/v1/social/chats/${bea.id}`)).body.mensajes as Record<string, unknown>[]
    )[1];
    expect(last).toMatchObject({ borrado: true, text: '', item: null, reacciones: [] });
  });

  it('a block stops messages, requests and typing marks both ways', async () => {
    const [ana, bea] = await friends();
    expect((await as(ana, 'POST', '/v1/social/bloqueos', { a: bea.id })).status).toBe(200);
    expect(await bea.sala.next(social('bloqueo'))).toMatchObject({ de: ana.id });
    // Both directions get the same answer as strangers would, since the block has also ended the
    // friendship.
    for (const [from, to] of [
      [ana, bea],
      [bea, ana],
    ] as const)
      expect((await as(from, 'POST', `/v1/social/chats/${to.id}`, { cid: 'x', text: 'hola' })).body).toEqual({
        error: 'no_amigos',
      });
    // The two sides are answered differently. The blocker is told of their own block, while the
    // blocked person gets the same no_existe as for an id that belongs to nobody, so the answer
    // does not reveal the block.
    expect((await as(ana, 'POST', '/v1/social/solicitudes', { a: bea.id })).body).toEqual({
      error: 'bloqueado',
    });
    expect((await as(bea, 'POST', '/v1/social/solicitudes', { a: ana.id })).body).toEqual({
      error: 'no_existe',
    });
    const seen = (await as(bea, 'GET', '/v1/social/personas')).body.personas as { id: string }[];
    expect(seen.map((p) => p.id)).not.toContain(ana.id);
    expect((await as(ana, 'GET', '/v1/social')).body.bloqueados).toEqual([
      expect.objectContaining({ id: bea.id }),
    ]);
    bea.sala.ws.send(JSON.stringify({ type: 'escribiendo', a: ana.id }));
    bea.sala.ws.send(
      JSON.stringify({ type: 'actividad', trackId: 't1', propio: false, playing: true, pos: 1, dur: 9 }),
    );
    // Unblocking does not make them friends again; a marker frame shows nothing else arrived first.
    expect((await as(ana, 'DELETE', `/v1/social/bloqueos/${bea.id}`)).status).toBe(200);
    wire.cloud.test!.pushSocial(ana.id, { que: 'marca' });
    await ana.sala.next(social('marca'));
    // Looks through what the socket has received up to the marker. An absence cannot be awaited,
    // so this must come after the marker has arrived.
    expect(ana.sala.messages.filter((m) => m.que === 'escribiendo' || m.que === 'actividad')).toEqual([]);
    expect((await as(ana, 'GET', '/v1/social')).body.amigos).toEqual([]);
  });

  it('hear of each other’s presence, typing and playing only while friends', async () => {
    const [ana, bea] = await friends();
    // The client names the receiver in a; the frame Ana gets names the sender in de.
    bea.sala.ws.send(JSON.stringify({ type: 'escribiendo', a: ana.id }));
    expect(await ana.sala.next(social('escribiendo'))).toMatchObject({ de: bea.id });
    const artist = wire.cloud.test!.demo()[0]!.slug;
    bea.sala.ws.send(
      JSON.stringify({
        type: 'actividad',
        trackId: 't9',
        propio: false,
        playing: true,
        pos: 3,
        dur: 200,
        artist,
      }),
    );
    // The frame is not a plain copy of what Bea sent: trackId arrives as track_id, and platform is
    // added although her message had none.
    const live = await ana.sala.next(social('actividad'));
    expect(live).toMatchObject({
      de: bea.id,
      actividad: { track_id: 't9', artist, playing: true, pos: 3, dur: 200, platform: 'web' },
    });
    // The activity is also kept, so it can be read later over HTTP and not only heard live.
    expect((await as(ana, 'GET', '/v1/social/actividad')).body.amigos).toEqual([
      expect.objectContaining({ id: bea.id, track_id: 't9' }),
    ]);
    bea.sala.ws.close();
    // Bea had a single socket, so closing it takes her offline. Waiting for this frame makes sure
    // the server has noticed before the state is read; otherwise enLinea could still be true.
    expect(await ana.sala.next(social('presencia'))).toMatchObject({ de: bea.id, enLinea: false });
    const amigo = ((await as(ana, 'GET', '/v1/social')).body.amigos as Record<string, unknown>[])[0]!;
    expect(amigo).toMatchObject({ enLinea: false });
    expect(amigo.visto).toBeGreaterThan(0);
  });

  it('see a friend’s profile and follow their playlists until they are gone', async () => {
    const [ana, bea] = await friends();
    const artist = wire.cloud.test!.demo()[0]!.slug;
    const playlist = { id: 'p1', name: 'Noches', trackIds: ['t1', 't2'], createdAt: 5 };
    // Must come before the profile and the follow, which both read what this sync stores: the
    // playlist p1 and four plays of t1.
    await as(bea, 'POST', '/v1/library/sync', {
      v: 2,
      syncId: 's1',
      since: 0,
      artist,
      playlists: [{ p: playlist, base: '' }],
      plays: { t1: 4 },
    });
    const profile = await as(ana, 'GET', `/v1/social/amigos/${bea.id}/perfil?artist=${artist}`);
    expect(profile.body).toMatchObject({
      name: 'Bea',
      playlists: [playlist],
      counters: { plays: { t1: 4 } },
    });
    // Only the form is pinned: '2031-07' would pass and '2031-7' would not.
    expect(profile.body.mesClave).toMatch(/^\d{4}-\d{2}$/);
    // Tried before the valid follow, so the single entry read back below also shows that a refused
    // follow stores nothing.
    expect(
      (await as(ana, 'PUT', '/v1/social/seguidas', { owner: bea.id, playlist: 'nada', artist })).body,
    ).toEqual({
      error: 'no_playlist',
    });
    expect(
      (await as(ana, 'PUT', '/v1/social/seguidas', { owner: bea.id, playlist: 'p1', artist })).status,
    ).toBe(200);
    const followed = (await as(ana, 'GET', '/v1/social/seguidas')).body.seguidas;
    // A stored Follow holds just owner, playlist and artist. The owner's name, the gone flag and
    // the content are added when the list is answered.
    expect(followed).toEqual([
      expect.objectContaining({
        owner: bea.id,
        playlist: 'p1',
        artist,
        ownerName: 'Bea',
        gone: false,
        contenido: expect.objectContaining({ name: 'Noches' }),
      }),
    ]);
    expect((await as(bea, 'DELETE', `/v1/social/amigos/${ana.id}`)).status).toBe(200);
    expect(await ana.sala.next(social('quitado'))).toMatchObject({ de: bea.id });
    // Ending the friendship does not remove Ana's follow; it stays listed as gone until she
    // deletes it herself, as the last step does.
    expect((await as(ana, 'GET', '/v1/social/seguidas')).body.seguidas).toEqual([
      expect.objectContaining({ gone: true }),
    ]);
    expect((await as(ana, 'GET', `/v1/social/amigos/${bea.id}/perfil`)).body).toEqual({ error: 'no_amigos' });
    expect((await as(ana, 'DELETE', `/v1/social/seguidas/${bea.id}/p1?artist=${artist}`)).status).toBe(200);
  });
});

describe('refusals', () => {
  // Each row gives a title, method, path, body and expected error. SELF, FRIEND and STRANGER stand
  // for ids that exist only once the test runs. Rows aim at one fault each: the message of three
  // spaces has a valid cid, for instance, so only its trimmed text can be refused.
  it.for([
    ['a request to nobody', 'POST', '/v1/social/solicitudes', { a: 'u_nadie' }, 'no_existe'],
    ['a request to oneself', 'POST', '/v1/social/solicitudes', { a: 'SELF' }, 'no_existe'],
    ['a request naming no one', 'POST', '/v1/social/solicitudes', { a: 42 }, 'no_existe'],
    [
      'accepting a request never sent',
      'POST',
      '/v1/social/solicitudes/FRIEND/aceptar',
      undefined,
      'no_existe',
    ],
    ['a message with no cid', 'POST', '/v1/social/chats/FRIEND', { text: 'x' }, 'bad_cid'],
    ['an empty message', 'POST', '/v1/social/chats/FRIEND', { cid: 'a', text: '   ' }, 'empty'],
    [
      'a message too long',
      'POST',
      '/v1/social/chats/FRIEND',
      { cid: 'a', text: 'x'.repeat(1001) },
      'too_long',
    ],
    [
      'an unknown item',
      'POST',
      '/v1/social/chats/FRIEND',
      { cid: 'a', item: { kind: 'escucha', id: 'e' } },
      'bad_item',
    ],
    [
      'someone else’s playlist',
      'POST',
      '/v1/social/chats/FRIEND',
      { cid: 'a', item: { kind: 'playlist', owner: 'FRIEND', id: 'p', name: 'n', n: 1 } },
      'not_yours',
    ],
    [
      'a playlist not in the cloud',
      'POST',
      '/v1/social/chats/FRIEND',
      { cid: 'a', item: { kind: 'playlist', owner: 'SELF', id: 'p', name: 'n', n: 1 } },
      'no_playlist',
    ],
    [
      'an artist of the wrong form',
      'POST',
      '/v1/social/chats/FRIEND',
      { cid: 'a', item: { kind: 'track', id: 't', artist: 'No Vale' } },
      'bad_artist',
    ],
    [
      'a reply to nothing',
      'POST',
      '/v1/social/chats/FRIEND',
      { cid: 'a', text: 'x', replyTo: 'm_nada' },
      'bad_reply',
    ],
    ['a chat with a stranger', 'POST', '/v1/social/chats/STRANGER', { cid: 'a', text: 'x' }, 'no_amigos'],
    ['a read mark of no message', 'POST', '/v1/social/chats/FRIEND/leido', { hasta: 'm_nada' }, 'not_found'],
    ['a reaction to no message', 'PUT', '/v1/social/mensajes/m_nada/reaccion', { emoji: '🔥' }, 'not_found'],
    ['a stranger’s profile', 'GET', '/v1/social/amigos/STRANGER/perfil', undefined, 'no_amigos'],
    [
      'a profile of an artist out of reach',
      'GET',
      '/v1/social/amigos/FRIEND/perfil?artist=nadie',
      undefined,
      'no_artist',
    ],
  ] as const)('%s is %s', async ([, method, path, json, code]) => {
    const [ana, bea] = await friends();
    // Has a real account but no friendship with Ana, so the refusal is no_amigos and not
    // no_existe.
    const stranger = await person('Cris', 'CRIS-0001');
    const fill = (s: string) =>
      s.replaceAll('SELF', ana.id).replaceAll('FRIEND', bea.id).replaceAll('STRANGER', stranger.id);
    // Going through JSON text replaces placeholders at any depth, such as item.owner, and leaves
    // the number 42 a number. A row without a body must skip this, because
    // JSON.stringify(undefined) gives no string to fill.
    const body = json === undefined ? undefined : JSON.parse(fill(JSON.stringify(json)));
    expect((await as(ana, method, fill(path), body)).body).toEqual({ error: code });
  });

  it('a bad emoji, a burst of messages and no session', async () => {
    const [ana, bea] = await friends();
    const m = (await as(ana, 'POST', `/v1/social/chats/${bea.id}`, { cid: 'm', text: 'x' })).body.mensaje as {
      id: string;
    };
    // The message exists and Bea is in the chat, so only the emoji can be the reason.
    expect((await as(bea, 'PUT', `/v1/social/mensajes/${m.id}/reaccion`, { emoji: '💩' })).body).toEqual({
      error: 'bad_emoji',
    });
    const codes: number[] = [];
    // Every cid differs, so none of these is taken as a resend of an earlier one.
    for (let i = 0; i < 25; i++)
      codes.push((await as(ana, 'POST', `/v1/social/chats/${bea.id}`, { cid: `b${i}`, text: 'x' })).status);
    // The message sent above counts too: with it, these 19 make 20 accepted sends. The statuses
    // after them are left open except the last, the 26th send in all, which must be refused.
    expect(codes.slice(0, 19).every((c) => c === 200)).toBe(true);
    expect(codes.at(-1)).toBe(429);
    expect((await call('/v1/social')).status).toBe(401);
  });
});

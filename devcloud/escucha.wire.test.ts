/*
 * Drives shared listening sessions through a running test cloud, with REST calls for creating,
 * inviting and asking, and sockets for commands and state updates. Each test signs in fresh
 * people, makes a session as the host, joins the guests by socket and then waits for the message
 * that proves a command took effect. Waiting on a matching message, not on time, is what orders
 * the steps. The cloud from withWireCloud and the counter behind the sign-in codes are shared by
 * the tests in this file.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ESCUCHA_MAX_PEOPLE, ESCUCHA_PROTOCOL, ESCUCHA_QUEUE_MAX } from './escucha';
import { call, closed, connect, openSocket, signIn, withWireCloud, type Sock } from './wire';

// Listen-along sessions over the wire: the REST paths, the session socket and its states.

const wire = withWireCloud();
/**
 * Builds a matcher for a socket's next(): social messages share one type, so que tells an
 * invitation from a reply or a chat message.
 */
const social = (que: string) => (m: Record<string, unknown>) => m.type === 'social' && m.que === que;
/**
 * Without a predicate any state matches. With one, states that do not satisfy it are not accepted,
 * so a test can wait for the state its command leads to.
 */
const estado =
  (pred: (m: Record<string, unknown>) => boolean = () => true) =>
  (m: Record<string, unknown>) =>
    m.type === 'estado' && pred(m);

interface Person {
  id: string;
  token: string;
}

/**
 * Goes up for each person and is never reset, so two people with the same name still get different
 * codes. The device test also reads it to rebuild the code of the person made last.
 */
let n = 0;
async function person(name: string): Promise<Person> {
  const artist = wire.cloud.test!.demo()[0]!.slug;
  const code = `P-${++n}-${name.toUpperCase()}`;
  const { user } = wire.cloud.test!.createUser({ name, code, artists: [artist] });
  const { token } = await signIn(code);
  return { id: user.id, token };
}

/**
 * The json key is left out altogether when there is no body, so call() can tell a request without
 * one from a request that sends a value.
 */
const as = (p: Person, method: string, path: string, json?: unknown) =>
  call(path, { method, token: p.token, ...(json === undefined ? {} : { json }) });

/**
 * The token travels as a second subprotocol beside the protocol name. Leaving that entry out is
 * what the 401 check further down does.
 */
const join = (p: Person, id: string) => openSocket(`/v1/escucha/${id}`, [ESCUCHA_PROTOCOL, `tk.${p.token}`]);
/**
 * Sends rev 0 unless the fields carry their own rev, because they are spread last. It returns at
 * once; the outcome has to be read from a later message.
 */
const order = (s: Sock, type: string, fields: Record<string, unknown> = {}) =>
  s.ws.send(JSON.stringify({ type, rev: 0, ...fields }));

/** A host with a session of the main artist and friends who were invited and joined. */
async function session(guests: string[]) {
  const artist = wire.cloud.test!.demo()[0]!.slug;
  const host = await person('Ana');
  const { id } = (await as(host, 'POST', '/v1/escucha', { artist })).body as { id: string };
  const hostSock = await join(host, id);
  const people: { p: Person; s: Sock }[] = [];
  // Guests are taken one by one, each invited and joined before the next is created. That keeps
  // the member order equal to the order of the names, which the handover test relies on, and
  // leaves n at the last guest's number.
  for (const name of guests) {
    const p = await person(name);
    wire.cloud.test!.befriend(host.id, p.id);
    expect((await as(host, 'POST', `/v1/escucha/${id}/invitar`, { a: p.id })).status).toBe(200);
    people.push({ p, s: await join(p, id) });
  }
  return { id, artist, host, hostSock, people };
}

describe('a listen-along session', () => {
  it('invites a friend, who joins and gets the same states and revisions as the host', async () => {
    const artist = wire.cloud.test!.demo()[0]!.slug;
    const ana = await person('Ana');
    const bea = await person('Bea');
    wire.cloud.test!.befriend(ana.id, bea.id);
    // Bea's general socket is open before the invitation goes out, so the pushes checked below
    // have somewhere to arrive.
    const beaSala = await connect(bea.token);
    const { id } = (await as(ana, 'POST', '/v1/escucha', { artist })).body as { id: string };
    expect((await as(ana, 'GET', '/v1/escucha/mia')).body).toEqual({ id });
    const anaSock = await join(ana, id);
    const first = await anaSock.next(estado());
    expect(first).toMatchObject({
      id,
      host: ana.id,
      artist,
      cola: [],
      actual: -1,
      playing: false,
      miembros: [{ user: ana.id, name: 'Ana' }],
    });

    // Someone not yet invited can still read this summary: it gives the artist and the number of
    // people, here 1 for the host alone, but no member names.
    expect((await as(bea, 'GET', `/v1/escucha/${id}`)).body).toEqual({
      terminada: false,
      invitado: false,
      miembro: false,
      personas: 1,
      artist,
    });
    expect((await as(ana, 'POST', `/v1/escucha/${id}/invitar`, { a: bea.id })).status).toBe(200);
    expect(await beaSala.next(social('escucha-invitacion'))).toMatchObject({ id, de: ana.id });
    expect(await beaSala.next(social('mensaje'))).toMatchObject({
      mensaje: { item: { kind: 'escucha', id } },
    });
    expect((await as(bea, 'GET', `/v1/escucha/${id}`)).body).toMatchObject({
      invitado: true,
      miembro: false,
    });

    const beaSock = await join(bea, id);
    // Waits for a matching state on both sockets and demands that they be equal, rev included.
    // Only hora is levelled to 0 first, as it may differ between the two messages. The host's copy
    // is returned for further checks.
    const both = async (pred: (m: Record<string, unknown>) => boolean) => {
      const [a, b] = await Promise.all([anaSock.next(estado(pred)), beaSock.next(estado(pred))]);
      expect({ ...b, hora: 0 }).toEqual({ ...a, hora: 0 });
      return a;
    };
    const joined = await both((m) => (m.miembros as unknown[]).length === 2);
    expect(joined.rev).toBeGreaterThan(first.rev as number);
    expect((await as(ana, 'GET', '/v1/social')).body.amigos).toEqual([
      expect.objectContaining({ id: bea.id, sesion: true }),
    ]);

    // A guest may fill the queue too. The first add to an empty queue also moves actual from -1 to
    // 0, and por records who added the entry.
    order(beaSock, 'add', { trackIds: ['t1', 't2', 't3'] });
    const added = await both((m) => (m.cola as unknown[]).length === 3);
    expect(added).toMatchObject({
      actual: 0,
      cola: [{ trackId: 't1', por: bea.id }, { trackId: 't2' }, { trackId: 't3' }],
    });
    const uids = (added.cola as { uid: string }[]).map((e) => e.uid);
    // Entries are addressed by uid, not by track, so each needs its own even when the same track
    // is queued twice.
    expect(new Set(uids).size).toBe(3);
    order(anaSock, 'play');
    const playing = await both((m) => m.playing === true);
    // Starting playback costs exactly one revision, so nothing else may have changed the state in
    // between.
    expect(playing.rev).toBe((added.rev as number) + 1);
    // Both devices report the end of the first entry: it moves on once.
    order(anaSock, 'fin', { uid: uids[0] });
    order(beaSock, 'fin', { uid: uids[0] });
    const second = await both((m) => m.actual === 1);
    // Moves the last entry to index 2, where it already is, so the order of the uids stays the
    // same at the end.
    order(anaSock, 'mover', { uid: uids[2], a: 2 });
    order(anaSock, 'seek', { pos: 42 });
    const sought = await both((m) => m.pos === 42);
    // One revision for the move and one for the seek: if the state with actual 1 had rev 7, this
    // one has 9. A repeated end that also counted would break the sum.
    expect(sought.rev).toBe((second.rev as number) + 2);
    expect((sought.cola as { uid: string }[]).map((e) => e.uid)).toEqual(uids);

    // The clock answer echoes the probe.
    anaSock.ws.send(JSON.stringify({ type: 'hora', eco: 123 }));
    expect(await anaSock.next((m) => m.type === 'hora')).toMatchObject({
      eco: 123,
      hora: expect.any(Number),
    });
  });

  it(`refuses the invitation that would make ${ESCUCHA_MAX_PEOPLE + 1} people`, async () => {
    // The host is alone here and none of the invited joins, so the limit is reached by pending
    // invitations and not by open sockets.
    const { id, host } = await session([]);
    const invited: Person[] = [];
    // Makes one friend more than fits: the host takes one place, which leaves ESCUCHA_MAX_PEOPLE -
    // 1 for invitations. The last friend is the one refused first and let in later.
    for (let i = 0; i < ESCUCHA_MAX_PEOPLE; i++) {
      const p = await person(`Amigo${i}`);
      wire.cloud.test!.befriend(host.id, p.id);
      invited.push(p);
    }
    for (const p of invited.slice(0, ESCUCHA_MAX_PEOPLE - 1))
      expect((await as(host, 'POST', `/v1/escucha/${id}/invitar`, { a: p.id })).status).toBe(200);
    expect((await as(host, 'POST', `/v1/escucha/${id}/invitar`, { a: invited.at(-1)!.id })).body).toEqual({
      error: 'llena',
    });
    // Turning an invitation down makes room.
    expect((await as(invited[0]!, 'POST', `/v1/escucha/${id}/rechazar`)).status).toBe(200);
    expect((await as(host, 'POST', `/v1/escucha/${id}/invitar`, { a: invited.at(-1)!.id })).status).toBe(200);
  });

  it('goes to the same user’s other device, which closes the first with 4000', async () => {
    const { id, people } = await session(['Bea']);
    const bea = people[0]!;
    await bea.s.next(estado());
    // Signs in again with Bea's own code. It works because session() creates the host first and
    // Bea last: if Ana got number 7, Bea got 8 and n is still 8.
    const second = await signIn(`P-${n}-BEA`, 'Móvil');
    // The close is watched before the second device joins, since joining is what triggers it.
    const gone = closed(bea.s.ws);
    const other = await join({ id: bea.p.id, token: second.token }, id);
    expect(await gone).toBe(4000);
    // The member list must still have exactly two entries: the second device takes Bea's place and
    // does not count as a third person.
    expect(await other.next(estado())).toMatchObject({ miembros: [{}, { user: bea.p.id }] });
  });

  it('keeps the host’s powers to the host, hands them over, and ends when company is gone', async () => {
    const { id, host, hostSock, people } = await session(['Bea', 'Cris', 'Dani']);
    const [bea, cris, dani] = people as [
      { p: Person; s: Sock },
      { p: Person; s: Sock },
      { p: Person; s: Sock },
    ];
    // Waits until all four are in, so the commands below meet the full session.
    await cris.s.next(estado((m) => (m.miembros as unknown[]).length === 4));
    // A guest tries the same removal first and gets an error; the identical command from the host
    // then works, which shows that the sender's role decides.
    order(bea.s, 'echar', { user: cris.p.id });
    expect(await bea.s.next((m) => m.type === 'error')).toEqual({ type: 'error', code: 'solo_anfitrion' });
    order(hostSock, 'echar', { user: cris.p.id });
    expect(await cris.s.next((m) => m.type === 'fin')).toEqual({ type: 'fin', motivo: 'expulsado' });
    // The host leaving does not end the session while two people remain. Bea, who joined before
    // Dani, becomes the host.
    order(hostSock, 'salir');
    const handed = await dani.s.next(estado((m) => m.host === bea.p.id));
    expect((handed.miembros as { user: string }[]).map((m) => m.user)).toEqual([bea.p.id, dani.p.id]);
    order(dani.s, 'salir');
    // Bea is alone now that everybody else left.
    expect(await bea.s.next((m) => m.type === 'fin')).toEqual({ type: 'fin', motivo: 'sin_compañía' });
    expect((await as(host, 'GET', `/v1/escucha/${id}`)).body).toMatchObject({ terminada: true });
    // With the session over, Bea no longer belongs to one, and the answer is an empty object, not
    // an error.
    expect((await as(bea.p, 'GET', '/v1/escucha/mia')).body).toEqual({});
  });

  it('answers bad commands with their codes and keeps the queue within its size', async () => {
    const { hostSock, people } = await session(['Bea']);
    const bea = people[0]!;
    // Each row is a command, its fields and the error code expected. Bea sends them all as a
    // guest, which is why ending the session and accepting someone are refused for her role.
    const refusals: [string, Record<string, unknown>, string][] = [
      ['ir', { uid: 'q999' }, 'bad_uid'],
      ['quitar', {}, 'bad_uid'],
      ['add', { trackIds: [] }, 'bad_tracks'],
      ['add', { trackIds: Array(ESCUCHA_QUEUE_MAX + 1).fill('t') }, 'bad_tracks'],
      ['add', { trackIds: [7] }, 'bad_tracks'],
      ['seek', { pos: -1 }, 'bad_pos'],
      ['terminar', {}, 'solo_anfitrion'],
      ['aceptar', { user: hostSock ? 'u_x' : '' }, 'solo_anfitrion'],
      ['volar', {}, 'bad_command'],
    ];
    // Each answer is awaited before the next command goes out, so an error cannot be matched with
    // the wrong row.
    for (const [type, fields, code] of refusals) {
      order(bea.s, type, fields);
      expect(await bea.s.next((m) => m.type === 'error')).toEqual({ type: 'error', code });
    }
    // Exactly the maximum fits in one command, while the table above shows that one more is
    // refused. Repeating the same track is allowed.
    order(bea.s, 'add', { trackIds: Array(ESCUCHA_QUEUE_MAX).fill('t') });
    const full = await bea.s.next(estado((m) => (m.cola as unknown[]).length === ESCUCHA_QUEUE_MAX));
    const cola = full.cola as { uid: string }[];
    // Index 0 holds the current entry, as the first add to an empty queue makes it current, and an
    // upcoming entry may not be moved there.
    order(bea.s, 'mover', { uid: cola[5]!.uid, a: 0 });
    expect(await bea.s.next((m) => m.type === 'error')).toEqual({ type: 'error', code: 'bad_move' });
    // The list itself is valid now; it is refused because the queue is full, with the same code as
    // a malformed list.
    order(bea.s, 'add', { trackIds: ['t'] });
    expect(await bea.s.next((m) => m.type === 'error')).toEqual({ type: 'error', code: 'bad_tracks' });
    // Clearing with the uid at index 1 leaves two entries, so the named one marks where clearing
    // starts and is not the sign to empty everything.
    order(bea.s, 'vaciar', { uid: cola[1]!.uid });
    expect(await bea.s.next(estado((m) => (m.cola as unknown[]).length === 2))).toBeTruthy();
  });

  it('lets a friend of a member ask to join, and the host accept', async () => {
    const { id, host, hostSock } = await session([]);
    const dani = await person('Dani');
    const daniSala = await connect(dani.token);
    // The request names a person, not a session. Friendship is required first, and the refusal
    // does not give away the session id.
    expect((await as(dani, 'POST', '/v1/escucha/pedir', { a: host.id })).body).toEqual({
      error: 'no_amigos',
    });
    wire.cloud.test!.befriend(host.id, dani.id);
    expect((await as(dani, 'POST', '/v1/escucha/pedir', { a: host.id })).body).toEqual({
      estado: 'pedida',
      id,
    });
    const asked = await hostSock.next(estado((m) => (m.peticiones as unknown[]).length === 1));
    expect(asked.peticiones).toEqual([
      expect.objectContaining({ user: dani.id, name: 'Dani', via: host.id }),
    ]);
    // Accepting turns the request into an invitation; it does not make Dani a member. Asking again
    // therefore answers invitado, and he joins only when he opens the socket.
    order(hostSock, 'aceptar', { user: dani.id });
    expect(await daniSala.next(social('escucha-respuesta'))).toMatchObject({ id, acepta: true });
    expect((await as(dani, 'POST', '/v1/escucha/pedir', { a: host.id })).body).toEqual({
      estado: 'invitado',
      id,
    });
    const sock = await join(dani, id);
    expect(await sock.next(estado((m) => (m.miembros as unknown[]).length === 2))).toBeTruthy();
  });

  it('refuses sockets of people neither invited nor in it', async () => {
    const { id } = await session([]);
    const eva = await person('Eva');
    await expect(join(eva, id)).rejects.toThrow(/403/);
    await expect(join(eva, 'e_nada')).rejects.toThrow(/404/);
    // The three refusals differ: 403 for a signed-in person who was not invited, 404 for an
    // unknown session, and 401 when no token is offered.
    await expect(openSocket(`/v1/escucha/${id}`, [ESCUCHA_PROTOCOL])).rejects.toThrow(/401/);
  });

  it('survives random commands and frames, and still plays for its members only', async () => {
    const { id, hostSock, people, host } = await session(['Bea']);
    const bea = people[0]!;
    const outsider = await person('Fuera');
    const outsiderSala = await connect(outsider.token);
    // Values for any field: plain JSON, plausible and unknown uids, a negative, a huge number, a
    // name special to JavaScript objects, and the ids of the host and an outsider.
    const weird = fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      // Never Bea's id: the host removing her is a real command, not noise.
      fc.constantFrom('q1', 'q999', -1, 1e308, '__proto__', host.id, outsider.id),
    );
    // Mixes raw text, arbitrary JSON and objects shaped like commands. The command names leave out
    // salir and terminar, which would take a member out or end the session the later checks need.
    const frameArb = fc.oneof(
      fc.string({ maxLength: 40 }),
      fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v) ?? 'null'),
      fc
        .record(
          {
            type: fc.constantFrom(
              'play',
              'pause',
              'seek',
              'next',
              'prev',
              'ir',
              'add',
              'quitar',
              'mover',
              'vaciar',
              'fin',
              'aceptar',
              'denegar',
              'echar',
              'hora',
              'estado',
              'x',
            ),
            uid: weird,
            pos: weird,
            trackIds: fc.oneof(weird, fc.array(weird, { maxLength: 4 })),
            tras: weird,
            a: weird,
            user: weird,
            eco: weird,
            rev: weird,
          },
          { requiredKeys: ['type'] },
        )
        .map((m) => JSON.stringify(m)),
    );
    // Counts over all runs, because hostSock.texts keeps the earlier pongs: the third run waits
    // until there are three.
    let pings = 0;
    // The runs share one session, so noise from one run is still there in the next. It stops after
    // 80 runs or about four seconds, whichever comes first.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(fc.boolean(), frameArb), { maxLength: 10 }), async (frames) => {
        for (const [byHost, text] of frames) (byHost ? hostSock : bea.s).ws.send(text);
        // The pong comes after every earlier frame was handled.
        pings++;
        hostSock.ws.send('ping');
        await new Promise<void>((ok) => {
          const tick = () =>
            hostSock.texts.filter((t) => t === 'pong').length >= pings ? ok() : setTimeout(tick, 2);
          tick();
        });
      }),
      { numRuns: 80, interruptAfterTimeLimit: 4000 },
    );
    // A readyState of 1 is an open socket: bad frames may earn errors, but they must not cost
    // either member the connection.
    expect([hostSock.ws.readyState, bea.s.ws.readyState]).toEqual([1, 1]);
    // A track name the noise does not use, so the state that carries it proves commands still work
    // afterwards.
    order(bea.s, 'add', { trackIds: ['fin-de-ruido'] });
    const last = await hostSock.next(
      estado((m) => (m.cola as { trackId: string }[]).some((e) => e.trackId === 'fin-de-ruido')),
    );
    expect(last).toMatchObject({ id, host: host.id });
    // The outsider's id was among the random values, so this shows that naming someone in a
    // command neither sends them states nor puts them in the session.
    expect(outsiderSala.messages.filter((m) => m.type === 'estado')).toEqual([]);
    expect(wire.cloud.test!.escucha(outsider.id)).toBeNull();
  });
});

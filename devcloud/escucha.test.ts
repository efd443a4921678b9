/*
 * Checks the listen-along hub against a fake cloud whose clock the tests move by hand, so ten
 * minutes pass in one addition. setup() builds a session with a host and already joined guests,
 * and hands back small helpers that send commands and read the state again after each one. The
 * first group covers the queue, the clock and who may give which command; the second covers who
 * can be invited and for how long an invitation holds its place. Refusals are compared as one
 * string of status and code, with 'ok' when nothing was thrown.
 */
import { describe, expect, it } from 'vitest';
import { createUser } from './accounts';
import { ESCUCHA_INVITATION_MS, ESCUCHA_MAX_PEOPLE, EscuchaHub } from './escucha';
import { fakeCloud, refusal } from './fake';
import { befriend } from './social';

// The session engine without sockets: members act through the same commands their sockets send.

function setup(guests = 1) {
  const cloud = fakeCloud();
  const hub = new EscuchaHub(cloud);
  const host = createUser(cloud, { name: 'Ana' });
  const others = Array.from({ length: guests }, (_, i) => createUser(cloud, { name: `Amigo ${i}` }));
  const { id } = hub.create(host, '');
  // The order matters: invite() refuses anyone who is not a friend, and joinAs() refuses anyone
  // who is neither invited nor a member.
  for (const u of others) {
    befriend(cloud, host.id, u.id);
    hub.invite(host, id, u.id);
    hub.joinAs(u.id, id);
  }
  // A function and not a value, because the hub returns a copy of the queue; a state kept from
  // before a command would not show its effect.
  const state = () =>
    hub.stateOf(host.id) as {
      cola: { uid: string; trackId: string }[];
      actual: number;
      playing: boolean;
      pos: number;
      rev: number;
    };
  const order = (type: string, fields: Record<string, unknown> = {}, by = host.id) =>
    hub.orderAs(by, { type, ...fields });
  const tracks = () => state().cola.map((e) => e.trackId);
  // With nothing current `actual` is -1, which indexes no entry, so this gives null.
  const current = () => state().cola[state().actual]?.trackId ?? null;
  return { cloud, hub, host, others, id, state, order, tracks, current };
}

describe('the session queue', () => {
  it('adds after an entry, removes the current one, and steps back and forth', () => {
    const { state, order, tracks, current, cloud } = setup();
    order('add', { trackIds: ['a', 'b', 'c'] });
    expect([tracks(), current()]).toEqual([['a', 'b', 'c'], 'a']);
    // 'a' is at index 0, so 'x' goes in at 1. The current index 0 lies before that and stays on
    // 'a'.
    order('add', { trackIds: ['x'], tras: state().cola[0]!.uid });
    expect(tracks()).toEqual(['a', 'x', 'b', 'c']);
    order('play');
    order('next');
    expect(current()).toBe('x');
    // Past the first seconds "prev" restarts the entry; within them it goes back one.
    cloud.clock.now += 10_000;
    order('prev');
    expect([current(), state().pos]).toEqual(['x', 0]);
    order('prev');
    expect(current()).toBe('a');
    // Removing the current entry keeps the index at 0, where 'x' now stands.
    order('quitar', { uid: state().cola[0]!.uid });
    expect([tracks(), current()]).toEqual([['x', 'b', 'c'], 'x']);
    order('ir', { uid: state().cola[2]!.uid });
    // 'c' is the last of three, so there is no index 3 to move to: the session stops but 'c' stays
    // current.
    order('next');
    expect([current(), state().playing]).toEqual(['c', false]);
    order('quitar', { uid: state().cola[2]!.uid });
    expect([state().actual, state().playing]).toEqual([-1, false]);
  });

  it('keeps the clock: a pause holds the position the session had reached', () => {
    const { state, order, cloud } = setup();
    order('add', { trackIds: ['a'] });
    order('play');
    cloud.clock.now += 4_500;
    order('pause');
    // `at` counts milliseconds and `pos` seconds: 4,500 ms become 4.5. The test pauses first
    // because the state carries the anchor, which would still be 0 while playing.
    expect(state().pos).toBeCloseTo(4.5);
    cloud.clock.now += 60_000;
    expect(state()).toMatchObject({ playing: false });
    expect(state().pos).toBeCloseTo(4.5);
  });

  it('refuses commands of people who left, and host commands of members', () => {
    const { order, others, host, hub } = setup(2);
    expect(refusal(() => order('terminar', {}, others[0]!.id))).toBe('403 solo_anfitrion');
    expect(refusal(() => order('echar', { user: host.id }))).toBe('400 no_miembro');
    // Two guests are needed here: with one, the session itself would end when that guest left.
    order('salir', {}, others[1]!.id);
    expect(refusal(() => hub.orderAs(others[1]!.id, { type: 'play' }))).toBe('404 sin_sesion');
  });
});

describe('invitations', () => {
  it(`count toward ${ESCUCHA_MAX_PEOPLE} people until answered or ten minutes old`, () => {
    const { cloud, hub, host, id } = setup(0);
    const friends = Array.from({ length: ESCUCHA_MAX_PEOPLE }, (_, i) =>
      createUser(cloud, { name: `F${i}` }),
    );
    for (const f of friends) befriend(cloud, host.id, f.id);
    for (const f of friends.slice(0, -1)) hub.invite(host, id, f.id);
    // The host and seven invitations make eight, so the eighth friend finds no place.
    expect(refusal(() => hub.invite(host, id, friends.at(-1)!.id))).toBe('409 llena');
    // Reminding someone already invited is no new place.
    expect(refusal(() => hub.invite(host, id, friends[0]!.id))).toBe('ok');
    cloud.clock.now += ESCUCHA_INVITATION_MS + 1;
    expect(refusal(() => hub.invite(host, id, friends.at(-1)!.id))).toBe('ok');
    expect(hub.summary(friends[1]!, id)).toMatchObject({ invitado: false });
    expect(hub.summary(friends.at(-1)!, id)).toMatchObject({ invitado: true });
  });

  it('go to friends only, who can open the session’s artist', () => {
    const { cloud, hub, host, id } = setup(0);
    const stranger = createUser(cloud, { name: 'Otra' });
    expect(refusal(() => hub.invite(host, id, stranger.id))).toBe('403 no_amigos');
    expect(refusal(() => hub.invite(host, id, host.id))).toBe('404 no_existe');
    // Membership is checked before friendship, hence this code and not 'no_amigos'.
    expect(refusal(() => hub.invite(stranger, id, host.id))).toBe('403 no_miembro');
    expect(refusal(() => hub.invite(host, 'e_nada', stranger.id))).toBe('404 terminada');
  });
});

/*
 * Keeps who is friends with whom, who asked whom and who blocked whom, and tells the devices
 * concerned when that changes. A route finds the signed-in user, the named person is validated,
 * the shared maps in cloud.state.social are changed, and events then go out through cloud.push.
 * Friendships are stored in both directions, requests and blocks only from the one who acted.
 * Presence, listen-along and playback changes come in through exported functions and fan out to
 * friends. Profiles and followed playlists are read from the owner's library at the time of the
 * request, so no copies are kept here.
 */
import { auth, userView } from './accounts';
import { canOpen, openArtist } from './catalog';
import { record, slug, text } from './check';
import type { Cloud } from './context';
import { fail, json, readJson, type Request, type Router } from './http';
import type { Activity, SocialData, User } from './state';

// Friends, requests and blocks between users, their presence and what they play. Who acts is always
// the signed-in user; every other person a request names is checked against that user's relations.

export const ID_MAX = 100;

/**
 * Looked up on each call because a reset or restore replaces cloud.state as a whole; a reference
 * kept between calls would point at the old maps.
 */
const social = (cloud: Cloud): SocialData => cloud.state.social;

/**
 * One lookup is enough, since befriend and endFriendship write both directions together.
 */
export function areFriends(cloud: Cloud, a: string, b: string): boolean {
  return social(cloud).friends.get(a)?.has(b) ?? false;
}

/**
 * Has a direction: a block by one person says nothing about the reverse, so callers that care
 * about both ask twice.
 */
export function hasBlocked(cloud: Cloud, blocker: string, blocked: string): boolean {
  return social(cloud).blocks.get(blocker)?.has(blocked) ?? false;
}

export function friendsOf(cloud: Cloud, userId: string): string[] {
  return [...(social(cloud).friends.get(userId)?.keys() ?? [])];
}

/**
 * Sets the value for the pair a to b, making the inner map on first use. An existing pair gets its
 * value replaced.
 */
function link<V>(map: Map<string, Map<string, V>>, a: string, b: string, v: V): void {
  let inner = map.get(a);
  if (!inner) map.set(a, (inner = new Map()));
  inner.set(b, v);
}

/**
 * Tells whether the pair was there, which lets callers remove and check in one step and answer 404
 * when nothing was removed.
 */
function unlink<V>(map: Map<string, Map<string, V>>, a: string, b: string): boolean {
  const inner = map.get(a);
  const had = inner?.delete(b) ?? false;
  // The last entry takes its inner map along, so people without relations leave no empty maps
  // behind.
  if (inner && !inner.size) map.delete(a);
  return had;
}

const hasRequest = (cloud: Cloud, from: string, to: string) =>
  social(cloud).requests.get(from)?.has(to) ?? false;

/**
 * Both directions get the same time. Requests are cleared both ways too, so a pair that becomes
 * friends has nothing pending, whoever asked first.
 */
export function befriend(cloud: Cloud, a: string, b: string): void {
  const s = social(cloud);
  const now = cloud.now();
  link(s.friends, a, b, now);
  link(s.friends, b, a, now);
  unlink(s.requests, a, b);
  unlink(s.requests, b, a);
}

/** Sends a social event to a user's sockets; `de` is always the user who caused it. */
export function tell(
  cloud: Cloud,
  to: string,
  que: string,
  de: string,
  fields: Record<string, unknown> = {},
) {
  // The extra fields are spread first, so none of them can replace type, que or de.
  cloud.push(to, { ...fields, type: 'social', que, de });
}

/** The other user a request names: an id of a user who exists, is enabled and is not the caller. */
export function otherUser(cloud: Cloud, me: User, value: unknown): User {
  // A value that can't be an id is a 400; a well-formed one that is unknown, disabled or the
  // caller's own is a 404. The same code goes with both.
  if (typeof value !== 'string' || !value || value.length > ID_MAX) return fail(400, 'no_existe');
  const u = cloud.state.users.get(value);
  if (!u || u.disabled || u.id === me.id) return fail(404, 'no_existe');
  return u;
}

/**
 * Picks three fields by name, so whatever else userView returns does not reach other users.
 */
function personView(u: User, origin: string) {
  const { id, name, avatar } = userView(u, origin);
  return { id, name, avatar };
}

/**
 * For a friend who is online, visto is the current time; otherwise it is the time they last went
 * offline, or 0 if none was recorded. desde is when the friendship began.
 */
function friendView(cloud: Cloud, me: User, u: User, origin: string) {
  return {
    ...personView(u, origin),
    enLinea: cloud.online(u.id),
    visto: cloud.online(u.id) ? cloud.now() : (social(cloud).lastSeen.get(u.id) ?? 0),
    sesion: cloud.inSession(u.id),
    desde: social(cloud).friends.get(me.id)?.get(u.id) ?? 0,
  };
}

/**
 * Relations may name users who are gone or disabled; they are skipped here and the order of the
 * rest is kept.
 */
const usersOf = (cloud: Cloud, ids: Iterable<string>) =>
  [...ids].map((id) => cloud.state.users.get(id)).filter((u): u is User => !!u && !u.disabled);

/** The account's social picture without its chats (the chat module adds them). */
export function socialPicture(cloud: Cloud, me: User, origin: string) {
  const s = social(cloud);
  // Requests are filed under their sender, so finding those received means looking through every
  // sender's map.
  const received = [...s.requests].filter(([, to]) => to.has(me.id)).map(([from]) => from);
  return {
    amigos: usersOf(cloud, s.friends.get(me.id)?.keys() ?? []).map((u) => friendView(cloud, me, u, origin)),
    solicitudes: {
      recibidas: usersOf(cloud, received).map((u) => personView(u, origin)),
      enviadas: usersOf(cloud, s.requests.get(me.id)?.keys() ?? []).map((u) => personView(u, origin)),
    },
    bloqueados: usersOf(cloud, s.blocks.get(me.id) ?? []).map((u) => personView(u, origin)),
  };
}

function relation(cloud: Cloud, me: string, other: string): string {
  if (areFriends(cloud, me, other)) return 'amigo';
  if (hasRequest(cloud, me, other)) return 'enviada';
  if (hasRequest(cloud, other, me)) return 'recibida';
  return 'nada';
}

/** Everyone the user may reach: not themselves, nobody they blocked and nobody who blocked them. */
function people(cloud: Cloud, me: User, origin: string) {
  return [...cloud.state.users.values()]
    .filter(
      (u) =>
        u.id !== me.id && !u.disabled && !hasBlocked(cloud, me.id, u.id) && !hasBlocked(cloud, u.id, me.id),
    )
    .map((u) => ({ ...personView(u, origin), relacion: relation(cloud, me.id, u.id) }));
}

/** Both sides' devices hear of a change of their relation: the other person's and the user's own. */
function both(cloud: Cloud, me: string, other: string, que: string, fields: Record<string, unknown> = {}) {
  tell(cloud, other, que, me, fields);
  tell(cloud, me, que, me, fields);
}

/**
 * The checks run from refusal to success, and nothing changes until they have passed. The answer
 * says whether the two are now friends or the request is waiting.
 */
export function sendRequest(cloud: Cloud, me: User, value: unknown): { estado: string } {
  const other = otherUser(cloud, me, value);
  if (hasBlocked(cloud, me.id, other.id)) fail(409, 'bloqueado');
  // Someone who blocked the user is not there for them.
  if (hasBlocked(cloud, other.id, me.id)) fail(404, 'no_existe');
  if (areFriends(cloud, me.id, other.id)) fail(409, 'ya_amigos');
  // Two requests that cross make a friendship: if B has already asked A, A's request to B counts
  // as accepting, and befriend clears the pending one.
  if (hasRequest(cloud, other.id, me.id)) {
    befriend(cloud, me.id, other.id);
    both(cloud, me.id, other.id, 'amistad');
    return { estado: 'amigos' };
  }
  // Asking again keeps the time of the first request and sends no second event, yet gets the same
  // answer.
  if (!hasRequest(cloud, me.id, other.id)) {
    link(social(cloud).requests, me.id, other.id, cloud.now());
    both(cloud, me.id, other.id, 'solicitud', { accion: 'nueva' });
  }
  return { estado: 'enviada' };
}

export function acceptRequest(cloud: Cloud, me: User, value: unknown): void {
  const other = otherUser(cloud, me, value);
  // The request must run from the other person to the caller, so nobody can accept a request they
  // sent themselves. Blocks need no check here, because blocking removes pending requests both
  // ways.
  if (!hasRequest(cloud, other.id, me.id)) fail(404, 'no_existe');
  befriend(cloud, me.id, other.id);
  both(cloud, me.id, other.id, 'amistad');
}

export function refuseRequest(cloud: Cloud, me: User, value: unknown): void {
  const other = otherUser(cloud, me, value);
  // The order of the two ids is what sets refusing apart from withdrawing: here the other person
  // is the sender, in withdrawRequest the caller is.
  if (!unlink(social(cloud).requests, other.id, me.id)) fail(404, 'no_existe');
  both(cloud, me.id, other.id, 'solicitud', { accion: 'rechazada' });
}

export function withdrawRequest(cloud: Cloud, me: User, value: unknown): void {
  const other = otherUser(cloud, me, value);
  if (!unlink(social(cloud).requests, me.id, other.id)) fail(404, 'no_existe');
  both(cloud, me.id, other.id, 'solicitud', { accion: 'retirada' });
}

function endFriendship(cloud: Cloud, a: string, b: string): boolean {
  const s = social(cloud);
  // Both directions are written together, so the result of the first removal stands for the
  // friendship as a whole.
  const was = unlink(s.friends, a, b);
  unlink(s.friends, b, a);
  return was;
}

export function removeFriend(cloud: Cloud, me: User, value: unknown): void {
  const other = otherUser(cloud, me, value);
  if (!endFriendship(cloud, me.id, other.id)) fail(404, 'no_amigos');
  both(cloud, me.id, other.id, 'quitado');
}

/**
 * Ends the friendship and drops requests in both directions along with adding the block. Without
 * that, checks that look only at the friends map, such as friendOf, would still let the blocked
 * person through. Blocking twice leaves the set as it was.
 */
export function block(cloud: Cloud, me: User, value: unknown): void {
  const other = otherUser(cloud, me, value);
  const s = social(cloud);
  let set = s.blocks.get(me.id);
  if (!set) s.blocks.set(me.id, (set = new Set()));
  set.add(other.id);
  endFriendship(cloud, me.id, other.id);
  unlink(s.requests, me.id, other.id);
  unlink(s.requests, other.id, me.id);
  both(cloud, me.id, other.id, 'bloqueo');
}

/**
 * Lifts only the block: the earlier friendship or requests do not come back. Just the caller's own
 * devices hear of it.
 */
export function unblock(cloud: Cloud, me: User, value: unknown): void {
  const other = otherUser(cloud, me, value);
  const set = social(cloud).blocks.get(me.id);
  if (!set?.delete(other.id)) fail(404, 'not_found');
  tell(cloud, me.id, 'bloqueo', me.id);
}

/** Presence changes go to the user's friends. */
export function presenceChanged(cloud: Cloud, userId: string, online: boolean): void {
  const now = cloud.now();
  // Written only on going offline; while the user is online, friendView uses the clock instead.
  if (!online) social(cloud).lastSeen.set(userId, now);
  for (const f of friendsOf(cloud, userId))
    tell(cloud, f, 'presencia', userId, { enLinea: online, visto: now });
}

/** A listen-along membership begun or ended, for the friends' lists. */
export function sessionChanged(cloud: Cloud, userId: string, activa: boolean): void {
  for (const f of friendsOf(cloud, userId)) tell(cloud, f, 'sesion', userId, { activa });
}

const isBool = (v: unknown) => typeof v === 'boolean';

/**
 * What a device says it plays ("actividad" on the sala), checked field by field; null when anything is
 * off (the frame is then dropped). The artist must be one the user may open.
 */
export function parseActivity(
  cloud: Cloud,
  user: User,
  platform: string,
  msg: Record<string, unknown>,
): Activity | null {
  const { trackId, propio, playing, pos, dur, artist } = msg;
  // Null is accepted, but a missing trackId is not: undefined fails the string test and the frame
  // is dropped.
  if (trackId !== null && (typeof trackId !== 'string' || !trackId || trackId.length > 1000)) return null;
  if (!isBool(propio) || !isBool(playing)) return null;
  // The finite test turns away NaN, which would pass both comparisons after it.
  for (const n of [pos, dur])
    if (typeof n !== 'number' || !Number.isFinite(n) || n < 0 || n > 1e7) return null;
  // No artist is stored as an empty text, which skips the lookup and the access check below.
  const slug = artist === undefined || artist === null ? '' : artist;
  if (typeof slug !== 'string' || (slug && (!cloud.state.artists.has(slug) || !canOpen(user, slug))))
    return null;
  // With propio set, the track id is dropped even if the device sent one, so friends never receive
  // it. The time comes from the cloud's clock, not from the device.
  return {
    track_id: propio ? null : (trackId as string | null),
    artist: slug,
    propio: propio as boolean,
    platform,
    playing: playing as boolean,
    pos: pos as number,
    dur: dur as number,
    at: cloud.now(),
  };
}

/**
 * Holds one entry per user, the latest; a new one replaces it and goes to the friends at once.
 */
export function setActivity(cloud: Cloud, userId: string, activity: Activity): void {
  social(cloud).activity.set(userId, activity);
  for (const f of friendsOf(cloud, userId)) tell(cloud, f, 'actividad', userId, { actividad: activity });
}

/** A typing mark goes to the friend it names only, and only between friends. */
export function relayTyping(cloud: Cloud, from: string, to: unknown): void {
  // A mark that fails the check is dropped in silence, with no error to the sender.
  if (typeof to !== 'string' || !areFriends(cloud, from, to)) return;
  tell(cloud, to, 'escribiendo', from);
}

/**
 * Someone who exists but is not a friend gives 403, while an unknown or disabled person has
 * already given 404 in otherUser.
 */
function friendOf(cloud: Cloud, me: User, value: unknown): User {
  const other = otherUser(cloud, me, value);
  if (!areFriends(cloud, me.id, other.id)) fail(403, 'no_amigos');
  return other;
}

/** The artist of a request: the given slug (checked, and open to the user), or none. */
function artistParam(cloud: Cloud, me: User, value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  return openArtist(cloud, me, value).slug;
}

/**
 * The month is taken in UTC: time 0 gives "1970-01".
 */
const monthKey = (ms: number) => new Date(ms).toISOString().slice(0, 7);

/**
 * Libraries are kept per user and artist; with no artist the key simply ends in the bar, as in
 * "u1|".
 */
function libraryFor(cloud: Cloud, userId: string, artist: string) {
  return cloud.state.libraries.get(`${userId}|${artist}`);
}

/**
 * Friendship is checked before anything is read, and the artist must be open to the one who asks,
 * not just to the friend. A friend without a library gets empty lists and counters. mes appears
 * only if the current month has an entry, while mesClave is sent either way.
 */
function profile(cloud: Cloud, me: User, value: unknown, artistValue: unknown, origin: string) {
  const friend = friendOf(cloud, me, value);
  const artist = artistParam(cloud, me, artistValue);
  const lib = libraryFor(cloud, friend.id, artist);
  const mesClave = monthKey(cloud.now());
  const { name, avatar } = userView(friend, origin);
  return {
    name,
    avatar,
    playlists: (lib?.playlists ?? []).map((p) => ({ ...p })),
    likes: { ...lib?.likes },
    counters: { plays: { ...lib?.plays }, listenTime: { ...lib?.listenTime } },
    ...(lib && Object.hasOwn(lib.monthly, mesClave) ? { mes: lib.monthly[mesClave] } : {}),
    mesClave,
  };
}

/**
 * A new list is stored before it is returned, so follow and unfollow can change it in place and
 * the change is kept.
 */
function followsOf(cloud: Cloud, userId: string) {
  const s = social(cloud);
  let list = s.follows.get(userId);
  if (!list) s.follows.set(userId, (list = []));
  return list;
}

function followed(cloud: Cloud, me: User, origin: string) {
  return followsOf(cloud, me.id).map((f) => {
    const owner = cloud.state.users.get(f.owner);
    const p = libraryFor(cloud, f.owner, f.artist)?.playlists.find((x) => x.id === f.playlist);
    // Gone once the owner deleted it or the two are friends no more.
    const live = owner && p && areFriends(cloud, me.id, f.owner);
    // The entry stays in the list even when its owner no longer exists, with a blank name and
    // avatar.
    const view = owner ? userView(owner, origin) : { name: '', avatar: '' };
    return {
      owner: f.owner,
      playlist: f.playlist,
      artist: f.artist,
      ownerName: view.name,
      ownerAvatar: view.avatar,
      gone: !live,
      contenido: p
        ? { name: p.name, description: p.description ?? '', trackIds: p.trackIds, createdAt: p.createdAt }
        : { name: '', description: '', trackIds: [], createdAt: 0 },
    };
  });
}

/**
 * The owner must be a friend, the artist open to the caller and the playlist present in the
 * owner's library for that artist. Only the three ids are stored, so later edits by the owner show
 * up in followed.
 */
function follow(cloud: Cloud, me: User, body: Record<string, unknown>): void {
  const owner = friendOf(cloud, me, body.owner);
  const playlist = text(body.playlist, 1000, 'no_playlist', { empty: false });
  const artist = artistParam(cloud, me, body.artist);
  if (!libraryFor(cloud, owner.id, artist)?.playlists.some((p) => p.id === playlist))
    fail(404, 'no_playlist');
  const list = followsOf(cloud, me.id);
  // Following the same playlist twice leaves one entry and still succeeds.
  if (!list.some((f) => f.owner === owner.id && f.playlist === playlist && f.artist === artist))
    list.push({ owner: owner.id, playlist, artist });
}

function unfollow(cloud: Cloud, me: User, owner: string, playlist: string, artistValue: unknown): void {
  // Leaving a playlist needs no access to its artist any more.
  const artist = artistValue === null || artistValue === '' ? '' : slug(artistValue);
  const list = followsOf(cloud, me.id);
  // All three parts must match what follow stored. The owner is compared as a plain id, with no
  // friendship check, so an entry can be removed after the friendship ended.
  const i = list.findIndex((f) => f.owner === owner && f.playlist === playlist && f.artist === artist);
  if (i < 0) fail(404, 'not_found');
  list.splice(i, 1);
}

/** Mounts the routes of people, requests, friends, blocks, activity, profiles and followed playlists. */
export function socialRoutes(router: Router, cloud: Cloud): void {
  // Bodies here are limited to 65,536 bytes.
  const body = (req: Request) => readJson(req.raw, 64 * 1024);
  const done = () => json({ ok: true });
  router
    .on('PUT', '/v1/push/token', async (req) => {
      // The user is checked before the body is read, so a request that fails auth is refused
      // first.
      const { device } = auth(cloud, req);
      const token = text((await body(req)).token, 4096, 'bad_token', { empty: false });
      // One token per device: a new one replaces the old.
      social(cloud).pushTokens.set(device.id, token);
      return done();
    })
    .on('GET', '/v1/social/personas', (req) =>
      json({ personas: people(cloud, auth(cloud, req).user, req.origin) }),
    )
    .on('POST', '/v1/social/solicitudes', async (req) => {
      const { user } = auth(cloud, req);
      return json(sendRequest(cloud, user, (await body(req)).a));
    })
    .on('POST', '/v1/social/solicitudes/:id/aceptar', (req, { id }) => {
      acceptRequest(cloud, auth(cloud, req).user, id);
      return done();
    })
    .on('POST', '/v1/social/solicitudes/:id/rechazar', (req, { id }) => {
      refuseRequest(cloud, auth(cloud, req).user, id);
      return done();
    })
    .on('DELETE', '/v1/social/solicitudes/:id', (req, { id }) => {
      withdrawRequest(cloud, auth(cloud, req).user, id);
      return done();
    })
    .on('DELETE', '/v1/social/amigos/:id', (req, { id }) => {
      removeFriend(cloud, auth(cloud, req).user, id);
      return done();
    })
    .on('POST', '/v1/social/bloqueos', async (req) => {
      const { user } = auth(cloud, req);
      block(cloud, user, (await body(req)).a);
      return done();
    })
    .on('DELETE', '/v1/social/bloqueos/:id', (req, { id }) => {
      unblock(cloud, auth(cloud, req).user, id);
      return done();
    })
    .on('GET', '/v1/social/actividad', (req) => {
      const { user } = auth(cloud, req);
      const s = social(cloud);
      // Friends who have reported nothing are left out, which is why the lookup after the filter
      // can't be empty.
      const amigos = friendsOf(cloud, user.id)
        .filter((id) => s.activity.has(id))
        .map((id) => ({ id, ...s.activity.get(id)! }));
      return json({ amigos });
    })
    .on('GET', '/v1/social/amigos/:id/perfil', (req, { id }) =>
      json(profile(cloud, auth(cloud, req).user, id, req.query.get('artist'), req.origin)),
    )
    .on('GET', '/v1/social/seguidas', (req) =>
      json({ seguidas: followed(cloud, auth(cloud, req).user, req.origin) }),
    )
    .on('PUT', '/v1/social/seguidas', async (req) => {
      const { user } = auth(cloud, req);
      follow(cloud, user, record(await body(req), 'bad_request'));
      return done();
    })
    .on('DELETE', '/v1/social/seguidas/:owner/:playlist', (req, { owner, playlist }) => {
      // Both ids come from the route's own pattern, so they are present; the artist arrives in the
      // query and is null when left out, which unfollow reads as no artist.
      unfollow(cloud, auth(cloud, req).user, owner!, playlist!, req.query.get('artist'));
      return done();
    });
}

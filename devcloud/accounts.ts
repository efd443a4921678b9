/*
 * Signs devices in and out and keeps users, codes and pictures in the maps of `cloud.state`. An
 * invitation code leads to a user, `redeem` turns it into a device and a session, and the token it
 * returns is what `auth` later maps back to both. `users` and `codes` have to change together,
 * since sign-in walks from one to the other. The code relies on `fail` not returning: what follows
 * a failed check must not run.
 */
import { randomBytes } from 'node:crypto';
import { cleanName } from '../src/core/util/names';
// Names are cleaned as the app cleans what it receives: one rule on both sides.
export { cleanName };
import { optText, record, text } from './check';
import type { Cloud } from './context';
import { bearer, fail, json, readBody, readJson, type Request, type Router } from './http';
import { CODE_RE, newCode, newId, newToken, normalizeCode, tokenHash, type Device, type User } from './state';

/**
 * Counted per address and code prefix. The fifth wrong try is still answered as wrong; the next
 * with that prefix inside the window gets 429, even if its code is right.
 */
export const WRONG_CODE_LIMIT = 5;
export const WRONG_CODE_WINDOW_MS = 10 * 60_000;
export const AVATAR_MAX_BYTES = 3 * 1024 * 1024;

export interface NewUser {
  name: string;
  role?: 'owner' | 'guest';
  code?: string;
  artists?: string[];
  disabled?: boolean;
}

/** The user as the app reads it; the picture's address begins with the origin the device uses. */
export function userView(u: User, origin: string) {
  return { id: u.id, name: u.name, role: u.role, avatar: u.avatar && origin + u.avatar };
}

/** Adds a user with its invitation code (given, or a fresh random one). */
export function createUser(cloud: Cloud, input: NewUser): User {
  const name = typeof input.name === 'string' ? cleanName(input.name) : '';
  if (!name || name.length > 40) fail(400, 'bad_name');
  // Normalized before it is checked and stored, because `redeem` looks up the normalized form; a
  // code kept as typed might not be found.
  const code = normalizeCode(input.code ?? newCode());
  if (!CODE_RE.test(code)) fail(400, 'bad_code');
  if (cloud.state.codes.has(code)) fail(409, 'code_taken');
  const user: User = {
    id: newId('u'),
    name,
    role: input.role === 'owner' ? 'owner' : 'guest',
    avatar: '',
    disabled: !!input.disabled,
    artists: [...new Set(input.artists ?? [])],
    code,
  };
  // Both maps are written after the last check, so a refused user leaves no code behind.
  cloud.state.users.set(user.id, user);
  cloud.state.codes.set(code, user.id);
  return user;
}

/** Gives a user a new code; the old one stops working. */
export function replaceCode(cloud: Cloud, userId: string, code?: string): string {
  const user = cloud.state.users.get(userId) ?? fail(404, 'not_found');
  const next = normalizeCode(code ?? newCode());
  if (!CODE_RE.test(next)) fail(400, 'bad_code');
  const holder = cloud.state.codes.get(next);
  if (holder && holder !== userId) fail(409, 'code_taken');
  // The old code goes before the new one is set. If both are equal, the other order would delete
  // the entry just written and leave the user with no working code. Sessions are not touched, so
  // devices already signed in stay signed in.
  cloud.state.codes.delete(user.code);
  user.code = next;
  cloud.state.codes.set(next, userId);
  return next;
}

export interface Authed {
  user: User;
  device: Device;
}

/** The signed-in device of a token: 401 "signed_out" when unknown or closed, 403 "disabled". */
export function authenticate(cloud: Cloud, token: string): Authed {
  if (!token) fail(401, 'signed_out');
  // Sessions are keyed by the hash of the token, as `redeem` stores them.
  const s = cloud.state.sessions.get(tokenHash(token));
  const device = s && cloud.state.devices.get(s.deviceId);
  const user = s && cloud.state.users.get(s.userId);
  // A session counts only while its device and user both exist. A closed device keeps its record,
  // so the flag is checked as well.
  if (!s || !device || !user || device.closed) return fail(401, 'signed_out');
  if (user.disabled) fail(403, 'disabled');
  device.lastSeenAt = cloud.now();
  return { user, device };
}

export const auth = (cloud: Cloud, req: Request): Authed => authenticate(cloud, bearer(req));

/** Wrong codes from one address that share these first letters count together. */
export const WRONG_CODE_PREFIX = 3;
/** All wrong codes from one address, whatever they begin with: guessing stays slow. */
export const WRONG_CODE_ADDRESS_LIMIT = 30;

/**
 * The counters a wrong code adds to: its address with the code's first letters (so five typos of one
 * code lock only that code's tries on a shared address, loopback say) and its address alone.
 */
function wrongCodeKeys(remote: string, typed: string): [string, number][] {
  const prefix = normalizeCode(typed).slice(0, WRONG_CODE_PREFIX);
  return [
    [`${remote}|${prefix}`, WRONG_CODE_LIMIT],
    [remote, WRONG_CODE_ADDRESS_LIMIT],
  ];
}

/**
 * Drops the tries older than the window from both counters and tells whether either is full. The
 * loop does not stop at the first full one, so both lists get trimmed and empty keys leave the
 * map.
 */
function tooManyTries(cloud: Cloud, remote: string, typed: string): boolean {
  const since = cloud.now() - WRONG_CODE_WINDOW_MS;
  let over = false;
  for (const [key, limit] of wrongCodeKeys(remote, typed)) {
    const recent = (cloud.state.wrongCodes.get(key) ?? []).filter((t) => t > since);
    if (recent.length) cloud.state.wrongCodes.set(key, recent);
    else cloud.state.wrongCodes.delete(key);
    if (recent.length >= limit) over = true;
  }
  return over;
}

function noteWrongCode(cloud: Cloud, remote: string, typed: string): void {
  for (const [key] of wrongCodeKeys(remote, typed)) {
    const list = cloud.state.wrongCodes.get(key) ?? [];
    list.push(cloud.now());
    cloud.state.wrongCodes.set(key, list);
  }
}

/**
 * Trades an invitation code for a new device and its token. The tries are counted before the code
 * is looked up, so a locked address gets 429 for right and wrong codes alike. The device's fields
 * are read before anything is stored, so a `bad_device` leaves neither device nor session. The
 * code stays valid, and redeeming it again makes another device.
 */
export function redeem(
  cloud: Cloud,
  body: Record<string, unknown>,
  remote: string,
  origin = cloud.publicUrl,
) {
  const typed = text(body.code, 64, 'bad_code');
  if (tooManyTries(cloud, remote, typed)) fail(429, 'too_many_tries');
  const userId = cloud.state.codes.get(normalizeCode(typed));
  const user = userId ? cloud.state.users.get(userId) : undefined;
  if (!user) {
    noteWrongCode(cloud, remote, typed);
    return fail(400, 'bad_code');
  }
  // The code of a disabled user is a right one, so it adds nothing to the wrong-code counters.
  if (user.disabled) fail(403, 'disabled');
  const info = body.device === undefined || body.device === null ? {} : record(body.device, 'bad_device');
  const now = cloud.now();
  const device: Device = {
    id: newId('d'),
    userId: user.id,
    name: optText(info.name, 200, 'bad_device').trim().slice(0, 60) || 'Equipo',
    platform: optText(info.platform, 40, 'bad_device').trim().slice(0, 20) || 'web',
    appVersion: optText(info.appVersion, 40, 'bad_device').trim(),
    createdAt: now,
    lastSeenAt: now,
    closed: false,
  };
  const token = newToken();
  cloud.state.devices.set(device.id, device);
  cloud.state.sessions.set(tokenHash(token), { userId: user.id, deviceId: device.id });
  // Clears only the counter of this prefix. The address's own counter stays, so one good code does
  // not reset its total.
  cloud.state.wrongCodes.delete(wrongCodeKeys(remote, typed)[0]![0]);
  return { token, device: { id: device.id }, user: userView(user, origin) };
}

/** Ends every session of a device and closes its sockets. */
export function closeDevice(cloud: Cloud, device: Device, socketCode = 4001): void {
  device.closed = true;
  // A Map may lose entries while it is walked, so no copy is needed. The device itself stays in
  // `devices`, marked closed.
  for (const [hash, s] of cloud.state.sessions)
    if (s.deviceId === device.id) cloud.state.sessions.delete(hash);
  cloud.dropDevice(device.id, socketCode);
}

/** The picture's type by its first bytes; the declared type is not trusted. */
export function imageType(buf: Buffer): string | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'image/jpeg';
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  const head = buf.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return 'image/gif';
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

/**
 * Needs an entry for each type `imageType` can return, or the picture's key would end in
 * `undefined`.
 */
const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

function dropAvatars(cloud: Cloud, userId: string): void {
  // The slash keeps an id from matching a longer id that begins with it.
  for (const key of cloud.state.avatars.keys())
    if (key.startsWith(`${userId}/`)) cloud.state.avatars.delete(key);
}

export function setAvatar(cloud: Cloud, user: User, body: Buffer): void {
  const type = imageType(body);
  // Refused before the old picture is dropped, so a bad upload leaves it in place.
  if (!type) fail(415, 'bad_image');
  dropAvatars(cloud, user.id);
  // A new name per upload, so caches never show the old picture.
  const key = `${user.id}/${randomBytes(6).toString('hex')}.${EXT[type!]}`;
  // The map key is also the end of the picture's path. The path is kept without an origin, which
  // `userView` adds for each request.
  cloud.state.avatars.set(key, { type: type!, body });
  user.avatar = `/f/avatar/${key}`;
}

export function removeAvatar(cloud: Cloud, user: User): void {
  dropAvatars(cloud, user.id);
  user.avatar = '';
}

export function accountRoutes(router: Router, cloud: Cloud): void {
  router
    .on('POST', '/v1/redeem', async (req) =>
      json(redeem(cloud, await readJson(req.raw, 16 * 1024), req.remote, req.origin)),
    )
    .on('GET', '/v1/me', (req) => json({ user: userView(auth(cloud, req).user, req.origin) }))
    .on('PUT', '/v1/me/avatar', async (req) => {
      // The token is checked before the body is read, so a signed-out caller is refused without a
      // picture being taken in.
      const { user } = auth(cloud, req);
      setAvatar(cloud, user, await readBody(req.raw, AVATAR_MAX_BYTES));
      return json({ user: userView(user, req.origin) });
    })
    .on('DELETE', '/v1/me/avatar', (req) => {
      const { user } = auth(cloud, req);
      removeAvatar(cloud, user);
      return json({ user: userView(user, req.origin) });
    })
    .on('GET', '/v1/me/devices', (req) => {
      const { user, device } = auth(cloud, req);
      const devices = [...cloud.state.devices.values()]
        .filter((d) => d.userId === user.id && !d.closed)
        .sort((a, b) => b.lastSeenAt - a.lastSeenAt)
        .map((d) => ({
          id: d.id,
          name: d.name,
          platform: d.platform,
          current: d.id === device.id,
          lastSeenAt: d.lastSeenAt,
          appVersion: d.appVersion,
        }));
      return json({ devices });
    })
    .on('DELETE', '/v1/me/devices/:id', (req, { id }) => {
      const { user } = auth(cloud, req);
      const target = cloud.state.devices.get(id!);
      // Another user's device gets the same answer as an unknown id.
      if (!target || target.userId !== user.id || target.closed) fail(404, 'not_found');
      closeDevice(cloud, target!);
      return json({ ok: true });
    })
    .on('POST', '/v1/logout', (req) => {
      const { device } = auth(cloud, req);
      closeDevice(cloud, device, 1000);
      return json({ ok: true });
    });
}

import { auth, userView } from './accounts';
import { openArtist } from './catalog';
import { finite, idList, MONTH_RE, WEB_ADDRESS_RE, numberMap, optList, record, text, textMap } from './check';
import type { Cloud } from './context';
import { fail, json, readJson, type Router } from './http';
import type { Library, MonthBucket, Playlist, User } from './state';

export const HISTORY_MAX = 500;
/**
 * syncIds remembered per library. A device resends its one pending delta until it is answered, however
 * many deltas its other devices sync meanwhile (one every few minutes for days): keep plenty.
 */
export const SEEN_MAX = 20000;
const CODE = 'bad_delta';
// A delta that is refused is resent unchanged by the app forever, so every limit here is far above
// anything the app produces; the body size is the real bound.
const ID_MAX = 1000;
const TEXT_MAX = 20000;
const LIST_MAX = 200000;
/** Longest profile name kept, as the account's name field allows. */
export const PROFILE_NAME_MAX = 40;

export interface SyncDelta {
  syncId: string;
  since: number;
  plays: Record<string, number>;
  listenTime: Record<string, number>;
  monthly: Record<string, MonthBucket>;
  likesAdded: Record<string, number>;
  likesRemoved: string[];
  playlists: { p: Playlist; base: string }[];
  playlistsRemoved: { id: string; base: string }[];
  history: { id: string; t: number }[];
  manualSet: Record<string, string>;
  manualRemoved: string[];
  namesSet: Record<string, string>;
  namesRemoved: string[];
  profileName?: string;
  moves: Record<string, string>;
  moveMonths: string[];
}

export function emptyLibrary(): Library {
  return {
    ver: 0,
    plays: {},
    listenTime: {},
    monthly: {},
    likes: {},
    playlists: [],
    history: [],
    manual: {},
    names: {},
    seen: new Map(),
  };
}

function bucket(v: unknown): MonthBucket {
  const b = record(v, CODE);
  const h = optList(b.h, 24, CODE).map((x) => finite(x, CODE, { min: 0, max: 1e9 }));
  const d = numberMap(b.d, CODE, 31, 2);
  for (const k of Object.keys(d)) if (!/^([1-9]|[12]\d|3[01])$/.test(k)) fail(400, CODE);
  return {
    s: numberMap(b.s, CODE, LIST_MAX, ID_MAX),
    p: numberMap(b.p, CODE, LIST_MAX, ID_MAX),
    d,
    h: [...h, ...Array(24 - h.length).fill(0)],
  };
}

function playlist(v: unknown): Playlist {
  const p = record(v, CODE);
  const trackIds = ids(p.trackIds);
  const out: Playlist = {
    id: text(p.id, ID_MAX, CODE, { empty: false }),
    name: text(p.name, TEXT_MAX, CODE),
    trackIds: [...new Set(trackIds)],
    createdAt: p.createdAt === undefined ? 0 : finite(p.createdAt, CODE, { min: 0 }),
  };
  if (p.description !== undefined && p.description !== null)
    out.description = text(p.description, TEXT_MAX, CODE);
  return out;
}

const ids = (v: unknown) => idList(v, CODE, LIST_MAX, ID_MAX);
const counters = (v: unknown) => numberMap(v, CODE, LIST_MAX, ID_MAX);
const texts = (v: unknown) => textMap(v, CODE, LIST_MAX, TEXT_MAX, ID_MAX);

/** Checks a received delta field by field; anything malformed is 400 "bad_delta". */
export function parseDelta(body: Record<string, unknown>): SyncDelta {
  if (body.v !== 2) fail(400, CODE);
  const monthly: Record<string, MonthBucket> = {};
  for (const [m, b] of Object.entries(body.monthly === undefined ? {} : record(body.monthly, CODE))) {
    if (!MONTH_RE.test(m)) fail(400, CODE);
    monthly[m] = bucket(b);
  }
  const manualSet = texts(body.manualSet);
  if (Object.values(manualSet).some((v) => !WEB_ADDRESS_RE.test(v))) fail(400, CODE);
  const signature = (v: unknown) => (v === undefined ? '' : text(v, 1 << 24, CODE));
  const delta: SyncDelta = {
    syncId: text(body.syncId, 100, CODE, { empty: false }),
    since: finite(body.since, CODE, { min: 0 }),
    plays: counters(body.plays),
    listenTime: counters(body.listenTime),
    monthly,
    likesAdded: counters(body.likesAdded),
    likesRemoved: ids(body.likesRemoved),
    playlists: optList(body.playlists, LIST_MAX, CODE).map((x) => {
      const e = record(x, CODE);
      return { p: playlist(e.p), base: signature(e.base) };
    }),
    playlistsRemoved: optList(body.playlistsRemoved, LIST_MAX, CODE).map((x) => {
      const e = record(x, CODE);
      return { id: text(e.id, ID_MAX, CODE, { empty: false }), base: signature(e.base) };
    }),
    history: optList(body.history, LIST_MAX, CODE).map((x) => {
      const e = record(x, CODE);
      return { id: text(e.id, ID_MAX, CODE, { empty: false }), t: finite(e.t, CODE, { min: 0 }) };
    }),
    manualSet,
    manualRemoved: ids(body.manualRemoved),
    namesSet: texts(body.namesSet),
    namesRemoved: ids(body.namesRemoved),
    moves: textMap(body.moves, CODE, LIST_MAX, ID_MAX, ID_MAX),
    moveMonths: ids(body.moveMonths).filter((m) => MONTH_RE.test(m)),
  };
  if (body.profileName !== undefined) delta.profileName = text(body.profileName, TEXT_MAX, CODE);
  return delta;
}

export function playlistSignature(p: Playlist): string {
  return JSON.stringify([p.name, p.description ?? '', p.trackIds]);
}

function fromSignature(signature: string): { name: string; description: string; trackIds: string[] } {
  try {
    const v: unknown = JSON.parse(signature);
    if (Array.isArray(v) && typeof v[0] === 'string' && typeof v[1] === 'string' && Array.isArray(v[2]))
      return { name: v[0], description: v[1], trackIds: v[2].filter((x) => typeof x === 'string') };
  } catch {}
  // No readable version to compare with: nothing counts as removed.
  return { name: '', description: '', trackIds: [] };
}

/**
 * Three-way merge of track lists: additions of both sides stay, removals of either side from the base
 * go. The side that reordered the common tracks gives the order (the device when both did); the other
 * side's additions follow the track they follow there, or go at the end when
 * they came after every kept track.
 */
export function mergeTrackIds(base: string[], mine: string[], theirs: string[]): string[] {
  const inBase = new Set(base);
  const inMine = new Set(mine);
  const inTheirs = new Set(theirs);
  const gone = (id: string) => inBase.has(id) && (!inMine.has(id) || !inTheirs.has(id));
  const common = (list: string[]) => list.filter((id) => inBase.has(id) && !gone(id)).join('\n');
  const reordered = (list: string[]) => common(list) !== common(base);
  const [spine, other] = !reordered(mine) && reordered(theirs) ? [theirs, mine] : [mine, theirs];
  const kept = spine.filter((id) => !gone(id));
  const inKept = new Set(kept);
  const after = new Map<string, string[]>();
  let anchor = '';
  let tail: string[] = [];
  for (const id of other) {
    if (inKept.has(id)) {
      anchor = id;
      tail = [];
    } else if (!gone(id)) {
      tail.push(id);
      if (tail.length === 1) after.set(anchor, tail);
    }
  }
  // What the other side added after its last kept track stays at the end.
  if (tail.length) after.delete(anchor);
  const out = [...(after.get('') ?? [])];
  for (const id of kept) out.push(id, ...(after.get(id) ?? []));
  out.push(...tail);
  return out;
}

/** The device's copy `mine`, edited from the version `base` signs, merged with the cloud's `cur`. */
function mergePlaylist(base: string, mine: Playlist, cur: Playlist): Playlist {
  const was = fromSignature(base);
  const out: Playlist = {
    ...mine,
    name: mine.name !== was.name ? mine.name : cur.name,
    trackIds: mergeTrackIds(was.trackIds, mine.trackIds, cur.trackIds),
  };
  const side = (mine.description ?? '') !== was.description ? mine : cur;
  if (side.description === undefined) delete out.description;
  else out.description = side.description;
  return out;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

function addInto(target: Record<string, number>, add: Record<string, number>, tenths = false): void {
  for (const [k, v] of Object.entries(add)) {
    const sum = (Object.hasOwn(target, k) ? target[k]! : 0) + v;
    target[k] = tenths ? round1(sum) : sum;
  }
}

function moveKeys(map: Record<string, number>, moves: Record<string, string>, tenths = false): void {
  for (const [from, to] of Object.entries(moves)) {
    if (from === to || !Object.hasOwn(map, from)) continue;
    const v = map[from]!;
    delete map[from];
    if (to) addInto(map, { [to]: v }, tenths);
  }
}

function moveBucket(b: MonthBucket, moves: Record<string, string>): void {
  const total = (s: Record<string, number>) => Object.values(s).reduce((a, v) => a + v, 0);
  const before = total(b.s);
  moveKeys(b.s, moves, true);
  moveKeys(b.p, moves);
  const after = total(b.s);
  // A dropped id takes its share of the day and hour totals with it.
  if (before > 0 && after < before) {
    const k = Math.min(1, after / before);
    for (const d of Object.keys(b.d)) b.d[d] = Math.round(b.d[d]! * k);
    b.h = b.h.map((v) => Math.round(v * k));
  }
}

function isEmpty(d: SyncDelta): boolean {
  const none = (o: object) => Object.keys(o).length === 0;
  return (
    none(d.plays) &&
    none(d.listenTime) &&
    none(d.monthly) &&
    none(d.likesAdded) &&
    !d.likesRemoved.length &&
    !d.playlists.length &&
    !d.playlistsRemoved.length &&
    !d.history.length &&
    none(d.manualSet) &&
    !d.manualRemoved.length &&
    none(d.namesSet) &&
    !d.namesRemoved.length &&
    d.profileName === undefined &&
    none(d.moves)
  );
}

/** Applies a delta once: a syncId seen before changes nothing. Answers whether anything changed. */
export function applyDelta(lib: Library, d: SyncDelta, user: User): boolean {
  if (lib.seen.has(d.syncId) || isEmpty(d)) return false;
  if (Object.keys(d.moves).length) {
    moveKeys(lib.plays, d.moves);
    moveKeys(lib.listenTime, d.moves, true);
    const months = d.moveMonths.length ? d.moveMonths : Object.keys(lib.monthly);
    for (const m of months) if (Object.hasOwn(lib.monthly, m)) moveBucket(lib.monthly[m]!, d.moves);
  }
  addInto(lib.plays, d.plays);
  addInto(lib.listenTime, d.listenTime, true);
  for (const [m, b] of Object.entries(d.monthly)) {
    const cur = (lib.monthly[m] ??= { s: {}, p: {}, d: {}, h: Array(24).fill(0) });
    addInto(cur.s, b.s, true);
    addInto(cur.p, b.p);
    addInto(cur.d, b.d, true);
    cur.h = cur.h.map((v, i) => round1(v + (b.h[i] ?? 0)));
  }
  for (const [id, t] of Object.entries(d.likesAdded)) lib.likes[id] = t;
  for (const id of d.likesRemoved) delete lib.likes[id];
  for (const { p, base } of d.playlists) {
    const i = lib.playlists.findIndex((x) => x.id === p.id);
    if (i < 0) lib.playlists.push(p);
    else {
      // Edited elsewhere since the version the device saw: both devices' edits are kept.
      const cur = lib.playlists[i]!;
      lib.playlists[i] = base && playlistSignature(cur) === base ? p : mergePlaylist(base, p, cur);
    }
  }
  // A removal only wins over the version it saw: an edit made elsewhere since then stays.
  for (const r of d.playlistsRemoved) {
    const i = lib.playlists.findIndex((x) => x.id === r.id);
    if (i >= 0 && (!r.base || playlistSignature(lib.playlists[i]!) === r.base)) lib.playlists.splice(i, 1);
  }
  if (d.history.length) {
    const seen = new Set(lib.history.map((e) => `${e.id}\n${e.t}`));
    const merged = [...lib.history];
    for (const e of d.history) {
      const key = `${e.id}\n${e.t}`;
      if (seen.has(key)) continue;
      seen.add(key);
      merged.push(e);
    }
    merged.sort((a, b) => a.t - b.t);
    lib.history = merged.slice(-HISTORY_MAX);
  }
  Object.assign(lib.manual, d.manualSet);
  for (const id of d.manualRemoved) delete lib.manual[id];
  Object.assign(lib.names, d.namesSet);
  for (const id of d.namesRemoved) delete lib.names[id];
  // Cut as the account's name field cuts; the reply then tells the device the name kept.
  const name = [...(d.profileName?.trim() ?? '')].slice(0, PROFILE_NAME_MAX).join('').trim();
  if (name) user.name = name;
  lib.ver += 1;
  lib.seen.set(d.syncId, lib.ver);
  if (lib.seen.size > SEEN_MAX) lib.seen.delete(lib.seen.keys().next().value!);
  return true;
}

/** Every part as the cloud holds it; the app takes each present part as the whole truth. */
export function allParts(lib: Library): Record<string, unknown> {
  const parts: Record<string, unknown> = {
    counters: { plays: lib.plays, listenTime: lib.listenTime },
    likes: lib.likes,
    playlists: lib.playlists,
    history: lib.history,
    manual: lib.manual,
    names: lib.names,
  };
  for (const [m, b] of Object.entries(lib.monthly)) parts[`m:${m}`] = b;
  return parts;
}

export function libraryOf(cloud: Cloud, userId: string, artist: string): Library {
  const key = `${userId}|${artist}`;
  let lib = cloud.state.libraries.get(key);
  if (!lib) cloud.state.libraries.set(key, (lib = emptyLibrary()));
  return lib;
}

export function sync(cloud: Cloud, user: User, body: Record<string, unknown>, origin = cloud.publicUrl) {
  const artist = body.artist === undefined ? '' : openArtist(cloud, user, body.artist).slug;
  const delta = parseDelta(body);
  const lib = libraryOf(cloud, user.id, artist);
  const resent = lib.seen.has(delta.syncId);
  const changed = applyDelta(lib, delta, user);
  // Up to date and nothing new: no parts, so the device writes nothing.
  const parts = changed || resent || delta.since !== lib.ver ? allParts(lib) : {};
  const { name, avatar } = userView(user, origin);
  return { ver: lib.ver, parts, profile: { name, avatar } };
}

export function libraryRoutes(router: Router, cloud: Cloud): void {
  router.on('POST', '/v1/library/sync', async (req) => {
    const { user } = auth(cloud, req);
    return json(sync(cloud, user, await readJson(req.raw, 16 << 20), req.origin));
  });
}

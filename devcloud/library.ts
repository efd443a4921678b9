import { auth, cleanName, userView } from './accounts';
import { openArtist } from './catalog';
import {
  eachSteps,
  finite,
  idListSteps,
  mapKey,
  MONTH_RE,
  numberMap,
  numberMapSteps,
  optList,
  record,
  text,
  textMapSteps,
  WEB_ADDRESS_RE,
} from './check';
import type { Cloud } from './context';
import { fail, jsonText, readJson, type Router } from './http';
import { keysOf, pacer, runSliced, runSync, stringifySteps, type Steps } from './slices';
import type { Library, MonthBucket, Playlist, User } from './state';

export const HISTORY_MAX = 500;
/** Cleared entries remembered per library: several whole histories. */
export const CLEARED_MAX = HISTORY_MAX * 4;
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
export const LIST_MAX = 200000;
/** Longest profile name kept, as the account's name field allows. */
export const PROFILE_NAME_MAX = 40;
/** The first sync of a big library carries all of it. */
export const SYNC_BODY_MAX = 16 << 20;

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
  /** Entries cleared on the device: gone from the library, and never taken back. */
  historyCleared: { id: string; t: number }[];
  manualSet: Record<string, string>;
  manualRemoved: string[];
  namesSet: Record<string, string>;
  namesRemoved: string[];
  profileName?: string;
  /** Old id → new id ("" drops it). */
  moves: Map<string, string>;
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

/** Distinct months a library may hold: fifty years of listening, far above any real one. */
export const MONTHS_MAX = 600;

function* bucket(v: unknown): Steps<MonthBucket> {
  const b = record(v, CODE);
  const h = optList(b.h, 24, CODE).map((x) => finite(x, CODE, { min: 0, max: 1e9 }));
  const d = numberMap(b.d, CODE, 31, 2);
  for (const k of Object.keys(d)) if (!/^([1-9]|[12]\d|3[01])$/.test(k)) fail(400, CODE);
  return {
    s: yield* counters(b.s),
    p: yield* counters(b.p),
    d,
    h: [...h, ...Array(24 - h.length).fill(0)],
  };
}

function* playlist(v: unknown): Steps<Playlist> {
  const p = record(v, CODE);
  const trackIds = yield* ids(p.trackIds);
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

const ids = (v: unknown) => idListSteps(v, CODE, LIST_MAX, ID_MAX);
const counters = (v: unknown) => numberMapSteps(v, CODE, LIST_MAX, ID_MAX);
const texts = (v: unknown) => textMapSteps(v, CODE, LIST_MAX, TEXT_MAX, ID_MAX);
/** Moves straight into a map: a list of them is often as long as the whole catalog. */
function* moveMapSteps(v: unknown): Steps<Map<string, string>> {
  const moves = new Map<string, string>();
  if (v === undefined || v === null) return moves;
  const m = record(v, CODE);
  const keys = keysOf(m);
  if (keys.length > LIST_MAX) fail(400, CODE);
  const tick = pacer();
  for (const k of keys) {
    if (tick()) yield;
    moves.set(mapKey(k, ID_MAX, CODE), text(m[k], ID_MAX, CODE));
  }
  return moves;
}

const historySteps = (v: unknown) =>
  eachSteps(optList(v, LIST_MAX, CODE), (x) => {
    const e = record(x, CODE);
    return { id: text(e.id, ID_MAX, CODE, { empty: false }), t: finite(e.t, CODE, { min: 0 }) };
  });

const historyKey = (e: { id: string; t: number }) => `${e.id}\n${e.t}`;

const signature = (v: unknown) => (v === undefined ? '' : text(v, 1 << 24, CODE));

/** Checks a received delta field by field; anything malformed is 400 "bad_delta". */
export function* parseDeltaSteps(body: Record<string, unknown>): Steps<SyncDelta> {
  if (body.v !== 2) fail(400, CODE);
  const monthly: Record<string, MonthBucket> = {};
  const months = Object.entries(body.monthly === undefined ? {} : record(body.monthly, CODE));
  if (months.length > MONTHS_MAX) fail(400, CODE);
  for (const [m, b] of months) {
    if (!MONTH_RE.test(m)) fail(400, CODE);
    monthly[m] = yield* bucket(b);
  }
  const manualSet = yield* texts(body.manualSet);
  if (Object.values(manualSet).some((v) => !WEB_ADDRESS_RE.test(v))) fail(400, CODE);
  const delta: SyncDelta = {
    syncId: text(body.syncId, 100, CODE, { empty: false }),
    since: finite(body.since, CODE, { min: 0 }),
    plays: yield* counters(body.plays),
    listenTime: yield* counters(body.listenTime),
    monthly,
    likesAdded: yield* counters(body.likesAdded),
    likesRemoved: yield* ids(body.likesRemoved),
    playlists: [],
    playlistsRemoved: yield* eachSteps(optList(body.playlistsRemoved, LIST_MAX, CODE), (x) => {
      const e = record(x, CODE);
      return { id: text(e.id, ID_MAX, CODE, { empty: false }), base: signature(e.base) };
    }),
    history: yield* historySteps(body.history),
    historyCleared: yield* historySteps(body.historyCleared),
    manualSet,
    manualRemoved: yield* ids(body.manualRemoved),
    namesSet: yield* texts(body.namesSet),
    namesRemoved: yield* ids(body.namesRemoved),
    moves: yield* moveMapSteps(body.moves),
    moveMonths: (yield* ids(body.moveMonths)).filter((m) => MONTH_RE.test(m)),
  };
  for (const x of optList(body.playlists, LIST_MAX, CODE)) {
    const e = record(x, CODE);
    delta.playlists.push({ p: yield* playlist(e.p), base: signature(e.base) });
  }
  if (body.profileName !== undefined) delta.profileName = text(body.profileName, TEXT_MAX, CODE);
  return delta;
}

export const parseDelta = (body: Record<string, unknown>): SyncDelta => runSync(parseDeltaSteps(body));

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

function* addInto(target: Record<string, number>, add: Record<string, number>, tenths = false): Steps<void> {
  const tick = pacer();
  for (const k of keysOf(add)) {
    if (tick()) yield;
    const v = add[k]!;
    const sum = (Object.hasOwn(target, k) ? target[k]! : 0) + v;
    target[k] = tenths ? round1(sum) : sum;
  }
}

/**
 * Renames (or drops, for an empty target) the keys of one map. It walks whichever is smaller, the map
 * or the moves, so that a long list of moves over many small months costs the size of the months.
 */
function* moveKeys(
  map: Record<string, number>,
  moves: Map<string, string>,
  { tenths = false, big = false } = {},
): Steps<number> {
  const tick = pacer();
  // A map as long as the catalog is never listed whole at once: the moves are walked instead.
  const keys = big ? [] : Object.keys(map);
  const from = !big && keys.length < moves.size ? keys.filter((k) => moves.has(k)) : [...moves.keys()];
  let dropped = 0;
  const moved: [string, number][] = [];
  for (const k of from) {
    if (tick()) yield;
    const to = moves.get(k)!;
    if (k === to || !Object.hasOwn(map, k)) continue;
    const v = map[k]!;
    delete map[k];
    if (to) moved.push([to, v]);
    else dropped += v;
  }
  for (const [to, v] of moved) {
    if (tick()) yield;
    const sum = (Object.hasOwn(map, to) ? map[to]! : 0) + v;
    map[to] = tenths ? round1(sum) : sum;
  }
  return dropped;
}

function* moveBucket(b: MonthBucket, moves: Map<string, string>): Steps<void> {
  const dropped = yield* moveKeys(b.s, moves, { tenths: true });
  yield* moveKeys(b.p, moves);
  // A dropped id takes its share of the day and hour totals with it.
  if (dropped > 0) {
    const after = Object.values(b.s).reduce((a, v) => a + v, 0);
    const k = Math.min(1, after / (after + dropped));
    for (const d of Object.keys(b.d)) b.d[d] = Math.round(b.d[d]! * k);
    b.h = b.h.map((v) => Math.round(v * k));
  }
}

function isEmpty(d: SyncDelta): boolean {
  const none = (o: object) => keysOf(o).length === 0;
  return (
    none(d.plays) &&
    none(d.listenTime) &&
    none(d.monthly) &&
    none(d.likesAdded) &&
    !d.likesRemoved.length &&
    !d.playlists.length &&
    !d.playlistsRemoved.length &&
    !d.history.length &&
    !d.historyCleared.length &&
    none(d.manualSet) &&
    !d.manualRemoved.length &&
    none(d.namesSet) &&
    !d.namesRemoved.length &&
    d.profileName === undefined &&
    !d.moves.size
  );
}

/** Months the library would hold after this delta; more than `MONTHS_MAX` is refused before any change. */
function checkMonths(lib: Library, d: SyncDelta): void {
  let count = Object.keys(lib.monthly).length;
  for (const m of Object.keys(d.monthly)) if (!Object.hasOwn(lib.monthly, m)) count++;
  if (count > MONTHS_MAX) fail(400, CODE);
}

/** Applies a delta once: a syncId seen before changes nothing. Answers whether anything changed. */
export function* applyDeltaSteps(lib: Library, d: SyncDelta, user: User): Steps<boolean> {
  if (lib.seen.has(d.syncId) || isEmpty(d)) return false;
  checkMonths(lib, d);
  const tick = pacer();
  const moves = d.moves;
  if (moves.size) {
    yield* moveKeys(lib.plays, moves, { big: true });
    yield* moveKeys(lib.listenTime, moves, { tenths: true, big: true });
    const months = d.moveMonths.length ? d.moveMonths : Object.keys(lib.monthly);
    for (const m of months) if (Object.hasOwn(lib.monthly, m)) yield* moveBucket(lib.monthly[m]!, moves);
  }
  yield* addInto(lib.plays, d.plays);
  yield* addInto(lib.listenTime, d.listenTime, true);
  for (const [m, b] of Object.entries(d.monthly)) {
    const cur = (lib.monthly[m] ??= { s: {}, p: {}, d: {}, h: Array(24).fill(0) });
    yield* addInto(cur.s, b.s, true);
    yield* addInto(cur.p, b.p);
    yield* addInto(cur.d, b.d, true);
    cur.h = cur.h.map((v, i) => round1(v + (b.h[i] ?? 0)));
  }
  for (const id of keysOf(d.likesAdded)) {
    if (tick()) yield;
    lib.likes[id] = d.likesAdded[id]!;
  }
  for (const id of d.likesRemoved) delete lib.likes[id];
  const at = new Map(lib.playlists.map((p, i) => [p.id, i]));
  for (const { p, base } of d.playlists) {
    if (tick()) yield;
    const i = at.get(p.id);
    if (i === undefined) {
      at.set(p.id, lib.playlists.length);
      lib.playlists.push(p);
    } else {
      // Edited elsewhere since the version the device saw: both devices' edits are kept.
      const cur = lib.playlists[i]!;
      lib.playlists[i] = base && playlistSignature(cur) === base ? p : mergePlaylist(base, p, cur);
    }
  }
  // A removal only wins over the version it saw: an edit made elsewhere since then stays.
  if (d.playlistsRemoved.length) {
    const removals = new Map(d.playlistsRemoved.map((r) => [r.id, r.base]));
    lib.playlists = lib.playlists.filter((p) => {
      if (!removals.has(p.id)) return true;
      const base = removals.get(p.id)!;
      return !!base && playlistSignature(p) !== base;
    });
  }
  if (d.historyCleared.length) {
    const cleared = new Map((lib.historyCleared ?? []).map((e) => [historyKey(e), e]));
    for (const e of d.historyCleared) {
      if (tick()) yield;
      cleared.set(historyKey(e), e);
    }
    lib.historyCleared = [...cleared.values()].sort((a, b) => a.t - b.t).slice(-CLEARED_MAX);
    lib.history = lib.history.filter((e) => !cleared.has(historyKey(e)));
  }
  if (d.history.length) {
    // A device that has not heard of a clear yet still sends what was cleared: it stays gone.
    const seen = new Set([...lib.history, ...(lib.historyCleared ?? [])].map(historyKey));
    const merged = [...lib.history];
    for (const e of d.history) {
      if (tick()) yield;
      const key = historyKey(e);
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
  const name = [...cleanName(d.profileName ?? '')].slice(0, PROFILE_NAME_MAX).join('').trim();
  if (name) user.name = name;
  lib.ver += 1;
  lib.seen.set(d.syncId, lib.ver);
  if (lib.seen.size > SEEN_MAX) lib.seen.delete(lib.seen.keys().next().value!);
  return true;
}

export const applyDelta = (lib: Library, d: SyncDelta, user: User): boolean =>
  runSync(applyDeltaSteps(lib, d, user));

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
  // Tells the other devices which of their entries to drop.
  if (lib.historyCleared?.length) parts.historyCleared = lib.historyCleared;
  for (const [m, b] of Object.entries(lib.monthly)) parts[`m:${m}`] = b;
  return parts;
}

export function libraryOf(cloud: Cloud, userId: string, artist: string): Library {
  const key = `${userId}|${artist}`;
  let lib = cloud.state.libraries.get(key);
  if (!lib) cloud.state.libraries.set(key, (lib = emptyLibrary()));
  return lib;
}

function* syncSteps(cloud: Cloud, user: User, body: Record<string, unknown>, origin: string) {
  const artist = body.artist === undefined ? '' : openArtist(cloud, user, body.artist).slug;
  const delta = yield* parseDeltaSteps(body);
  const lib = libraryOf(cloud, user.id, artist);
  const resent = lib.seen.has(delta.syncId);
  const changed = yield* applyDeltaSteps(lib, delta, user);
  // Up to date and nothing new: no parts, so the device writes nothing.
  const parts = changed || resent || delta.since !== lib.ver ? allParts(lib) : {};
  const { name, avatar } = userView(user, origin);
  return { ver: lib.ver, parts, profile: { name, avatar } };
}

export const sync = (cloud: Cloud, user: User, body: Record<string, unknown>, origin = cloud.publicUrl) =>
  runSync(syncSteps(cloud, user, body, origin));

/** One sync at a time per user: a delta applied in slices is never interleaved with another. */
const running = new WeakMap<User, Promise<unknown>>();

function oneAtATime<T>(user: User, work: () => Promise<T>): Promise<T> {
  const before = running.get(user) ?? Promise.resolve();
  const next = before.then(work, work);
  running.set(
    user,
    next.catch(() => {}),
  );
  return next;
}

export function libraryRoutes(router: Router, cloud: Cloud): void {
  router.on('POST', '/v1/library/sync', async (req) => {
    const { user } = auth(cloud, req);
    const body = await readJson(req.raw, SYNC_BODY_MAX);
    return oneAtATime(user, async () => {
      const reply = await cloud.writing(() => runSliced(syncSteps(cloud, user, body, req.origin)));
      // A whole library can be large: written in slices too.
      return jsonText(await runSliced(stringifySteps(reply)));
    });
  });
}

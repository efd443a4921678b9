import { cloud, getCatalogArtist, getSession, isCloudError } from '../../cloud';
import { isWebAddress, newId } from '../../util';
import { uploadProfileAvatar } from './avatar';
import { getCloudSyncController, type CloudSyncController } from './controller';
import { clearedAfter } from './cleared';
import { buildSyncDelta, emptySyncBase, isEmptySyncDelta } from './delta';
import { isSendableDelta, normalizeStoreCloud } from './link';
import { mergeSyncReply } from './merge';
import { applyIdMoves, moveCounterKeys, moveMonthlyIds } from './moves';
import { clearPersonalData } from './personal';
import { parseSyncReply } from './reply';
import { setCloudSyncStatus } from './status';
import type { IdMoves, StoreCloud, SyncBase, SyncDelta, SyncableStore } from './types';

export const CLOUD_SYNC_INTERVAL_MS = 180_000;
export const CLOUD_SYNC_DEBOUNCE_MS = 8000;
export const CLOUD_SYNC_FOCUS_MS = 30_000;

const FALLBACK_MESSAGE = 'Algo ha fallado en el servidor. Vuelve a intentarlo.';

/** The status of a run whose delta the cloud refused, with the cloud's code for whoever looks into it. */
export function refusedSyncText(code: string): string {
  return `La nube no ha aceptado los cambios de la biblioteca de este equipo (${code}).`;
}

/** What a run talks to; the defaults are the real cloud, clock and ids. */
export interface SyncRunDeps {
  send(delta: SyncDelta): Promise<unknown>;
  now(): number;
  newId(): string;
  uploadAvatar(address: string): Promise<unknown>;
}

const realDeps: SyncRunDeps = {
  send: (delta) => cloud.sync(delta),
  now: () => Date.now(),
  newId: () => newId(),
  uploadAvatar: (address) => uploadProfileAvatar(address),
};

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The service's own files: pictures already uploaded there. */
export function isCloudFileUrl(address: string): boolean {
  const session = getSession();
  if (!session || typeof address !== 'string') return false;
  return address.startsWith(`${session.api.replace(/\/+$/, '')}/f/`);
}

export function hasUnsyncedChanges(store: SyncableStore): boolean {
  // A link kept by an older build may lack parts of its base: read it checked.
  const link = store.cloud && (isUsableLink(store.cloud) ? store.cloud : normalizeStoreCloud(store.cloud));
  if (!link) return false;
  return !!link.pending || !isEmptySyncDelta(buildSyncDelta(store, link.base, ''));
}

type WithOldFields = SyncableStore & { syncPeers?: unknown; syncApplied?: unknown };

function isUsableLink(link: StoreCloud): boolean {
  const b = link.base as Partial<SyncBase> | undefined;
  return (
    typeof b === 'object' &&
    b !== null &&
    typeof b.ver === 'number' &&
    typeof b.historyT === 'number' &&
    typeof b.profileName === 'string' &&
    [b.plays, b.listenTime, b.monthly, b.likes, b.playlists, b.manual].every(
      (m) => typeof m === 'object' && m,
    )
  );
}

/** Takes the store for this account: another account's personal data goes, a never-synced store stays. */
function adopt<S extends SyncableStore>(store: S, userId: string): S {
  const prior = normalizeStoreCloud(store.cloud);
  if (prior?.userId === userId) return isUsableLink(store.cloud!) ? store : { ...store, cloud: prior };
  const kept = prior ? clearPersonalData(store) : store;
  const { syncPeers: _peers, syncApplied: _applied, ...rest } = kept as S & WithOldFields;
  return { ...(rest as S), cloud: { userId, base: emptySyncBase() } };
}

/** Moves queued after `sent` was built, which it therefore does not carry. */
function movesAfter(moves: IdMoves | undefined, sent: SyncDelta): IdMoves {
  const later: IdMoves = {};
  for (const [from, to] of Object.entries(moves ?? {}))
    if (!sent.moves || !Object.hasOwn(sent.moves, from) || sent.moves[from] !== to) later[from] = to;
  return later;
}

/** The sent counters seen through later moves, so that growth is not counted twice under the new id. */
function movedDelta(sent: SyncDelta, moves: IdMoves): SyncDelta {
  return {
    ...sent,
    plays: moveCounterKeys(sent.plays, moves),
    listenTime: moveCounterKeys(sent.listenTime, moves),
    monthly: moveMonthlyIds(sent.monthly, moves).monthly,
  };
}

function sameUser(a: { name: string; avatar: string }, profile: { name: string; avatar: string }): boolean {
  return a.name === profile.name && (a.avatar || '') === (profile.avatar || '');
}

/** One sync: adopt, send the pending or a new delta, merge the reply. True when a reply was merged. */
export async function runCloudSync(deps: Partial<SyncRunDeps> = {}): Promise<boolean> {
  const d: SyncRunDeps = { ...realDeps, ...deps };
  const session = getSession();
  const ctl = getCloudSyncController();
  if (!session || !ctl) return false;
  setCloudSyncStatus({ busy: true });
  let sent: SyncDelta | null = null;
  try {
    await tick();
    const userId = session.user.id;
    const before = ctl.getStore();
    const linked = before.cloud?.userId === userId;
    if (!linked || !isUsableLink(before.cloud!)) {
      ctl.syncStore((s) => [adopt(s, userId), undefined]);
      const avatar = linked ? '' : before.profile.avatar;
      if (!normalizeStoreCloud(before.cloud) && avatar && !isCloudFileUrl(avatar) && !session.user.avatar) {
        try {
          await d.uploadAvatar(avatar);
        } catch {}
      }
    }

    const store = ctl.getStore();
    const link = store.cloud;
    if (!link) return finish(false);
    const kept = link.pending;
    // A kept delta the cloud refused as malformed is never applied: sent again as it is, every run
    // would be refused for good. It gives way to a delta built from the store as soon as the store
    // changed, and is sent again unchanged (no write, so no new run) while it did not.
    const fresh = () => {
      const built = buildSyncDelta(store, link.base, d.newId());
      const artist = getCatalogArtist();
      if (artist) built.artist = artist;
      return built;
    };
    let pending = kept && kept.syncId !== refusedSyncId && isSendableDelta(kept) ? kept : undefined;
    if (kept && !pending) {
      const rebuilt = fresh();
      if (sameDelta(rebuilt, kept)) pending = kept;
      else {
        sent = rebuilt;
        const replace = isEmptySyncDelta(rebuilt) ? undefined : rebuilt;
        ctl.syncStore((s) => [s.cloud?.pending === kept ? withPending(s, replace) : s, undefined]);
      }
    }
    if (pending) sent = pending;
    else if (!sent) {
      sent = fresh();
      if (!isEmptySyncDelta(sent)) {
        const toSave = sent;
        ctl.syncStore((s) => [s.cloud ? withPending(s, toSave) : s, undefined]);
      }
    }

    const delivered = sent;
    const answer = await d.send(delivered);
    if (getCloudSyncController() !== ctl) return finish(false);
    const reply = parseSyncReply(answer);

    const latestStore = ctl.getStore();
    const latest = latestStore.cloud;
    // A picture or name changed elsewhere without a library change still reaches the store.
    const mine = latestStore.profile;
    const uploading = !!mine.avatar && !isWebAddress(mine.avatar);
    const sameProfile =
      !reply.profile || sameUser(uploading ? { ...mine, avatar: reply.profile.avatar } : mine, reply.profile);
    const nothing =
      sameProfile &&
      !pending &&
      isEmptySyncDelta(delivered) &&
      Object.keys(reply.parts).length === 0 &&
      reply.ver === latest?.base.ver &&
      !Object.keys(latest.moves ?? {}).length &&
      !!latest.at;
    if (!nothing) ctl.syncStore((s) => [mergeInto(s, userId, delivered, reply, d.now()), undefined]);

    const profile = reply.profile;
    const user = getSession()?.user;
    if (profile && user && user.id === userId && !sameUser(user, profile))
      ctl.setUser({ ...user, name: profile.name, avatar: profile.avatar });
    setCloudSyncStatus({ busy: false, error: '', at: d.now() });
    return true;
  } catch (err) {
    if (!isCloudError(err)) console.error('Sincronización con la nube', err);
    if (sent && isCloudError(err) && err.status === 400) refusedSyncId = sent.syncId;
    const refused = sent && isCloudError(err) && err.status === 400;
    setCloudSyncStatus({
      busy: false,
      error: refused ? refusedSyncText(err.code) : isCloudError(err) ? err.message : FALLBACK_MESSAGE,
    });
    return false;
  }
}

/** The last delta the cloud refused as malformed (400): not applied there. */
let refusedSyncId = '';

/** The same delta apart from its syncId. */
function sameDelta(a: SyncDelta, b: SyncDelta): boolean {
  return JSON.stringify({ ...a, syncId: '' }) === JSON.stringify({ ...b, syncId: '' });
}

function withPending<S extends SyncableStore>(s: S, pending: SyncDelta | undefined): S {
  const { pending: _old, ...cloud } = s.cloud!;
  return { ...s, cloud: pending ? { ...cloud, pending } : cloud };
}

function finish(result: boolean): boolean {
  setCloudSyncStatus({ busy: false });
  return result;
}

function mergeInto<S extends SyncableStore>(
  s: S,
  userId: string,
  sent: SyncDelta,
  reply: ReturnType<typeof parseSyncReply>,
  now: number,
): S {
  const link = s.cloud;
  if (!link || link.userId !== userId) return s;
  const later = movesAfter(link.moves, sent);
  const hasLater = Object.keys(later).length > 0;
  const merged = mergeSyncReply(s, link.base, hasLater ? movedDelta(sent, later) : sent, reply);
  const cleared = clearedAfter(link.historyCleared, sent);
  const cloud: StoreCloud = { userId, base: merged.base, at: now };
  if (cleared) cloud.historyCleared = cleared;
  const next: S = { ...merged.store, cloud };
  return hasLater ? applyIdMoves(next, later) : next;
}

interface SyncSlot {
  __qzCloudSync?: Promise<boolean> | null;
}

/** The run in flight, or a new one; a library mounted meanwhile gets a run of its own afterwards. */
export function requestCloudSync(deps: Partial<SyncRunDeps> = {}): Promise<boolean> {
  const slot = globalThis as SyncSlot;
  if (slot.__qzCloudSync) return slot.__qzCloudSync;
  const started: CloudSyncController | null = getCloudSyncController();
  const run: Promise<boolean> = runCloudSync(deps)
    .catch(() => false)
    .then((ok) => {
      if (slot.__qzCloudSync === run) slot.__qzCloudSync = null;
      const now = getCloudSyncController();
      if (now && now !== started) void requestCloudSync(deps);
      return ok;
    });
  slot.__qzCloudSync = run;
  return run;
}

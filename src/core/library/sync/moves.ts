import { tenth } from './counters';
import type { IdMoves, SyncMonthBucket, SyncableStore } from './types';

/** Moves counter keys to their new ids (summing on a clash) or drops them; the same map when untouched. */
export function moveCounterKeys(map: Record<string, number>, moves: IdMoves): Record<string, number> {
  let out: Record<string, number> | null = null;
  for (const [from, to] of Object.entries(moves)) {
    if (from === to || !Object.hasOwn(out ?? map, from)) continue;
    out ??= { ...map };
    const value = out[from]!;
    delete out[from];
    if (to) out[to] = tenth((Object.hasOwn(out, to) ? out[to]! : 0) + value);
  }
  return out ?? map;
}

function total(map: Record<string, number>): number {
  let sum = 0;
  for (const v of Object.values(map)) sum += v;
  return sum;
}

/** A dropped id takes its share of the day and hour totals with it. */
export function moveMonthBucket(bucket: SyncMonthBucket, moves: IdMoves): SyncMonthBucket {
  const s = moveCounterKeys(bucket.s, moves);
  const p = moveCounterKeys(bucket.p, moves);
  if (s === bucket.s && p === bucket.p) return bucket;
  const before = total(bucket.s);
  const after = total(s);
  let { d, h } = bucket;
  if (before > 0 && after < before) {
    const share = Math.min(1, after / before);
    d = Object.fromEntries(Object.entries(d).map(([day, v]) => [day, Math.round(v * share)]));
    h = h.map((v) => Math.round(v * share));
  }
  return { s, p, d, h };
}

export function moveMonthlyIds(
  monthly: Record<string, SyncMonthBucket>,
  moves: IdMoves,
): { monthly: Record<string, SyncMonthBucket>; months: string[] } {
  let out: Record<string, SyncMonthBucket> | null = null;
  const months: string[] = [];
  for (const [month, bucket] of Object.entries(monthly)) {
    const moved = moveMonthBucket(bucket, moves);
    if (moved === bucket) continue;
    out ??= { ...monthly };
    out[month] = moved;
    months.push(month);
  }
  return { monthly: out ?? monthly, months };
}

/**
 * Moves counters from old track ids to new ones in the store and, once linked to the cloud, in its base,
 * and queues the moves so that the next delta makes the cloud move its own counters.
 */
export function applyIdMoves<S extends SyncableStore>(store: S, moves: IdMoves): S {
  if (!Object.keys(moves).length) return store;
  const monthly = moveMonthlyIds(store.monthly, moves);
  const moved: S = {
    ...store,
    plays: moveCounterKeys(store.plays, moves),
    listenTime: moveCounterKeys(store.listenTime, moves),
    monthly: monthly.monthly,
  };
  const cloud = store.cloud;
  if (!cloud) return moved;
  const baseMonthly = moveMonthlyIds(cloud.base.monthly, moves);
  const months = new Set([...(cloud.moveMonths ?? []), ...monthly.months, ...baseMonthly.months]);
  return {
    ...moved,
    cloud: {
      ...cloud,
      base: {
        ...cloud.base,
        plays: moveCounterKeys(cloud.base.plays, moves),
        listenTime: moveCounterKeys(cloud.base.listenTime, moves),
        monthly: baseMonthly.monthly,
      },
      moves: { ...cloud.moves, ...moves },
      moveMonths: [...months],
    },
  };
}

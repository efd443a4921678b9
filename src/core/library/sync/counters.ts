import { emptyMonthBucket } from '../month';
import type { SyncMonthBucket } from './types';

const HOURS = 24;

/** Counters are kept to a tenth: sums and differences are rounded so float noise never reads as growth. */
export function tenth(x: number): number {
  return Math.round(x * 10) / 10;
}

function valueOf(map: Record<string, number> | undefined, key: string): number {
  if (!map || !Object.hasOwn(map, key)) return 0;
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function copy(map: Record<string, number>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const key of Object.keys(map)) out[key] = map[key]!;
  return out;
}

/**
 * `a` with every value of `b` added. Maps are never changed in place, so with nothing to add `a` itself
 * is answered: a large counter map is not copied on every sync.
 */
export function addCounters(a: Record<string, number>, b: Record<string, number>): Record<string, number> {
  const keys = Object.keys(b);
  if (!keys.length) return a;
  const out = copy(a);
  for (const key of keys) out[key] = tenth(valueOf(out, key) + valueOf(b, key));
  return out;
}

/** For each key of `now`: now − base − sent, kept only when above 0. */
export function positiveDelta(
  now: Record<string, number>,
  base: Record<string, number> = {},
  sent: Record<string, number> = {},
): Record<string, number> {
  const out: Record<string, number> = {};
  // The same map as the base (shared after a merge) has not grown.
  if (now === base && Object.keys(sent).length === 0) return out;
  for (const key of Object.keys(now)) {
    const grown = tenth(valueOf(now, key) - valueOf(base, key) - valueOf(sent, key));
    if (grown > 0) out[key] = grown;
  }
  return out;
}

function hour(bucket: SyncMonthBucket | undefined, i: number): number {
  const v = bucket?.h?.[i];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Field by field sum; no bucket counts as the empty one. */
export function addMonthBucket(bucket: SyncMonthBucket | undefined, delta: SyncMonthBucket): SyncMonthBucket {
  const b = bucket ?? emptyMonthBucket();
  return {
    s: addCounters(b.s ?? {}, delta.s),
    p: addCounters(b.p ?? {}, delta.p),
    d: addCounters(b.d ?? {}, delta.d),
    h: Array.from({ length: HOURS }, (_, i) => tenth(hour(b, i) + hour(delta, i))),
  };
}

/** What a month grew by since `base` and `sent`; null when it did not grow. */
export function monthBucketDelta(
  now: SyncMonthBucket,
  base: SyncMonthBucket = emptyMonthBucket(),
  sent?: SyncMonthBucket,
): SyncMonthBucket | null {
  if (now === base && !sent) return null;
  sent ??= emptyMonthBucket();
  const s = positiveDelta(now.s ?? {}, base.s, sent.s);
  const p = positiveDelta(now.p ?? {}, base.p, sent.p);
  const d = positiveDelta(now.d ?? {}, base.d, sent.d);
  const h = Array.from({ length: HOURS }, (_, i) =>
    Math.max(0, tenth(hour(now, i) - hour(base, i) - hour(sent, i))),
  );
  const grew =
    Object.keys(s).length > 0 ||
    Object.keys(p).length > 0 ||
    Object.keys(d).length > 0 ||
    h.some((v) => v > 0);
  return grew ? { s, p, d, h } : null;
}

import { fail, isRecord } from './http';
import { keysOf, pacer, rememberKeys, runSync, type Steps } from './slices';

// Checks of received values. Each throws an HttpError with the given code when the value is off.

export const SLUG_RE = /^[a-z0-9](?:[a-z0-9-]{0,62}[a-z0-9])?$/;
export const MONTH_RE = /^\d{4}-(0[1-9]|1[0-2])$/;
/** What the app counts as a web address: a web scheme, whatever follows. */
export const WEB_ADDRESS_RE = /^https?:\/\//i;

export function text(v: unknown, max: number, code: string, { empty = true } = {}): string {
  if (typeof v !== 'string' || v.length > max || (!empty && !v.trim())) fail(400, code);
  return v as string;
}

export function optText(v: unknown, max: number, code: string, fallback = ''): string {
  return v === undefined || v === null ? fallback : text(v, max, code);
}

export function finite(v: unknown, code: string, { min = -Infinity, max = Infinity } = {}): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) fail(400, code);
  return v as number;
}

export function list(v: unknown, max: number, code: string): unknown[] {
  if (!Array.isArray(v) || v.length > max) fail(400, code);
  return v as unknown[];
}

export function optList(v: unknown, max: number, code: string): unknown[] {
  return v === undefined || v === null ? [] : list(v, max, code);
}

export function record(v: unknown, code: string): Record<string, unknown> {
  if (!isRecord(v)) fail(400, code);
  return v as Record<string, unknown>;
}

/** A key of a received map: not empty, not too long, never one that would reach the prototype. */
export function mapKey(k: string, keyMax: number, code: string): string {
  if (!k || k.length > keyMax || k === '__proto__') fail(400, code);
  return k;
}

/** A map of id → non-negative number (counters, seconds, times). */
export function* numberMapSteps(
  v: unknown,
  code: string,
  maxKeys = 50000,
  keyMax = 200,
): Steps<Record<string, number>> {
  if (v === undefined || v === null) return {};
  const m = record(v, code);
  const keys = keysOf(m);
  if (keys.length > maxKeys) fail(400, code);
  const out: Record<string, number> = {};
  const tick = pacer();
  for (const k of keys) {
    if (tick()) yield;
    out[mapKey(k, keyMax, code)] = finite(m[k], code, { min: 0, max: 1e13 });
  }
  return rememberKeys(out, keys);
}

export const numberMap = (...args: Parameters<typeof numberMapSteps>) => runSync(numberMapSteps(...args));

/** A map of id → text. */
export function* textMapSteps(
  v: unknown,
  code: string,
  maxKeys = 50000,
  valueMax = 2000,
  keyMax = 200,
): Steps<Record<string, string>> {
  if (v === undefined || v === null) return {};
  const m = record(v, code);
  const keys = keysOf(m);
  if (keys.length > maxKeys) fail(400, code);
  const out: Record<string, string> = {};
  const tick = pacer();
  for (const k of keys) {
    if (tick()) yield;
    out[mapKey(k, keyMax, code)] = text(m[k], valueMax, code);
  }
  return rememberKeys(out, keys);
}

export const textMap = (...args: Parameters<typeof textMapSteps>) => runSync(textMapSteps(...args));

/** Each item of a list checked by `one`, yielding now and then. */
export function* eachSteps<T>(items: unknown[], one: (x: unknown) => T): Steps<T[]> {
  const out: T[] = [];
  const tick = pacer();
  for (const x of items) {
    if (tick()) yield;
    out.push(one(x));
  }
  return out;
}

export function* idListSteps(v: unknown, code: string, max = 50000, idMax = 200): Steps<string[]> {
  return yield* eachSteps(optList(v, max, code), (x) => text(x, idMax, code, { empty: false }));
}

export const idList = (...args: Parameters<typeof idListSteps>) => runSync(idListSteps(...args));

export function slug(v: unknown): string {
  if (typeof v !== 'string' || !SLUG_RE.test(v)) fail(400, 'bad_artist');
  return v as string;
}

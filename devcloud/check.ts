import { fail, isRecord } from './http';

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

/** A map of id → non-negative number (counters, seconds, times). */
export function numberMap(v: unknown, code: string, maxKeys = 50000, keyMax = 200): Record<string, number> {
  if (v === undefined || v === null) return {};
  const m = record(v, code);
  const keys = Object.keys(m);
  if (keys.length > maxKeys) fail(400, code);
  const out: Record<string, number> = {};
  for (const k of keys) {
    if (!k || k.length > keyMax || k === '__proto__') fail(400, code);
    out[k] = finite(m[k], code, { min: 0, max: 1e13 });
  }
  return out;
}

/** A map of id → text. */
export function textMap(
  v: unknown,
  code: string,
  maxKeys = 50000,
  valueMax = 2000,
  keyMax = 200,
): Record<string, string> {
  if (v === undefined || v === null) return {};
  const m = record(v, code);
  const keys = Object.keys(m);
  if (keys.length > maxKeys) fail(400, code);
  const out: Record<string, string> = {};
  for (const k of keys) {
    if (!k || k.length > keyMax || k === '__proto__') fail(400, code);
    out[k] = text(m[k], valueMax, code);
  }
  return out;
}

export function idList(v: unknown, code: string, max = 50000, idMax = 200): string[] {
  return optList(v, max, code).map((x) => text(x, idMax, code, { empty: false }));
}

export function slug(v: unknown): string {
  if (typeof v !== 'string' || !SLUG_RE.test(v)) fail(400, 'bad_artist');
  return v as string;
}

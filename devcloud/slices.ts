// Work on big bodies in slices, so that one large request never stalls everybody else's. A piece of
// work is written once as a generator that yields now and then; `runSync` drives it in one go (tests,
// small inputs), `runSliced` lets other requests in whenever a slice has taken its share of time.

export type Steps<T> = Generator<void, T, void>;

/** Yields about once every this many units of work (entries, characters / 64). */
export const STEP = 2048;

export function runSync<T>(steps: Steps<T>): T {
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

const breath = () => new Promise<void>((ok) => setImmediate(ok));

/** Runs the steps, giving the event loop a turn whenever a slice has run `sliceMs`. */
export async function runSliced<T>(steps: Steps<T>, sliceMs = 8): Promise<T> {
  let started = performance.now();
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
    if (performance.now() - started >= sliceMs) {
      await breath();
      started = performance.now();
    }
  }
}

/** A counter for loops inside steps: true once every `STEP` calls. */
export function pacer(): () => boolean {
  let n = 0;
  return () => ++n % STEP === 0;
}

// Object.keys of an object of a few hundred thousand keys takes a long moment all by itself; the
// objects that slices build know their keys already and keep them here. Only for objects that are
// not changed after they are built.
const knownKeys = new WeakMap<object, string[]>();

export function rememberKeys<T extends object>(o: T, keys: string[]): T {
  knownKeys.set(o, keys);
  return o;
}

/** Object.keys, from memory for an object built by the steps here. */
export function keysOf(o: object): string[] {
  return knownKeys.get(o) ?? Object.keys(o);
}

/** Sets a key as an own property, "__proto__" included (plain assignment would change the prototype). */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}

/** Texts up to this many characters go to JSON.parse whole. */
export const PARSE_SLICE = 64 * 1024;

const WS = new Set([0x20, 0x09, 0x0a, 0x0d]);

/** A key that objects order as an array index: a canonical whole number below 2³² − 1. */
function isIndexKey(k: string): boolean {
  return /^(?:0|[1-9]\d{0,9})$/.test(k) && Number(k) < 4294967295;
}

function bad(): never {
  throw new SyntaxError('bad JSON');
}

/** The range [a, b) without surrounding white space. */
function trim(s: string, a: number, b: number): [number, number] {
  while (a < b && WS.has(s.charCodeAt(a))) a++;
  while (b > a && WS.has(s.charCodeAt(b - 1))) b--;
  return [a, b];
}

/** The ranges of the members of the container whose inside is [a, b), split at its own commas. */
function* members(s: string, a: number, b: number): Steps<[number, number][]> {
  const out: [number, number][] = [];
  let depth = 0;
  let inString = false;
  let start = a;
  const tick = pacer();
  for (let i = a; i < b; i++) {
    if ((i & 63) === 0 && tick()) yield;
    const c = s.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) depth++;
    else if (c === 0x7d || c === 0x5d) {
      if (--depth < 0) bad();
    } else if (c === 0x2c && depth === 0) {
      out.push(trim(s, start, i));
      start = i + 1;
    }
  }
  if (inString || depth !== 0) bad();
  const last = trim(s, start, b);
  if (out.length || last[1] > last[0]) out.push(last);
  for (const [x, y] of out) if (y <= x) bad();
  return out;
}

/** Where the key of the object member [a, b) ends: the index of its colon. */
function colonOf(s: string, a: number, b: number): number {
  if (s.charCodeAt(a) !== 0x22) bad();
  let i = a + 1;
  for (; i < b; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x5c) i++;
    else if (c === 0x22) break;
  }
  i++;
  while (i < b && WS.has(s.charCodeAt(i))) i++;
  if (s.charCodeAt(i) !== 0x3a) bad();
  return i;
}

function* value(s: string, a: number, b: number, slice: number): Steps<unknown> {
  [a, b] = trim(s, a, b);
  const open = s.charCodeAt(a);
  const isObject = open === 0x7b && s.charCodeAt(b - 1) === 0x7d;
  const isArray = open === 0x5b && s.charCodeAt(b - 1) === 0x5d;
  if (b - a <= slice || (!isObject && !isArray)) return JSON.parse(s.slice(a, b));
  const parts = yield* members(s, a + 1, b - 1);
  const obj: Record<string, unknown> = {};
  const keys: string[] = [];
  // Objects list index-like keys ("0", "7") first, in number order: with one of them, the order kept
  // here is not Object.keys', so the object is left to Object.keys.
  let indexed = false;
  const put = (k: string, v: unknown) => {
    if (!Object.hasOwn(obj, k)) {
      keys.push(k);
      if (!indexed && isIndexKey(k)) indexed = true;
    }
    setOwn(obj, k, v);
  };
  const arr: unknown[] = [];
  const tick = pacer();
  let group = -1;
  const flush = (end: number) => {
    if (group < 0) return;
    const text = s.slice(group, end);
    group = -1;
    if (isArray) for (const v of JSON.parse(`[${text}]`) as unknown[]) arr.push(v);
    else {
      const part = JSON.parse(`{${text}}`) as Record<string, unknown>;
      for (const k of Object.keys(part)) put(k, part[k]);
    }
  };
  let prevEnd = a;
  for (const [x, y] of parts) {
    if (tick()) yield;
    if (y - x <= slice) {
      if (group >= 0 && y - group > slice) flush(prevEnd);
      if (group < 0) group = x;
      prevEnd = y;
      continue;
    }
    flush(prevEnd);
    if (isArray) arr.push(yield* value(s, x, y, slice));
    else {
      const colon = colonOf(s, x, y);
      const key: unknown = JSON.parse(s.slice(x, colon));
      if (typeof key !== 'string') bad();
      put(key as string, yield* value(s, colon + 1, y, slice));
    }
    prevEnd = y;
  }
  flush(prevEnd);
  return isArray ? arr : indexed ? obj : rememberKeys(obj, keys);
}

/** JSON.parse in slices: the same value, and a SyntaxError for the same texts. */
export function parseJsonSteps(text: string, slice = PARSE_SLICE): Steps<unknown> {
  return value(text, 0, text.length, slice);
}

/** JSON.stringify of plain data (objects, lists, texts, numbers, booleans, null) in slices. */
export function* stringifySteps(v: unknown): Steps<string> {
  const out: string[] = [];
  const tick = pacer();
  function* walk(x: unknown): Steps<void> {
    if (tick()) yield;
    if (Array.isArray(x)) {
      out.push('[');
      for (let i = 0; i < x.length; i++) {
        if (i) out.push(',');
        const item: unknown = x[i];
        if (item === undefined || typeof item === 'function') out.push('null');
        else yield* walk(item);
      }
      out.push(']');
    } else if (x !== null && typeof x === 'object') {
      out.push('{');
      let first = true;
      for (const k of Object.keys(x)) {
        const item = (x as Record<string, unknown>)[k];
        if (item === undefined || typeof item === 'function') continue;
        out.push(first ? '' : ',', JSON.stringify(k), ':');
        first = false;
        yield* walk(item);
      }
      out.push('}');
    } else out.push(JSON.stringify(x) ?? 'null');
  }
  yield* walk(v);
  return out.join('');
}

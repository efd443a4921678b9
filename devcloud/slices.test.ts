/*
 * Checks that reading and writing JSON in slices gives what JSON.parse and JSON.stringify give, on
 * random and hand-picked input. Most cases drive the generators with runSync and a tiny slice, so
 * that short texts still take the splitting path. The last case uses runSliced with default sizes,
 * because only that one gives timers a turn.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { keysOf, parseJsonSteps, runSliced, runSync, stringifySteps } from './slices';

/**
 * Turns a throw into a value holding only the error's name, so a failure compares equal whatever
 * its message says.
 */
const outcome = (run: () => unknown) => {
  try {
    return { ok: run() };
  } catch (e) {
    return { error: (e as Error).name };
  }
};

describe('JSON in slices', () => {
  it('parses every text as JSON.parse does, at any slice size', () => {
    const json = fc.json({ depthSize: 'medium' });
    // Valid texts, and texts with a character dropped, doubled or swapped in.
    const broken = fc
      .tuple(json, fc.nat(), fc.constantFrom('', ',', '}', ']', '"', ':', '\\', ' '))
      .map(([t, i, c]) => {
        // An empty text has no position to pick, so index 0 is used and the result is just the
        // inserted character. With "[1]", i = 4 and a comma, the index is 1 and the text becomes
        // "[,]".
        const at = t.length ? i % t.length : 0;
        return t.slice(0, at) + c + t.slice(at + 1);
      });
    fc.assert(
      fc.property(fc.oneof(json, broken), fc.integer({ min: 1, max: 40 }), (text, slice) => {
        const want = outcome(() => JSON.parse(text));
        const got = outcome(() => runSync(parseJsonSteps(text, slice)));
        expect(got).toEqual(want);
        // The keys it remembers for the objects it built are theirs, in their order.
        const walk = (v: unknown): void => {
          if (Array.isArray(v)) v.forEach(walk);
          else if (v && typeof v === 'object') {
            expect(keysOf(v)).toEqual(Object.keys(v));
            Object.values(v).forEach(walk);
          }
        };
        // When both sides failed there is no ok member, and the walk over undefined does nothing.
        walk((got as { ok?: unknown }).ok);
      }),
      { numRuns: 600 },
    );
  });

  it.for([
    ['a trailing comma', '{"a":[1,2,],"b":"xxxxxxxxxxxxxxxx"}'],
    ['a missing colon', '{"a" 1,"b":"xxxxxxxxxxxxxxxxxxxxxxxxxxx"}'],
    ['an unclosed text', '{"a":"xxxxxxxxxxxxxxxxxxxxxxxxxxxxxx}'],
    ['one bracket too many', '{"a":[1,2]],"b":"xxxxxxxxxxxxxxxxxxxx"}'],
    ['an empty member', '[1,,2,3,4,5,6,7,8,9,10,11,12,13,14,15]'],
  ] as const)('refuses %s', ([, text]) => {
    // A slice of 4 is shorter than each text, so the faults meet the splitting code and not one
    // whole JSON.parse.
    expect(() => runSync(parseJsonSteps(text, 4))).toThrow(SyntaxError);
  });

  it('reads an object with index-like keys in the order Object.keys gives', () => {
    // The long members are read alone and the short ones in groups, so index-like keys reach the
    // object both ways round.
    const text = `{"b":"${'x'.repeat(20)}","0":1,"a":"${'y'.repeat(20)}","7":2}`;
    const v = runSync(parseJsonSteps(text, 8)) as Record<string, unknown>;
    expect(v).toEqual(JSON.parse(text));
    expect(keysOf(v)).toEqual(['0', '7', 'b', 'a']);
  });

  it('keeps a "__proto__" key as an own member instead of a prototype', () => {
    // The repeated "pad" also checks that the later value wins, as in JSON.parse.
    const text = `{"__proto__":{"x":1},"pad":"${'p'.repeat(20)}","pad":"${'q'.repeat(20)}"}`;
    const v = runSync(parseJsonSteps(text, 8)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.hasOwn(v, '__proto__')).toBe(true);
    expect(v).toEqual(JSON.parse(text));
  });

  it('writes plain data as JSON.stringify does', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        expect(runSync(stringifySteps(v))).toBe(JSON.stringify(v));
      }),
      { numRuns: 300 },
    );
    // fc.jsonValue makes no undefined or NaN, so their rules are checked by hand: an undefined
    // member is left out, while an undefined or NaN item becomes null.
    expect(runSync(stringifySteps({ a: undefined, b: [undefined, NaN] }))).toBe('{"b":[null,null]}');
  });

  it('lets timers run while a big text is read', async () => {
    const big = JSON.stringify(Object.fromEntries(Array.from({ length: 200000 }, (_, i) => [`k${i}`, i])));
    let ticks = 0;
    const timer = setInterval(() => ticks++, 1);
    const v = (await runSliced(parseJsonSteps(big))) as Record<string, number>;
    clearInterval(timer);
    expect(v.k199999).toBe(199999);
    expect(ticks).toBeGreaterThan(0);
  });
});

import { describe, expect, test } from 'vitest';
import { BitReader } from './bit-reader';

const bytes = new Uint8Array([0xde, 0xad, 0xbe, 0xef, 0x81, 0x42]);

describe('BitReader', () => {
  test.each([
    // [start bit, bits, value]
    [0, 3, 0b110],
    [3, 5, 0b11110],
    [4, 12, 0xead],
    [7, 25, 0x0adbeef],
    [0, 32, 0xdeadbeef],
    [5, 32, 0xd5b7ddf0], // unsigned even with the top bit set, at an odd offset
    [1, 33, 0x17ab6fbbe],
    [40, 16, 0x4200], // runs past the end: the missing bits read as 0
    [100, 20, 0],
    [9, 0, 0],
  ])('at bit %i, read(%i) = %i', (start, n, value) => {
    const r = new BitReader(bytes);
    r.advance(start);
    expect(r.read(n)).toBe(value);
    expect(r.pos).toBe(start + n);
  });

  test('peek32 does not move, align moves to the next byte only when needed, clone is independent', () => {
    const r = new BitReader(bytes);
    r.advance(4);
    expect(r.peek32()).toBe(0xeadbeef8);
    expect(r.pos).toBe(4);
    const c = r.clone();
    r.align();
    expect(r.pos).toBe(8);
    r.align();
    expect(r.pos).toBe(8);
    expect(c.pos).toBe(4);
    expect(c.read(4)).toBe(0xe);
    expect(r.length).toBe(48);
  });
});

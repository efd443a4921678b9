/*
 * Checks the bit-level residual codes against hand-written bit strings, comparing the decoded
 * value and, for the two single-code readers, how many bits were consumed. The last table goes
 * through the adaptive decoder instead, one residual per run, to pin down the mapping from
 * unsigned to signed.
 */
import { describe, expect, test } from 'vitest';
import { BitReader } from './bit-reader';
import { decodeAdaptiveGolomb, readGolombValue, readZeroRun } from './alac-golomb';

function reader(bits: string): BitReader {
  const padded = bits.replace(/ /g, '').padEnd(64, '0');
  const bytes = new Uint8Array(8).map((_, i) => parseInt(padded.slice(i * 8, i * 8 + 8), 2));
  return new BitReader(bytes);
}

describe('Golomb codes', () => {
  test.each([
    // [bits, m, k, value, bits used]
    ['1110', 1, 1, 3, 4],
    ['10 101', 7, 3, 1 * 7 + 5 - 1, 5],
    ['110 001', 7, 3, 2 * 7, 5], // a low part below 2 is one bit shorter
    ['111111111 1000000000000001', 7, 3, 0x8001, 25], // escape: the value follows in `width` bits
  ])('readGolombValue(%s)', (bits, m, k, value, used) => {
    const r = reader(bits);
    expect(readGolombValue(r, m, k, 16)).toBe(value);
    expect(r.pos).toBe(used);
  });

  test.each([
    ['0 11', 3, 2, 2, 3],
    ['10 01', 3, 2, 3, 3],
    ['111111111 0000000100000000', 3, 2, 256, 25],
  ])('readZeroRun(%s)', (bits, m, k, value, used) => {
    const r = reader(bits);
    expect(readZeroRun(r, m, k)).toBe(value);
    expect(r.pos).toBe(used);
  });

  test.each([
    ['0', 0],
    ['10', -1],
    ['110', 1],
    ['11111110', -4],
    ['111111110', 4],
  ])('an unsigned value %s maps to the residual %i', (bits, residual) => {
    const out = new Float64Array(1);
    // A starting mean of 10 gives k = 1, so the code is plain unary: seven 1 bits are 7, which
    // maps to −4. With n = 1 no run length is read.
    expect(decodeAdaptiveGolomb(40, 14, 10, 0x3fff, reader(bits), out, 1, 16)).toBe(true);
    expect(out[0]).toBe(residual);
  });
});

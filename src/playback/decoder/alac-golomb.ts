import type { BitReader } from './bit-reader';

// A prefix of this many 1 bits means the value follows as a plain escape.
const MAX_PREFIX = 9;

/** Leading 1 bits of a 32-bit word. */
function leadingOnes(w: number): number {
  return Math.clz32(~w);
}

/** One residual magnitude: a unary prefix and k low bits, or an escape of `width` bits. */
export function readGolombValue(r: BitReader, m: number, k: number, width: number): number {
  const w = r.peek32();
  const p = leadingOnes(w);
  if (p >= MAX_PREFIX) {
    r.advance(MAX_PREFIX);
    return r.read(width);
  }
  r.advance(p + 1);
  // k = 0 can only come from a zero parameter limit; read it as plain unary so the reader never steps back.
  if (k <= 1) return p;
  const x = (w << (p + 1)) >>> (32 - k);
  r.advance(k - 1);
  if (x > 1) {
    r.advance(1);
    return p * m + x - 1;
  }
  return p * m;
}

/** The length of a run of zero residuals. */
export function readZeroRun(r: BitReader, m: number, k: number): number {
  const w = r.peek32();
  const p = leadingOnes(w);
  if (p >= MAX_PREFIX) {
    r.advance(MAX_PREFIX + 16);
    return (w >>> (32 - MAX_PREFIX - 16)) & 0xffff;
  }
  r.advance(p + k);
  const x = k > 0 ? (w << (p + 1)) >>> (32 - k) : 0;
  if (x < 2) return p * m;
  r.advance(1);
  return p * m + x - 1;
}

/**
 * Decodes `n` residuals of one channel into `out`. The Golomb parameter follows a running mean of the
 * magnitudes; a small mean switches to run mode, where a whole run of zeros is coded as one length.
 * Arithmetic on the mean is unsigned 32-bit. False when a zero run overshoots the block. `out` is 32-bit
 * unless the channel is wider (escapes then carry up to 33 bits).
 *
 * This is the decoder's innermost loop, so the common short codes are read straight from the bytes; it
 * gives the same results as `readGolombValue`.
 */
export function decodeAdaptiveGolomb(
  rate: number,
  limit: number,
  mean0: number,
  mask: number,
  r: BitReader,
  out: Int32Array | Float64Array,
  n: number,
  width: number,
): boolean {
  const b = r.bytes;
  const safe = b.length - 5;
  let mean = mean0 >>> 0;
  let z = 0;
  let c = 0;
  while (c < n) {
    let k = 31 - Math.clz32((mean >>> 9) + 3);
    if (k > limit) k = limit;
    let v: number;
    const pos = r.pos;
    const i = pos >>> 3;
    let w: number;
    if (i <= safe) {
      const off = pos & 7;
      w = (b[i]! << 24) | (b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!;
      if (off !== 0) w = (w << off) | (b[i + 4]! >>> (8 - off));
    } else {
      w = r.peek32() | 0;
    }
    const p = Math.clz32(~w);
    if (p >= MAX_PREFIX || k <= 1) {
      v = readGolombValue(r, (1 << k) - 1, k, width);
    } else {
      const x = (w << (p + 1)) >>> (32 - k);
      if (x > 1) {
        v = p * ((1 << k) - 1) + x - 1;
        r.pos = pos + p + 1 + k;
      } else {
        v = p * ((1 << k) - 1);
        r.pos = pos + p + k;
      }
    }
    const u = v + z;
    // 0, 1, 2, 3, 4, … → 0, −1, 1, −2, 2, …; escapes can be wider than 32 bits.
    out[c++] = u <= 0x7fffffff ? (u >>> 1) ^ -(u & 1) : u % 2 ? -(u + 1) / 2 : u / 2;
    mean = v > 65535 ? 65535 : (rate * u + mean - (Math.imul(rate, mean) >>> 9)) >>> 0;
    z = 0;
    if ((mean * 4) >>> 0 < 512 && c < n) {
      z = 1;
      const kz = Math.clz32(mean) - 24 + ((mean + 16) >>> 6);
      const run = readZeroRun(r, kz < 32 ? ((1 << kz) - 1) & mask : mask, kz);
      if (c + run > n) return false;
      out.fill(0, c, c + run);
      c += run;
      if (run >= 65535) z = 0;
      mean = 0;
    }
  }
  return true;
}

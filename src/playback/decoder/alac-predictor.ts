/**
 * Undoes the adaptive linear predictor of one channel: `output` from the residuals in `input`, with
 * `active` coefficients (0: residuals pass through; 31: first-order delta) that adapt as they go and
 * keep their changes in `coefs`. Results are sign-extended from `bits` bits.
 *
 * Up to 32 bits the arithmetic is 32-bit two's complement, as encoders compute it. A 32-bit stereo pair
 * without shifted bytes needs 33 bits; that case is computed exactly in doubles, where every sum stays
 * below 2^53 (32 terms of a 16-bit coefficient times a 34-bit difference).
 */
export function unpredictBlock(
  input: Int32Array | Float64Array,
  output: Int32Array | Float64Array,
  n: number,
  coefs: Int16Array,
  active: number,
  bits: number,
  shift: number,
): void {
  if (n <= 0) return;
  // Callers keep 33-bit channels in doubles and the rest in 32-bit integers.
  if (bits > 32) unpredictWide(input as Float64Array, output as Float64Array, n, coefs, active, bits, shift);
  else unpredict32(input as Int32Array, output as Int32Array, n, coefs, active, bits, shift);
}

// The coefficients adapt in 32-bit slots (16-bit element access is slow in this loop), wrapped to 16 bits
// on every change as they would be in place.
const SCRATCH = new Int32Array(32);

function unpredict32(
  input: Int32Array,
  output: Int32Array,
  n: number,
  coefs: Int16Array,
  active: number,
  bits: number,
  shift: number,
): void {
  const sh = 32 - bits;
  if (active === 0) {
    if (output !== input) output.set(input.subarray(0, n));
    return;
  }
  output[0] = input[0]!;
  const warm = active === 31 ? n - 1 : Math.min(active, n - 1);
  for (let j = 1; j <= warm; j++) output[j] = ((input[j]! + output[j - 1]!) << sh) >> sh;
  if (active === 31) return;
  const round = shift > 0 ? 1 << (shift - 1) : 0;
  const cf = SCRATCH;
  for (let i = 0; i < active; i++) cf[i] = coefs[i]!;
  for (let j = active + 1; j < n; j++) {
    const last = j - 1;
    const top = output[last - active]!;
    let sum = 0;
    for (let i = 0; i < active; i++) sum = (sum + Math.imul(cf[i]!, output[last - i]! - top)) | 0;
    let d = input[j]!;
    output[j] = ((d + top + (((sum + round) | 0) >> shift)) << sh) >> sh;
    if (d > 0) {
      for (let i = active - 1; i >= 0; i--) {
        const e = (top - output[last - i]!) | 0;
        const sign = (e >> 31) | (-e >>> 31);
        cf[i] = ((cf[i]! - sign) << 16) >> 16;
        d = (d - Math.imul(active - i, Math.imul(sign, e) >> shift)) | 0;
        if (d <= 0) break;
      }
    } else if (d < 0) {
      for (let i = active - 1; i >= 0; i--) {
        const e = (top - output[last - i]!) | 0;
        const sign = (e >> 31) | (-e >>> 31);
        cf[i] = ((cf[i]! + sign) << 16) >> 16;
        d = (d - Math.imul(active - i, Math.imul(-sign, e) >> shift)) | 0;
        if (d >= 0) break;
      }
    }
  }
  for (let i = 0; i < active; i++) coefs[i] = cf[i]!;
}

function unpredictWide(
  input: Float64Array,
  output: Float64Array,
  n: number,
  coefs: Int16Array,
  active: number,
  bits: number,
  shift: number,
): void {
  const span = 2 ** bits;
  const half = 2 ** (bits - 1);
  const ext = (x: number) => x - Math.floor((x + half) / span) * span;
  const div = 2 ** shift;
  output[0] = input[0]!;
  if (active === 0) {
    for (let j = 1; j < n; j++) output[j] = input[j]!;
    return;
  }
  const warm = active === 31 ? n - 1 : Math.min(active, n - 1);
  for (let j = 1; j <= warm; j++) output[j] = ext(input[j]! + output[j - 1]!);
  if (active === 31) return;
  const round = shift > 0 ? div / 2 : 0;
  for (let j = active + 1; j < n; j++) {
    const top = output[j - active - 1]!;
    let sum = 0;
    for (let i = 0; i < active; i++) sum += coefs[i]! * (output[j - 1 - i]! - top);
    let d = input[j]!;
    output[j] = ext(d + top + Math.floor((sum + round) / div));
    if (d > 0) {
      for (let i = active - 1; i >= 0; i--) {
        const e = top - output[j - 1 - i]!;
        const sign = Math.sign(e);
        coefs[i] = coefs[i]! - sign;
        d -= (active - i) * Math.floor((sign * e) / div);
        if (d <= 0) break;
      }
    } else if (d < 0) {
      for (let i = active - 1; i >= 0; i--) {
        const e = top - output[j - 1 - i]!;
        const sign = Math.sign(e);
        coefs[i] = coefs[i]! + sign;
        d -= (active - i) * Math.floor((-sign * e) / div);
        if (d >= 0) break;
      }
    }
  }
}

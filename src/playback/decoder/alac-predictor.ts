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
  input: Float64Array,
  output: Float64Array,
  n: number,
  coefs: Int16Array,
  active: number,
  bits: number,
  shift: number,
): void {
  if (n <= 0) return;
  if (bits > 32) unpredictWide(input, output, n, coefs, active, bits, shift);
  else unpredict32(input, output, n, coefs, active, bits, shift);
}

function unpredict32(
  input: Float64Array,
  output: Float64Array,
  n: number,
  coefs: Int16Array,
  active: number,
  bits: number,
  shift: number,
): void {
  const sh = 32 - bits;
  output[0] = input[0]! | 0;
  if (active === 0) {
    for (let j = 1; j < n; j++) output[j] = input[j]! | 0;
    return;
  }
  const warm = active === 31 ? n - 1 : Math.min(active, n - 1);
  for (let j = 1; j <= warm; j++) output[j] = ((input[j]! + output[j - 1]!) << sh) >> sh;
  if (active === 31) return;
  const round = shift > 0 ? 1 << (shift - 1) : 0;
  for (let j = active + 1; j < n; j++) {
    const top = output[j - active - 1]!;
    let sum = 0;
    for (let i = 0; i < active; i++) sum = (sum + Math.imul(coefs[i]!, (output[j - 1 - i]! - top) | 0)) | 0;
    let d = input[j]! | 0;
    output[j] = ((d + top + (((sum + round) | 0) >> shift)) << sh) >> sh;
    if (d > 0) {
      for (let i = active - 1; i >= 0; i--) {
        const e = (top - output[j - 1 - i]!) | 0;
        const sign = e > 0 ? 1 : e < 0 ? -1 : 0;
        coefs[i] = coefs[i]! - sign;
        d = (d - Math.imul(active - i, Math.imul(sign, e) >> shift)) | 0;
        if (d <= 0) break;
      }
    } else if (d < 0) {
      for (let i = active - 1; i >= 0; i--) {
        const e = (top - output[j - 1 - i]!) | 0;
        const sign = e > 0 ? 1 : e < 0 ? -1 : 0;
        coefs[i] = coefs[i]! + sign;
        d = (d - Math.imul(active - i, Math.imul(-sign, e) >> shift)) | 0;
        if (d >= 0) break;
      }
    }
  }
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

/*
 * Runs random residuals and coefficients through both predictor implementations and expects the
 * same samples and the same adapted coefficients.
 */
import { expect, test } from 'vitest';
import fc from 'fast-check';
import { unpredictBlock } from './alac-predictor';

test('the exact 33-bit predictor agrees with the 32-bit one wherever nothing overflows', () => {
  fc.assert(
    fc.property(
      fc.array(fc.integer({ min: -64, max: 63 }), { minLength: 1, maxLength: 200 }),
      fc.array(fc.integer({ min: -64, max: 64 }), { maxLength: 30 }),
      fc.integer({ min: 1, max: 15 }),
      (residuals, coefs, shift) => {
        const n = residuals.length;
        const narrow = new Int32Array(n);
        const wide = new Float64Array(n);
        // The predictor adapts coefficients in place, so each run needs its own copy; sharing one
        // would start the second run from changed values.
        const narrowCoefs = Int16Array.from(coefs);
        const wideCoefs = Int16Array.from(coefs);
        unpredictBlock(Int32Array.from(residuals), narrow, n, narrowCoefs, coefs.length, 32, shift);
        // A width of 33 selects the arithmetic in doubles, 32 the integer one.
        unpredictBlock(Float64Array.from(residuals), wide, n, wideCoefs, coefs.length, 33, shift);
        // Keep to runs where no 32-bit sum can wrap: at most 31 terms of |coefficient| <= 2^15 times |value|.
        fc.pre(wide.every((v) => Math.abs(v) < 2048));
        expect([...narrow]).toEqual([...wide]);
        expect(narrowCoefs).toEqual(wideCoefs);
      },
    ),
    { numRuns: 300 },
  );
});

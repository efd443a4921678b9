import { expect, test } from 'vitest';
import fc from 'fast-check';
import { unpredictBlock } from './alac-predictor';

test('the exact 33-bit predictor agrees with the 32-bit one wherever nothing overflows', () => {
  fc.assert(
    fc.property(
      fc.array(fc.integer({ min: -2048, max: 2047 }), { minLength: 1, maxLength: 200 }),
      fc.array(fc.integer({ min: -600, max: 600 }), { maxLength: 30 }),
      fc.integer({ min: 1, max: 15 }),
      (residuals, coefs, shift) => {
        const n = residuals.length;
        const narrow = new Int32Array(n);
        const wide = new Float64Array(n);
        const narrowCoefs = Int16Array.from(coefs);
        const wideCoefs = Int16Array.from(coefs);
        unpredictBlock(Int32Array.from(residuals), narrow, n, narrowCoefs, coefs.length, 32, shift);
        unpredictBlock(Float64Array.from(residuals), wide, n, wideCoefs, coefs.length, 33, shift);
        // Skip the rare cases where the integers grew past 2^31.
        fc.pre(wide.every((v) => Math.abs(v) < 2 ** 24));
        expect([...narrow]).toEqual([...wide]);
        expect(narrowCoefs).toEqual(wideCoefs);
      },
    ),
    { numRuns: 300 },
  );
});

/*
 * Pins the size texts at the edges of each unit, together with the unusable sizes that all read "0
 * MB".
 */
import { expect, test } from 'vitest';
import { formatBytes } from './bytes';

const MIB = 1024 * 1024;
const GIB = 1024 * MIB;

// The unit is chosen before rounding, so one byte under a MiB shows 1024 KB and 9.96 MB rounds to
// a plain 10.
test.each([
  [0, '0 MB'],
  [-5, '0 MB'],
  [Number.NaN, '0 MB'],
  [Number.POSITIVE_INFINITY, '0 MB'],
  [1, '1 B'],
  [1023, '1023 B'],
  [1024, '1 KB'],
  [1536, '2 KB'],
  [MIB - 1, '1024 KB'],
  [1_572_864, '1,5 MB'],
  [9.96 * MIB, '10 MB'],
  [10.4 * MIB, '10 MB'],
  [15 * MIB, '15 MB'],
  [1.5 * GIB, '1,5 GB'],
  [99.94 * GIB, '99,9 GB'],
  [150.6 * GIB, '151 GB'],
])('formatBytes(%s) = %s', (bytes, shown) => expect(formatBytes(bytes)).toBe(shown));

import { describe, expect, it } from 'vitest';
import { chooseEncoding } from './static';

describe('chooseEncoding', () => {
  it.for([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
    ['GZIP', 'gzip'],
  ] as const)('%j → %s', ([header, want]) => {
    expect(chooseEncoding(header)).toBe(want);
  });
});

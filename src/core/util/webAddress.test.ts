import { expect, test } from 'vitest';
import { isWebAddress } from './webAddress';

test.each([
  ['https://x.test/a', true],
  ['HTTP://x.test', true],
  ['https://', false],
  ['https:// x.test', false],
  [' https://x.test', false],
  ['//x.test', false],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  [42, false],
])('isWebAddress(%j) = %s', (address, web) => expect(isWebAddress(address)).toBe(web));

// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { KEYS } from '../util';
import { apiBase, DEFAULT_API } from './apiBase';

// The override lives in storage that these tests share, so one left behind would change a later
// result.
afterEach(() => localStorage.clear());

test('without a build setting the default is the page origin', () => {
  expect(DEFAULT_API).toBe(window.location.origin);
});

// Trailing slashes go, while path and letter case stay. A leading space rejects the override,
// because white space is tested before any trimming.
test.each([
  ['https://nube.example.com/', 'https://nube.example.com'],
  ['http://127.0.0.1:8787///', 'http://127.0.0.1:8787'],
  ['HTTPS://Nube.test/base/', 'HTTPS://Nube.test/base'],
  ['ftp://nube.test', DEFAULT_API],
  ['https://nube .test', DEFAULT_API],
  ['https://', DEFAULT_API],
  ['https:///', DEFAULT_API],
  ['nube.test', DEFAULT_API],
  [' https://nube.test', DEFAULT_API],
])('override %j gives %j', (stored, base) => {
  localStorage.setItem(KEYS.api, stored);
  expect(apiBase()).toBe(base);
});

test('an unreadable storage counts as no override', () => {
  // apiBase has no try of its own, so the throw has to be absorbed by deviceStorage beneath it.
  vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new Error('denied');
  });
  expect(apiBase()).toBe(DEFAULT_API);
});

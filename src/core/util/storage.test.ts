// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { deviceStorage } from './storage';

afterEach(() => localStorage.clear());

test('reads and writes JSON, and bad text reads as empty', () => {
  expect(deviceStorage.setJSON('velmora.x', { a: 1 })).toBe(true);
  expect(deviceStorage.getJSON('velmora.x')).toEqual({ a: 1 });
  localStorage.setItem('velmora.y', '{nope');
  expect(deviceStorage.getJSON('velmora.y')).toBeNull();
  expect(deviceStorage.get('velmora.none')).toBeNull();
});

test('a storage that throws never throws through the wrapper', () => {
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
  vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new Error('denied');
  });
  expect(deviceStorage.set('velmora.x', 'v')).toBe(false);
  expect(deviceStorage.get('velmora.x')).toBeNull();
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  expect(deviceStorage.setJSON('velmora.x', cyclic)).toBe(false);
});

test('a read tells a key that holds nothing from a storage that could not be read', () => {
  localStorage.setItem('velmora.x', 'v');
  expect(deviceStorage.read('velmora.x')).toEqual({ failed: false, value: 'v' });
  expect(deviceStorage.read('velmora.none')).toEqual({ failed: false, value: null });
  vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  expect(deviceStorage.read('velmora.x')).toEqual({ failed: true });
  expect(deviceStorage.get('velmora.x')).toBeNull();
});

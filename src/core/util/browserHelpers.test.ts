// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { addFromVelmora, fromVelmoraText, onFromVelmora, takeFromVelmora } from './fromVelmora';
import { relativizeLocalFileUrls } from './localFileUrls';

afterEach(() => {
  // Fires after each test, so a global stubbed in one can't leak into the next.
  vi.unstubAllGlobals();
});

test('device file addresses lose their origin, other addresses stay', () => {
  // The addresses go in as one JSON text, since the rewrite works on a whole serialized string
  // rather than on parsed fields.
  const text = JSON.stringify({
    a: 'http://localhost/_capacitor_file_/data/x.jpg',
    b: 'https://localhost:8080/_capacitor_file_/y.mp3',
    c: 'https://nube.test/f/media/z.jpg',
    d: 'HTTP://localhost/_capacitor_file_/w.jpg',
  });
  // The port in `b` goes with the origin, while `d` stays whole because its upper-case scheme
  // isn't matched.
  expect(JSON.parse(relativizeLocalFileUrls(text))).toEqual({
    a: '/_capacitor_file_/data/x.jpg',
    b: '/_capacitor_file_/y.mp3',
    c: 'https://nube.test/f/media/z.jpg',
    d: 'HTTP://localhost/_capacitor_file_/w.jpg',
  });
});

test('the older-app counter adds up, tells listeners and empties when taken', () => {
  const heard = vi.fn();
  const off = onFromVelmora(heard);
  addFromVelmora(2);
  addFromVelmora(3);
  expect(heard).toHaveBeenCalledTimes(2);
  expect(takeFromVelmora()).toBe(5);
  // A second take gives 0 because the first one, 2 + 3 = 5, reset the total.
  expect(takeFromVelmora()).toBe(0);
  off();
  addFromVelmora(1);
  expect(heard).toHaveBeenCalledTimes(2);
  // The total is module state that outlives the test; taking the last 1 leaves it at zero.
  takeFromVelmora();
});

test.each([
  [1, 'Traída 1 canción que ya tenías descargada en VELMORA'],
  [3, 'Traídas 3 canciones que ya tenías descargadas en VELMORA'],
])('the take-over toast for %s', (n, text) => expect(fromVelmoraText(n)).toBe(text));

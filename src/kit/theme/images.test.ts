// @vitest-environment jsdom
import { afterEach, expect, test } from 'vitest';
import { KEYS } from '../../core/util';
import { cssUrl, themeImageUrl } from './images';

// The stored base address would otherwise carry over into the next test.
afterEach(() => localStorage.clear());

test('theme images live under the cloud base address', () => {
  // The trailing slash is stripped before the path is joined, so exactly one slash precedes "f".
  localStorage.setItem(KEYS.api, 'https://nube.example/');
  expect(themeImageUrl('0123456789abcdef.png')).toBe('https://nube.example/f/media/0123456789abcdef.png');
  expect(themeImageUrl('0123456789abcdef.png', 'http://x/')).toBe('http://x/f/media/0123456789abcdef.png');
});

// A line feed has code 10, so it becomes "\a " in hex; the space ends the escape, so a hex digit
// after it is not read as part of it.
test.each([
  ['https://a.example/f/media/x.jpg', 'url("https://a.example/f/media/x.jpg")'],
  ['https://a.example/")\\', 'url("https://a.example/\\")\\\\")'],
  ['https://a.example/\n}', 'url("https://a.example/\\a }")'],
])('cssUrl(%j) stays one url()', (address, css) => {
  expect(cssUrl(address)).toBe(css);
});

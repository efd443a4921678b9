/*
 * Pins down which addresses a slot accepts, what each kind of slot makes of them, and how the
 * YouTube player address is built. The functions are pure, so tables of input and expected result
 * cover most of it.
 */
import { describe, expect, test } from 'vitest';
import { slotMedia, usableSlotAddress, youtubeEmbedUrl } from './slotAddress';

describe('usableSlotAddress', () => {
  // Only null or not null is compared here. A data address needs an image or video type, so
  // `data:,hola`, which names no type, is refused along with `text/html`.
  test.each([
    ['https://cdn.example/a.jpg', true],
    ['HTTP://cdn.example/a.mp4', true],
    ['media:/imports/clip.mp4', true],
    ['blob:http://localhost/0b1c', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml,%3Csvg%3E', true],
    ['data:video/mp4;base64,AAAA', true],
    ['/_capacitor_file_/data/imports/a.jpg', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['data:,hola', false],
    ['file:///etc/passwd', false],
    ['//evil.example/a.jpg', false],
    ['/relative/a.jpg', false],
    ['https://', false],
    ['   ', false],
    ['', false],
  ])('%s → %s', (value, usable) => expect(usableSlotAddress(value) !== null).toBe(usable));

  test('a usable address is kept as the designer gave it', () => {
    // The space inside survives: the check neither encodes nor trims what it returns.
    expect(usableSlotAddress('https://a.example/x y.jpg')).toBe('https://a.example/x y.jpg');
    expect(usableSlotAddress(42)).toBeNull();
  });
});

describe('slotMedia', () => {
  // The same YouTube link gives two results: a photo slot takes it as a picture source, and only a
  // video slot looks for an id in it.
  test.each([
    ['photo', 'https://a.example/p.jpg', { kind: 'photo', src: 'https://a.example/p.jpg' }],
    ['photo', 'https://youtu.be/dQw4w9WgXcQ', { kind: 'photo', src: 'https://youtu.be/dQw4w9WgXcQ' }],
    ['video', 'https://youtu.be/dQw4w9WgXcQ', { kind: 'youtube', id: 'dQw4w9WgXcQ' }],
    ['video', 'https://www.youtube.com/shorts/dQw4w9WgXcQ', { kind: 'youtube', id: 'dQw4w9WgXcQ' }],
    ['video', 'https://a.example/v.mp4', { kind: 'video', src: 'https://a.example/v.mp4' }],
    // A YouTube page whose id is not a video id plays as nothing special, never as an embed.
    ['video', 'https://youtu.be/short', { kind: 'video', src: 'https://youtu.be/short' }],
    ['video', 'javascript:alert(1)', null],
    ['video', undefined, null],
  ] as const)('%s %s', (kind, value, media) => expect(slotMedia(kind, value)).toEqual(media));
});

test('the embed loops the one video, muted and without controls; a bad id gives no address', () => {
  const url = new URL(youtubeEmbedUrl('dQw4w9WgXcQ'));
  expect(url.origin + url.pathname).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
  // Comparing the whole object also catches an extra parameter. `playlist` repeats the id because
  // a single video loops only that way.
  expect(Object.fromEntries(url.searchParams)).toEqual({
    autoplay: '1',
    mute: '1',
    loop: '1',
    playlist: 'dQw4w9WgXcQ',
    controls: '0',
    modestbranding: '1',
    showinfo: '0',
    playsinline: '1',
  });
  // The id is checked before it enters the address. Otherwise `&x=1` would add a parameter of its
  // own, and `../../` would change the path.
  expect(youtubeEmbedUrl('dQw4w9WgXcQ&x=1')).toBe('');
  expect(youtubeEmbedUrl('../../evil')).toBe('');
});

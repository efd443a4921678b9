/*
 * Checks the size arithmetic and the order of steps in avatarBlob without decoding or encoding a
 * real picture. A fake AvatarDrawing replaces the canvas work and a stubbed global plays the host;
 * the stub is removed after each test so that it cannot reach the next one.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { avatarBlob, avatarSize, type AvatarDrawing } from './avatar';
import { CloudError } from './errors';

afterEach(() => vi.unstubAllGlobals());

// For 5000×3 the scale is 512/5000, so the height 3 becomes 0.31 and rounds to 0; the lower limit
// of 1 keeps the canvas drawable.
test.each([
  [100, 50, 100, 50],
  [2000, 1000, 512, 256],
  [1000, 2000, 256, 512],
  [512, 512, 512, 512],
  [5000, 3, 512, 1],
  [0, 0, 1, 1],
])('a %s×%s picture is drawn at %s×%s', (w, h, width, height) => {
  expect(avatarSize(w, h)).toEqual({ width, height });
});

function drawing(blob: Blob | null) {
  const img = { naturalWidth: 2000, naturalHeight: 1000 } as HTMLImageElement;
  const fake: AvatarDrawing = { load: vi.fn(async () => img), encode: vi.fn(async () => blob) };
  return fake;
}

test.each([
  [
    'a local path read through the host',
    'C:\\fotos\\yo.png',
    'data:image/png;base64,AAA',
    'data:image/png;base64,AAA',
  ],
  ['a local path the host cannot read', '/home/ana/yo.png', null, '/home/ana/yo.png'],
  [
    'a web address, never read through the host',
    'https://x.test/a.png',
    'data:unused',
    'https://x.test/a.png',
  ],
])('%s', async (_, image, read, loaded) => {
  const readImage = vi.fn(async () => read);
  vi.stubGlobal('velmora', { readImage });
  const fake = drawing(new Blob(['w'], { type: 'image/webp' }));
  const blob = await avatarBlob(image, fake);
  expect(blob.type).toBe('image/webp');
  expect(fake.load).toHaveBeenCalledWith(loaded);
  // The fake picture is 2000×1000, so the scale is 0.256 and the height 256.
  expect(fake.encode).toHaveBeenCalledWith(expect.anything(), 512, 256);
});

// Only a null from encode becomes a CloudError; a rejection from load passes through untouched.
test('no encoded result is a bad image; a decode failure keeps its own error', async () => {
  await expect(avatarBlob('data:image/png;base64,A', drawing(null))).rejects.toEqual(
    new CloudError(415, 'bad_image'),
  );
  const broken: AvatarDrawing = { load: () => Promise.reject(new Error('decode')), encode: vi.fn() };
  await expect(avatarBlob('data:x', broken)).rejects.toThrow('decode');
});

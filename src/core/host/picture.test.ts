/*
 * The choice between keeping, shrinking, re-encoding and dropping a picture is checked here
 * without a real decoder or canvas. A fake Imaging supplies the dimensions and answers addresses
 * that spell out the requested type and size, so the expected text shows which path ran.
 */
import { expect, test } from 'vitest';
import { PICTURE_KEEP_BYTES, pictureDataUrl, type Imaging, type PictureKind } from './picture';

/** A picture of the given size whose encoder reports what it was asked for. */
function imaging(size: [number, number] | null, webp = true): Imaging & { encoded: string[] } {
  const encoded: string[] = [];
  return {
    encoded,
    readAsDataUrl: async () => 'data:original',
    // A null size passes through as the answer for an undecodable picture.
    decode: async () =>
      size && {
        width: size[0],
        height: size[1],
        encode: (w, h, type, q) => {
          encoded.push(`${w}x${h} ${type} ${q}`);
          // Imitates a canvas without WebP support, which answers PNG whatever type was asked for.
          return type === 'image/webp' && !webp ? 'data:image/png;base64,' : `data:${type};${w}x${h}`;
        },
        close() {},
      },
  };
}

const blob = (bytes: number) => new Blob([new Uint8Array(bytes)]);
/**
 * The limit itself still counts as small, so one byte more is the first heavy size.
 */
const big = PICTURE_KEEP_BYTES + 1;

// For 4000x3000 the scale is 1024 / 4000 = 0.256, giving 1024x768. The portrait is light but too
// tall, so it shrinks by 512 / 2000.
test.each<[string, PictureKind, number, [number, number] | null, boolean, string | null]>([
  [
    'a small picture within the side limit is kept as it is',
    'cover',
    1000,
    [800, 600],
    true,
    'data:original',
  ],
  [
    'a large photo is shrunk to the longest side',
    'cover',
    big,
    [4000, 3000],
    true,
    'data:image/webp;1024x768',
  ],
  [
    'a portrait avatar is shrunk by its height',
    'profile',
    1000,
    [1000, 2000],
    true,
    'data:image/webp;256x512',
  ],
  [
    'a heavy file within the side limit is re-encoded',
    'image',
    big,
    [1200, 900],
    true,
    'data:image/webp;1200x900',
  ],
  [
    'without a WebP encoder the result is JPEG',
    'cover',
    big,
    [2048, 2048],
    false,
    'data:image/jpeg;1024x1024',
  ],
  ['an undecodable small file is kept as it is', 'cover', 10, null, true, 'data:original'],
  ['an undecodable heavy file is dropped', 'cover', big, null, true, null],
])('%s', async (_, kind, bytes, size, webp, expected) => {
  expect(await pictureDataUrl(blob(bytes), kind, imaging(size, webp))).toBe(expected);
});

// The scale is 1024 / 20000 = 0.0512, and 3 * 0.0512 rounds to 0, which is raised to 1.
test('a sliver never shrinks to zero pixels', async () => {
  const im = imaging([20000, 3]);
  await pictureDataUrl(blob(big), 'cover', im);
  expect(im.encoded[0]).toBe('1024x1 image/webp 0.85');
});

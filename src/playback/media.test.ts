/*
 * Runs the capped download on in-memory responses and the thumbnail builder on a well-formed and a
 * malformed id. The fetcher is passed in, so nothing goes over the network.
 */
import { describe, expect, test } from 'vitest';
import { downloadCapped, youtubeThumbUrl } from './media';

/**
 * The stream is created once, outside the returned function, so each fetcher can serve just one
 * download.
 */
const body = (chunks: number[], headers: Record<string, string> = {}) => {
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n));
      c.close();
    },
  });
  return async () => new Response(stream, { status: 200, headers });
};

describe('downloadCapped', () => {
  test('reads the whole body under the cap', async () => {
    const bytes = await downloadCapped('https://a.test/f', 100, body([40, 40]) as unknown as typeof fetch);
    expect(bytes.length).toBe(80);
  });

  // The cap is 100: the first row declares 101 but sends 10, the others send 60 + 60 = 120. A
  // small declared length must not end the counting.
  test.each([
    ['a declared length past the cap', [10], { 'content-length': '101' }],
    ['bytes past the cap with no length declared', [60, 60], {}],
    ['bytes past a smaller declared length', [60, 60], { 'content-length': '50' }],
  ])('gives up on %s', async (_name, chunks, headers) => {
    await expect(
      downloadCapped('https://a.test/f', 100, body(chunks, headers) as unknown as typeof fetch),
    ).rejects.toThrow();
  });

  test('a status outside 200-299 fails', async () => {
    const fetcher = (async () => new Response('no', { status: 404 })) as unknown as typeof fetch;
    await expect(downloadCapped('https://a.test/f', 100, fetcher)).rejects.toThrow('HTTP 404');
  });
});

test.each([
  ['dQw4w9WgXcQ', 'https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg'],
  ['../../x', ''],
])('youtubeThumbUrl(%s)', (id, address) => expect(youtubeThumbUrl(id)).toBe(address));

/*
 * Checks which address is finally loaded, and whether anonymously, without any network: the page
 * address, loader and host reader are all passed in. One table covers the choice by scheme and
 * origin, the other what is accepted from a host's answer.
 */
import { describe, expect, test, vi } from 'vitest';
import { loadReadableImage } from './readableImage';

const PAGE = 'https://app.example/player/';
const img = {} as HTMLImageElement;

/**
 * An Error as `answer` makes the reader reject, while null is a host with nothing to give.
 */
function setup(answer: string | null | Error = null) {
  const load = vi.fn(async () => img);
  const readImage = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { load, readImage, deps: { pageHref: PAGE, load, readImage } };
}

describe('loadReadableImage', () => {
  // The relative path resolves against PAGE and so counts as same-origin. The `file:` and
  // `javascript:` rows are not web addresses, so they skip the host and load without the anonymous
  // flag.
  test.each([
    // address, host asked, loaded address, anonymous
    ['/f/cover.jpg', false, 'https://app.example/f/cover.jpg', false],
    ['data:image/png;base64,AAAA', false, 'data:image/png;base64,AAAA', false],
    ['blob:https://app.example/1', false, 'blob:https://app.example/1', false],
    ['https://cdn.other/c.jpg', true, 'https://cdn.other/c.jpg', true],
    ['file:///home/me/c.jpg', false, 'file:///home/me/c.jpg', false],
    ['javascript:alert(1)', false, 'javascript:alert(1)', false],
  ])('%s: host asked %s, loads %s (anonymous %s)', async (address, asked, loaded, anonymous) => {
    const { load, readImage, deps } = setup(null);
    await loadReadableImage(address, deps);
    expect(readImage).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(load).toHaveBeenCalledWith(loaded, anonymous);
  });

  test.each([
    ['data:image/png;base64,QUJD', 'data:image/png;base64,QUJD', false],
    ['data:text/html,<script>', 'https://cdn.other/c.jpg', true],
    ['https://elsewhere/x.jpg', 'https://cdn.other/c.jpg', true],
    ['', 'https://cdn.other/c.jpg', true],
    [new Error('denied'), 'https://cdn.other/c.jpg', true],
  ])('a host answer of %s → loads %s (anonymous %s)', async (answer, loaded, anonymous) => {
    const { load, deps } = setup(answer as string | Error);
    await loadReadableImage('https://cdn.other/c.jpg', deps);
    expect(load).toHaveBeenCalledWith(loaded, anonymous);
  });

  test('without a host reader other origins load as anonymous requests', async () => {
    const load = vi.fn(async () => img);
    // The key is present though its value is undefined, so the `in` check takes it and the result
    // of `findHost` plays no part.
    await loadReadableImage('http://cdn.other/c.jpg', { pageHref: PAGE, load, readImage: undefined });
    expect(load).toHaveBeenCalledWith('http://cdn.other/c.jpg', true);
  });
});

// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { ThemedArtist } from './options';

// A canvas that reports the colour the logo was filled with, so the icon sent can be read back.
beforeEach(() => {
  // Clears the remembered last icon. The first two cases both expect #ff0000, and the second would
  // send nothing if the module were kept.
  vi.resetModules();
  // renderWindowIcon returns null where Path2D is undefined; an empty class gets past that check,
  // since the fake context ignores the paths.
  vi.stubGlobal('Path2D', class {});
  let fill = '';
  const ctx = {
    // Keeps the latest fill only: first the dark background, then the logo colour, which is what
    // toDataURL reports.
    set fillStyle(v: string) {
      fill = v;
    },
    beginPath() {},
    roundRect() {},
    fill() {},
    setTransform() {},
    stroke() {},
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => `data:icono;${fill}`);
});
afterEach(() => {
  delete (globalThis as { velmora?: unknown }).velmora;
  vi.unstubAllGlobals();
});

test.each<[string, ThemedArtist, string | null]>([
  [
    'a bad theme colour falls back to the artist colour',
    { slug: 'a', color: '#ff0000', theme: { color: 'rojo' } },
    'data:icono;#ff0000',
  ],
  [
    'a theme colour of another form too',
    { slug: 'b', color: '#ff0000', theme: { color: 'red' } },
    'data:icono;#ff0000',
  ],
  [
    'a good theme colour wins',
    { slug: 'c', color: '#ff0000', theme: { color: '#00ff00' } },
    'data:icono;#00ff00',
  ],
  ['no colour at all keeps the shell icon', { slug: 'd', color: '', theme: { color: 'x' } }, null],
])('%s', async (_, artist, sent) => {
  const setIcon = vi.fn();
  (globalThis as { velmora?: unknown }).velmora = { win: { setIcon } };
  // Imported after the reset, so the seams and the hook share one fresh set of modules.
  (await import('../../../test/seams')).connectTestSeams();
  const { useArtistTheme } = await import('./useArtistTheme');
  renderHook(() => useArtistTheme(artist));
  expect(setIcon.mock.calls.at(-1)).toEqual([sent]);
});

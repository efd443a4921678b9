// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, test } from 'vitest';
import { makeTracks, renderWithLibrary } from '../../../test/trackTableHarness';
import { useLibrary, type LibraryValue } from '../../core/library';
import { CollectionCover } from './CollectionCover';

/**
 * Both handles are assigned while Probe renders, so they can be used only after the first render;
 * each later render refreshes them.
 */
let lib!: LibraryValue;
let show!: (cover: { key: string; size: number }) => void;
/** The library's handle, and one cover drawn for whatever key the test asks. */
function Probe() {
  lib = useLibrary();
  const [cover, setCover] = useState<{ key: string; size: number } | null>(null);
  show = setCover;
  return (
    <div data-testid="cover">{cover && <CollectionCover entityKey={cover.key} size={cover.size} />}</div>
  );
}

/** What a cover draws, in a word or two. */
function look(el: Element | null): string {
  if (!el) return 'nothing';
  const img = el.querySelector('img')?.getAttribute('src');
  // Tested before the plain image because mix art may contain an image too, and returning early on
  // the image would lose the title.
  if (el.classList.contains('qz-mix-art'))
    return `mix art ${el.querySelector('.qz-mix-art-title')?.textContent}${img ? ` over ${img}` : ''}`;
  if (img) return `image ${img}`;
  // The svg width exposes the heart size that the cover computed from its own size.
  if (el.classList.contains('is-liked')) return `heart ${el.querySelector('svg')?.getAttribute('width')}`;
  if (el.classList.contains('is-stripes')) return 'stripes';
  const pattern = el.querySelector('.qz-pattern');
  if (pattern) return `pattern ${pattern.getAttribute('data-pattern')}`;
  const bg = (el as HTMLElement).style.background;
  // The first rgba in the gradient is the tag's colour with its alpha; "-" stands for a cover
  // without an emoji.
  if (bg.includes('radial-gradient')) return `tag ${el.textContent || '-'} ${/rgba\([^)]*\)/.exec(bg)?.[0]}`;
  if (bg.includes('linear-gradient')) return 'mix gradient';
  // An unforeseen drawing shows up by its class name, which makes a failed comparison readable.
  return el.className;
}

test('each kind of key draws its own cover, and a stored cover wins', async () => {
  await renderWithLibrary(makeTracks(2), <Probe />, { admin: true });
  let second = '';
  // Two playlists are made so that the second sits at index 1, which tells its pattern apart from
  // the fallback pattern 0.
  act(() => {
    lib.createPlaylist('Uno');
    second = lib.createPlaylist('Dos');
    lib.setMixes([{ id: 'm1', name: 'Noche', trackIds: ['t0'] }]);
  });
  // One mounted Probe is reused for all keys; act flushes the state change, so look reads the new
  // drawing and not the previous one.
  const cover = (key: string, size: number) => {
    act(() => show({ key, size }));
    return look(screen.getByTestId('cover').firstElementChild);
  };
  // Heart sizes are rounded: 38 × 0.42 = 15.96 gives 16, and 100 × 0.42 gives 42. The alpha is
  // 0x44 / 255 = 68 / 255 ≈ 0.267, and the unknown tag falls back to #666, which is 102 in each
  // channel. Both "nadie" keys name nothing: the playlist takes pattern 0, the mix draws nothing.
  expect(
    (
      [
        ['liked', 38],
        ['liked', 100],
        ['collection:grail', 38],
        ['collection:perdida', 38],
        ['era:Uno', 38],
        [`playlist:${second}`, 38],
        ['playlist:nadie', 38],
        ['mix:m1', 38],
        ['mix:m1', 150],
        ['mix:nadie', 150],
      ] as const
    ).map(([key, size]) => `${key} ${size}: ${cover(key, size)}`),
  ).toEqual([
    'liked 38: heart 16',
    'liked 100: heart 42',
    'collection:grail 38: tag 🏆 rgba(255,180,63,0.26666666666666666)',
    'collection:perdida 38: tag - rgba(102,102,102,0.26666666666666666)',
    'era:Uno 38: stripes',
    `playlist:${second} 38: pattern 1`,
    'playlist:nadie 38: pattern 0',
    'mix:m1 38: mix gradient',
    'mix:m1 150: mix art Noche',
    'mix:nadie 150: nothing',
  ]);

  // Covers are stored only after the drawings were checked, so the same keys show both the
  // fallback and the override.
  act(() => {
    lib.setCover(`playlist:${second}`, 'https://covers.example/dos.jpg');
    lib.setCover('mix:m1', 'https://covers.example/noche.jpg');
  });
  expect(cover(`playlist:${second}`, 38)).toBe('image https://covers.example/dos.jpg');
  // Below 100 px the stored image stands alone, without the mix title.
  expect(cover('mix:m1', 38)).toBe('image https://covers.example/noche.jpg');
  // From 100 px a mix keeps its title over its image.
  expect(cover('mix:m1', 150)).toBe('mix art Noche over https://covers.example/noche.jpg');
});

// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { accentPalette } from '../../theme';
import { CoverLookupContext, type CoverLookup } from './coverLookup';
import { TrackArtwork } from './TrackArtwork';

vi.mock('./useCoverColor', () => ({ useCoverColor: (a: string | null) => (a ? '#00ff00' : null) }));

const track = { id: 't1', era: 'Night Tapes', album: 'Tapes' };
const lookup = (over: Partial<CoverLookup> = {}): CoverLookup => ({
  getCover: (k) => (k === 'album:Tapes' ? '/album-full.jpg' : null),
  getThumb: (k) => (k === 'album:Tapes' ? '/album-thumb.jpg' : null),
  artworkFor: () => '/era-full.jpg',
  thumbFor: () => '/era-thumb.jpg',
  getEraColor: () => null,
  ...over,
});
function draw(props: Parameters<typeof TrackArtwork>[0], covers: CoverLookup = lookup()) {
  const { container } = render(
    <CoverLookupContext.Provider value={covers}>
      <TrackArtwork {...props} />
    </CoverLookupContext.Provider>,
  );
  return container.firstElementChild as HTMLElement;
}

describe('TrackArtwork', () => {
  test.each([
    [{ size: 96 }, '/era-thumb.jpg'],
    [{ size: 97 }, '/era-full.jpg'],
    [{}, '/era-full.jpg'],
    [{ size: 40, preferAlbum: true }, '/album-thumb.jpg'],
    [{ size: 300, preferAlbum: true }, '/album-full.jpg'],
  ])('%j draws %s', (props, src) => {
    const el = draw({ track, ...props });
    expect(el.getAttribute('src')).toBe(src);
    expect(el.getAttribute('alt')).toBe('');
  });

  test('an album without its own cover falls back to the track artwork', () => {
    expect(
      draw({ track: { ...track, album: 'Other' }, size: 40, preferAlbum: true }).getAttribute('src'),
    ).toBe('/era-thumb.jpg');
  });

  test('without an image: the era placeholder, tinted by the era colour, with its initials', () => {
    const none = lookup({ artworkFor: () => null, thumbFor: () => null, getEraColor: () => '#ff0000' });
    const el = draw({ track, size: 42, morphArt: true }, none);
    expect(el.hasAttribute('data-morph-art')).toBe(true);
    expect(el.textContent).toBe('NT');
    expect((el.firstElementChild as HTMLElement).style.fontSize).toBe('14px');
    // The era colour goes through the theme's accent palette, then takes 25 % opacity.
    expect(el.style.background).toContain(`${accentPalette('#ff0000').accent}40 0%`);
  });

  test('the era cover’s colour stands in for a missing era colour; long initials are smaller', () => {
    const getCover = vi.fn((k: string) => (k === 'era:Sessions' ? '/era-cover.jpg' : null));
    const none = lookup({ artworkFor: () => null, thumbFor: () => null, getCover });
    const el = draw({ track: { id: 't', era: 'Sessions' }, size: 42 }, none);
    expect(el.textContent).toBe('SESSI');
    expect((el.firstElementChild as HTMLElement).style.fontSize).toBe('10px');
    expect(el.style.background).toContain('#00ff00');
  });

  test('without a track an empty box of the size', () => {
    const el = draw({ track: null, size: 30 });
    expect(el.classList.contains('is-empty')).toBe(true);
    expect(el.style.width).toBe('30px');
  });
});

test('inside the library provider the library’s covers are used', async () => {
  const { LibraryContext } = await import('../../../core/library');
  const library = { ...lookup(), thumbFor: () => '/library-thumb.jpg' } as unknown as React.ContextType<
    typeof LibraryContext
  >;
  const { container } = render(
    <LibraryContext.Provider value={library}>
      <TrackArtwork track={track} size={40} />
    </LibraryContext.Provider>,
  );
  expect(container.querySelector('img')?.getAttribute('src')).toBe('/library-thumb.jpg');
});

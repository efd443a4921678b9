// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Track } from '../../core/catalog';
import type { View } from '../../shell/nav';
import { fakePlayer } from '../../../test/fakePlayback';
import { renderPage } from '../../../test/entityPageHarness';
import { makeTracks } from '../../../test/trackTableHarness';
import { closeMenu, menuStore } from '../menus';
import { EntityPageHeader, type EntityPageHeaderProps } from './EntityPageHeader';

// The fake's exports are spread last and win, while those it does not define stay real. It is
// imported inside the factory because vi.mock is hoisted above the imports.
vi.mock('../../playback', async (original) => ({
  ...(await original<object>()),
  ...(await import('../../../test/fakePlayback')).playbackModule(),
}));

// One fake player serves all tests, so calls left from an earlier one would upset the checks that
// playList was not called.
beforeEach(() => fakePlayer.reset());
// The class sits on the root element, which unmounting a rendered page does not touch, so it has
// to be taken off by hand.
afterEach(() => document.documentElement.classList.remove('is-web'));

/**
 * Extra properties are spread last, so a test can override any default.
 */
const base = (tracks: Track[], extra: Partial<EntityPageHeaderProps> = {}): EntityPageHeaderProps => ({
  kicker: 'ERA',
  title: 'Uno',
  subtitle: '2 pistas',
  coverSeed: 'Uno',
  accent: '#cc3344',
  tracks,
  ...extra,
});

/**
 * The page's library gets the same tracks as the header, so its audio lookups and the header's
 * list agree.
 */
async function show(props: EntityPageHeaderProps, view: View, options: { admin?: boolean } = {}) {
  return renderPage([...props.tracks], <EntityPageHeader {...props} />, { view, ...options });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Returns null for a missing button where the helper above throws, so it suits checks of absence.
 */
const query = (name: string | RegExp) => screen.queryByRole('button', { name });

// Design rights alone do not decide the cover change: a playlist offers it without them, and the
// liked page, which has no cover key, refuses it even with them.
describe('per kind of collection', () => {
  test.each<[string, View, string | undefined, boolean, boolean]>([
    // kind, view, cover key, design rights, "Cambiar portada" offered
    ['era', { type: 'era', era: 'Uno' }, 'era:Uno', false, false],
    ['era in the design', { type: 'era', era: 'Uno' }, 'era:Uno', true, true],
    ['collection', { type: 'collection', tag: 'grail' }, 'collection:grail', false, false],
    ['mix', { type: 'mix', id: 'm1' }, 'mix:m1', false, false],
    ['playlist', { type: 'playlist', id: 'p1' }, 'playlist:p1', false, true],
    ['liked', { type: 'liked' }, undefined, true, false],
  ])('%s: texts, play source and cover change', async (_kind, view, coverKey, admin, change) => {
    // Two tracks of 1:30 add up to the 3 min expected after the subtitle.
    const tracks = makeTracks(2, () => ({ lengthRaw: '1:30' }));
    await show(base(tracks, { kicker: 'KICK', title: 'Nombre', coverKey, description: 'Notas' }), view, {
      admin,
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Nombre');
    expect(screen.getByText('KICK')).toBeTruthy();
    expect(screen.getByText('Notas')).toBeTruthy();
    expect(screen.getByText('2 pistas · 3 min')).toBeTruthy();
    expect(!!query('Cambiar portada')).toBe(change);
    // Takes the second property of the view, so each literal in the table must list its type
    // first: { type: 'era', era: 'Uno' } gives 'era:Uno'.
    const key = view.type === 'liked' ? 'liked' : `${view.type}:${Object.values(view)[1]}`;
    expect(button('Ver la portada de Nombre en grande').getAttribute('data-morph-page')).toBe(key);
    fireEvent.click(button('Reproducir Nombre'));
    // The player gets the full list and the view's key; the same key later tells the header
    // whether this page is the one playing.
    expect(fakePlayer.actions.playList).toHaveBeenCalledWith(tracks, { from: key });
  });
});

describe('what can be played', () => {
  test.each([
    ['no audio at all', 0, true, true],
    ['one playable track', 1, false, true],
    ['two playable tracks', 2, false, false],
  ])('%s: play and shuffle enabled as the count allows', async (_case, withAudio, playOff, shuffleOff) => {
    // Tracks from index withAudio on lose their sources: with 1, the first stays playable and the
    // other two do not.
    const tracks = makeTracks(3, (i) => (i < withAudio ? {} : { sources: [] }));
    await show(base(tracks), { type: 'era', era: 'Uno' });
    expect((button('Reproducir Uno') as HTMLButtonElement).disabled).toBe(playOff);
    // Shuffle needs at least two playable tracks, play only one, so a single track enables one
    // button and not the other.
    expect((button('Aleatorio: desactivado') as HTMLButtonElement).disabled).toBe(shuffleOff);
  });

  // A total of exactly one minute adds nothing, one second more shows '1 min', and an unreadable
  // length leaves the line bare. The '2 pistas' is fixed text from the defaults, not a count of
  // the one track passed.
  test.each([
    ['1:00', '2 pistas'],
    ['1:01', '2 pistas · 1 min'],
    ['raro', '2 pistas'],
  ])('a total of %s reads "%s"', async (length, sub) => {
    const tracks = makeTracks(1, () => ({ lengthRaw: length }));
    await show(base(tracks), { type: 'era', era: 'Uno' });
    expect(screen.getByText(sub)).toBeTruthy();
  });

  test('the shuffle toggle only turns the mode; the kicker follows the play state of this key', async () => {
    const tracks = makeTracks(2);
    await show(base(tracks), { type: 'era', era: 'Uno' });
    fireEvent.click(button('Aleatorio: desactivado'));
    expect(button('Aleatorio: activado').getAttribute('aria-pressed')).toBe('true');
    expect(fakePlayer.actions.playList).not.toHaveBeenCalled();
    expect(screen.queryByText('sonando')).toBeNull();
    // Something is playing here, but from another collection, so this header must stay silent. The
    // next call changes the source alone and the label appears.
    act(() => fakePlayer.setNowPlaying({ trackId: 't0', playing: true, from: 'era:Dos' }));
    expect(screen.queryByText('sonando')).toBeNull();
    act(() => fakePlayer.setNowPlaying({ from: 'era:Uno' }));
    expect(screen.getByText('sonando')).toBeTruthy();
    act(() => fakePlayer.setNowPlaying({ playing: false }));
    expect(screen.getByText('en pausa')).toBeTruthy();
  });
});

describe('the cover', () => {
  test('a picked cover replaces the mosaic; a cancelled pick changes nothing', async () => {
    const tracks = makeTracks(2);
    const page = await show(
      base(tracks, { coverKey: 'playlist:p1', coverFallback: <i data-testid="mosaico" /> }),
      { type: 'playlist', id: 'p1' },
    );
    expect(screen.getByTestId('mosaico')).toBeTruthy();
    // A null stands for a cancelled dialog; the header turns it into an empty list, finds no first
    // file and never reaches setCover.
    page.host.control.picks.push(null);
    // The async act lets the handler's awaited import finish before the cover is checked.
    await act(async () => fireEvent.click(button('Cambiar portada')));
    expect(page.lib().getCover('playlist:p1')).toBeUndefined();
    page.host.control.picks.push([{ name: 'a.jpg', mediaUrl: 'https://fake.local/a.jpg' }]);
    await act(async () => fireEvent.click(button('Cambiar portada')));
    await waitFor(() => expect(page.lib().getCover('playlist:p1')).toBe('https://fake.local/a.jpg'));
    // The cancelled pick counts too: both presses asked the host for a cover.
    expect(page.host.control.pickedKinds).toEqual(['cover', 'cover']);
    // The fallback is drawn only while the library has no image for the key, so it must be gone
    // now.
    expect(screen.queryByTestId('mosaico')).toBeNull();
    expect(screen.getAllByRole('img', { name: 'Uno' })[0]!.getAttribute('src')).toBe(
      'https://fake.local/a.jpg',
    );
  });

  test('a right click opens the collection menu, also over the cover-change overlay', async () => {
    await show(base(makeTracks(1), { coverKey: 'playlist:p1' }), { type: 'playlist', id: 'p1' });
    for (const name of ['Ver la portada de Uno en grande', 'Cambiar portada']) {
      // Closing first makes sure the second round sees a menu opened from the overlay, not the one
      // left from the cover.
      act(() => closeMenu());
      fireEvent.contextMenu(button(name), { clientX: 40, clientY: 50 });
      expect(menuStore.get().menu).toMatchObject({ kind: 'entity', key: 'playlist:p1' });
    }
    // The menu lives in a module-wide store, so an open one would carry over into later tests.
    act(() => closeMenu());
  });

  test('the lightbox opens from the cover and Escape closes only it', async () => {
    await show(base(makeTracks(1)), { type: 'era', era: 'Uno' });
    fireEvent.click(button('Ver la portada de Uno en grande'));
    const box = screen.getByRole('dialog', { name: 'Portada de Uno' });
    // The square stops its clicks from reaching the backdrop, whose handler would close the layer.
    fireEvent.click(box.querySelector('.qz-lightbox-square')!);
    expect(screen.getByRole('dialog', { name: 'Portada de Uno' })).toBeTruthy();
    fireEvent.keyDown(window, { key: 'Escape' });
    // The layer stays mounted during its closing time, so the dialog disappears only after a wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The page's heading is still there: Escape reached the lightbox and nothing below it.
    expect(screen.getByRole('heading', { level: 1 })).toBeTruthy();
  });
});

describe('the download button', () => {
  test('the browser, which keeps no files, has none', async () => {
    // Set before rendering, because the button asks for the kind of host while it renders.
    document.documentElement.classList.add('is-web');
    await show(base(makeTracks(2)), { type: 'era', era: 'Uno' });
    expect(query('Descargar')).toBeNull();
  });

  test('pressing it reports the run', async () => {
    const page = await show(base(makeTracks(2)), { type: 'era', era: 'Uno' });
    await act(async () => fireEvent.click(button('Descargar')));
    // This is the toast shown at the press, before any result: two candidates and none of them
    // full. The outcome's own text is not checked.
    expect(screen.getByText('Descargando 2 pistas…')).toBeTruthy();
    void page;
  });
});

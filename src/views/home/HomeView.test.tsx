// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Track } from '../../core/catalog';
import {
  ArtistColorContext,
  librarySelectorStore,
  MixesContext,
  type HomeDesign,
  type LibraryStore,
  type Playlist,
} from '../../core/library';
import { nowPlayingStore } from '../../playback';
import { NavProvider, useView } from '../../shell/nav';
import { UIProvider } from '../../shell/ui';
import { fakeLibraryValue } from '../../../test/fakeLibrary';
import { HomeView } from './HomeView';

const actions = vi.hoisted(() => ({
  playTrack: vi.fn(),
  playList: vi.fn(),
  togglePlay: vi.fn(),
}));
vi.mock('../../playback', async (original) => ({
  ...(await original<typeof import('../../playback')>()),
  usePlayerActions: () => actions,
}));

const T = (id: string, era: string, extra: Partial<Track> = {}): Track => ({
  id,
  title: `Tema ${id}`,
  era,
  sources: [{ host: 'qz', id }],
  ...extra,
});
const tracks = [
  T('a', 'Uno', { leakDate: '2024-02-01', tags: ['wanted'] }),
  T('b', 'Dos', { leakDate: '2024-03-05' }),
  T('c', 'Dos', { tags: ['best'] }),
  T('d', 'Tres'),
];
const noDesign: HomeDesign = { tagline: '', lyric: { text: '', trackId: '', time: '' }, slots: {} };

let view = '';
function Probe() {
  view = JSON.stringify(useView().view);
  return null;
}

function mount(
  store: Partial<LibraryStore> = {},
  extra: { home?: HomeDesign; canDesign?: boolean; likedTracks?: Track[] } = {},
) {
  librarySelectorStore.set(
    fakeLibraryValue(tracks, {
      eras: ['Uno', 'Dos', 'Tres'],
      store,
      home: extra.home ?? noDesign,
      canDesign: extra.canDesign ?? false,
      likedTracks: extra.likedTracks ?? [],
    }),
  );
  return render(
    <UIProvider>
      <NavProvider>
        <Probe />
        <HomeView />
      </NavProvider>
    </UIProvider>,
  );
}

const pl = (id: string, name: string, trackIds: string[]): Playlist => ({
  id,
  name,
  description: '',
  trackIds,
  createdAt: 0,
});
const shelfTitles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 5, 1, 12, 59));
  nowPlayingStore.set({ trackId: null, playing: false, from: null, source: null });
  Object.values(actions).forEach((f) => f.mockClear());
});
afterEach(() => vi.useRealTimers());

describe('the home page', () => {
  test('a new user: the greeting, the hint instead of tiles, no history shelves, the empty playlists box', () => {
    mount();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Buenos días');
    screen.getByText('empieza por aquí ✦');
    expect(shelfTitles()).toEqual(['Recién filtradas', 'HECHAS POR TI', 'COLECCIONES', 'ERAS']);
    screen.getByText('0 playlists');
    screen.getByText('aún no hay ninguna ✦');
    // Nobody designed anything: no lyric and no empty frames.
    expect(screen.queryByText('letra destacada ✦')).toBeNull();
  });

  test('with history, plays and playlists: tiles, shelves and sub lines', () => {
    mount(
      {
        history: [
          { id: 'd', t: 1 },
          { id: 'a', t: 2 },
          { id: 'gone', t: 3 },
        ],
        plays: { a: 1, b: 4, gone: 9 },
        playlists: [pl('p1', 'Noche', ['b', 'gone', 'c'])],
      },
      { likedTracks: [tracks[2]!] },
    );
    const tiles = Array.from(document.querySelectorAll('.qz-quick-tile-label')).map((e) => e.textContent);
    expect(tiles).toEqual(['Tus me gusta', 'Uno', 'Tres', 'Noche']);
    // Two counted tracks are too few for "Tus más escuchadas".
    expect(shelfTitles()).toEqual([
      'Seguir escuchando',
      'Recién filtradas',
      'HECHAS POR TI',
      'COLECCIONES',
      'ERAS',
    ]);
    screen.getByText('1 playlist');
    const fresh = screen.getByRole('region', { name: 'Recién filtradas' });
    expect(fresh.querySelector('.qz-card-sub')!.textContent).toBe('5 mar 2024 · Dos');

    const covers = screen.getByRole('region', { name: 'Tus playlists' });
    fireEvent.click(within(covers).getByRole('button', { name: 'Reproducir Noche' }));
    expect(actions.playList).toHaveBeenCalledWith([tracks[1], tracks[2]], {
      shuffle: false,
      from: 'playlist:p1',
    });
    fireEvent.click(screen.getAllByTitle('Uno')[0]!);
    expect(JSON.parse(view)).toEqual({ type: 'era', era: 'Uno' });
  });

  test('a mix card is drawn in the artist accent, whatever colour the mix carries', () => {
    librarySelectorStore.set(fakeLibraryValue(tracks, { eras: ['Uno', 'Dos', 'Tres'], home: noDesign }));
    const mix = { id: 'm1', title: 'Noche', sub: 'para tarde', color: '#ff0000', tracks: [tracks[0]!] };
    render(
      <UIProvider>
        <NavProvider>
          <ArtistColorContext.Provider value="#12ab34">
            <MixesContext.Provider value={[mix]}>
              <HomeView />
            </MixesContext.Provider>
          </ArtistColorContext.Provider>
        </NavProvider>
      </UIProvider>,
    );
    const art = screen.getByRole('region', { name: 'Mixes' }).querySelector<HTMLElement>('.qz-mix-art')!;
    expect(art.style.background).toMatch(/#12ab34|rgb\(18, 171, 52\)/);
    expect(art.style.background).not.toMatch(/#ff0000|rgb\(255, 0, 0\)/);
  });

  test('three counted tracks show "Tus más escuchadas", a single play reads "1 escucha"', () => {
    mount({ plays: { a: 1, b: 4, c: 2 } });
    const top = screen.getByRole('region', { name: 'Tus más escuchadas' });
    const subs = Array.from(top.querySelectorAll('.qz-card-sub')).map((e) => e.textContent);
    expect(subs).toEqual(['4 escuchas', '2 escuchas', '1 escucha']);
  });

  test('a shelf card of the paused current track resumes it; another card plays within its shelf', () => {
    mount({
      history: [
        { id: 'a', t: 1 },
        { id: 'b', t: 2 },
      ],
    });
    act(() => nowPlayingStore.set({ trackId: 'a', playing: false, from: 'shelf:recent', source: null }));
    const shelf = screen.getByRole('region', { name: 'Seguir escuchando' });
    const [first, second] = Array.from(shelf.querySelectorAll<HTMLElement>('.qz-card'));
    fireEvent.click(second!);
    expect(actions.togglePlay).toHaveBeenCalledTimes(1);
    expect(actions.playTrack).not.toHaveBeenCalled();
    fireEvent.keyDown(first!, { key: 'Enter' });
    expect(actions.playTrack).toHaveBeenCalledWith(tracks[1], [tracks[1], tracks[0]], 'shelf:recent');
  });

  test.each([
    ['1:05', 65, '— TEMA C · 1:05 · ABRIR EN EL REPRODUCTOR →'],
    ['', 0, '— TEMA C · 0:00 · ABRIR EN EL REPRODUCTOR →'],
  ])('the featured lyric at %j starts its track alone at %i s', (time, at, link) => {
    mount({}, { home: { ...noDesign, lyric: { text: 'una letra', trackId: 'c', time } } });
    screen.getByText('una letra');
    fireEvent.click(screen.getByRole('button', { name: link }));
    expect(actions.playTrack).toHaveBeenCalledWith(tracks[2], [tracks[2]], 'shelf:lyric', at);
  });

  test('the designer sees the lyric frame with its placeholder and hint', () => {
    mount({}, { canDesign: true, home: { ...noDesign, lyric: { text: '', trackId: 'gone', time: '' } } });
    screen.getByText('placeholder for a standout lyric from a recent track');
    screen.getByText('añade una letra debajo de la vista previa');
    screen.getByText('↑ scroll · pulsa un hueco para cambiarlo');
  });

  test('collections: best first on the left, wanted second on the right; its tracks play within it', () => {
    mount();
    const blocks = Array.from(document.querySelectorAll('.qz-coll-block')).map((b) => b.className);
    expect(blocks).toEqual(['qz-coll-block is-left', 'qz-coll-block is-right']);
    expect(screen.getAllByText('1 pista · explorar →')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: /^01\s*Tema a/ }));
    expect(actions.playTrack).toHaveBeenCalledWith(tracks[0], [tracks[0]], 'collection:wanted');
    fireEvent.click(screen.getByRole('button', { name: 'Abrir Best Of' }));
    expect(JSON.parse(view)).toEqual({ type: 'collection', tag: 'best' });
  });
});

// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Track } from '../../core/catalog';
import type { NowPlaying } from '../../playback';
import { makeTracks, renderWithLibrary } from '../../../test/trackTableHarness';
import { CatalogView } from './CatalogView';

/**
 * Vitest lifts vi.mock above the imports, so the spies its factory uses have to be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const player = vi.hoisted(() => ({ playTrack: vi.fn(), togglePlay: vi.fn() }));
vi.mock(import('../../playback'), async (importOriginal) => ({
  ...(await importOriginal()),
  // Only these two hooks are replaced and the rest of the playback module stays real. The selector
  // runs against a fixed idle state, so no card counts as current or playing.
  usePlayerActions: () => player as never,
  useNowPlayingSelector: <S,>(select: (np: NowPlaying) => S): S =>
    select({ trackId: null, playing: false, from: null, source: null }),
}));

// The class sits on the document element, which outlives each render, and the spy is shared by the
// whole file. Without this cleanup one test's browser mode or recorded calls would leak into the
// next.
afterEach(() => {
  document.documentElement.classList.remove('is-web');
  player.playTrack.mockClear();
});

// 130 tracks: "Uno" holds the even ones, "Dos" the odd ones; every fifth is lossless.
const library = makeTracks(130, (i) => ({ quality: i % 5 ? 'Low Quality' : 'Lossless', availRank: i % 4 }));

/** The catalog under a query that a button outside it erases, as the top bar's box would. */
function WithQuery({ initial }: { initial: string }) {
  const [query, setQuery] = useState(initial);
  return (
    <>
      <button type="button" onClick={() => setQuery('')}>
        borrar
      </button>
      <CatalogView query={query} mobile={false} />
    </>
  );
}

const show = (tracks: Track[] = library, query = '') =>
  renderWithLibrary(tracks, <WithQuery initial={query} />);

/**
 * Looked up again on each call and limited to the filter panel, so a button with a similar name
 * elsewhere on the page cannot satisfy a query.
 */
const panel = () => within(screen.getByRole('complementary', { name: 'Filtros del catálogo' }));
const cards = () => document.querySelectorAll('.qz-catalog-grid .qz-card').length;
const countLine = () => document.querySelector('.qz-catalog-count')?.textContent;
const toGrid = () => fireEvent.click(screen.getByRole('button', { name: 'Cuadrícula' }));

describe('the grid', () => {
  // With 130 tracks and a first limit of 120, 10 remain. One press lifts the limit past 130, so
  // all the cards show and the button goes away.
  test('shows 120 cards and "Mostrar más" with the rest, which raises the limit by 120', async () => {
    await show();
    toGrid();
    expect(cards()).toBe(120);
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar más (10)' }));
    expect(cards()).toBe(130);
    expect(screen.queryByRole('button', { name: /^Mostrar más/ })).toBeNull();
  });

  // Each filter is switched on and off again, which restores the same 130 results. The number of
  // cards then reveals the limit alone: still 130 after the downloaded switch, back to 120 after
  // the era.
  test('toggling an era goes back to 120; the downloaded switch does not', async () => {
    await show();
    toGrid();
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar más (10)' }));
    fireEvent.click(panel().getByRole('button', { name: /^Solo descargadas/ }));
    fireEvent.click(panel().getByRole('button', { name: /^Solo descargadas/ }));
    expect(cards()).toBe(130);
    fireEvent.click(panel().getByRole('button', { name: /^Uno/ }));
    fireEvent.click(panel().getByRole('button', { name: /^Uno/ }));
    expect(cards()).toBe(120);
  });

  test('a card plays its track within the results, from the catalog', async () => {
    await show();
    fireEvent.click(panel().getByRole('button', { name: /^Lossless/ }));
    toGrid();
    const first = document.querySelector<HTMLElement>('.qz-catalog-grid .qz-card')!;
    fireEvent.click(first);
    const [track, list, from] = player.playTrack.mock.calls[0]!;
    expect(track.id).toBe('t0');
    // Every fifth of 130 tracks is lossless, which makes 26. A length of 130 would mean the card
    // passed the whole library instead of the filtered results.
    expect(list).toHaveLength(26);
    expect(from).toBe('catalog');
  });

  // The query matches nothing, and the empty text must still appear after switching to the grid.
  test("without results the grid shows the table's empty text", async () => {
    await show(library, 'zzqqxxkk');
    toGrid();
    expect(screen.getByText('Ninguna pista coincide con la búsqueda y los filtros.')).toBeTruthy();
  });
});

describe('facets on screen', () => {
  test('an era and a quality narrow the results and the other facets count within them', async () => {
    await show();
    expect(countLine()).toBe('130 pistas de 130 · por defecto');
    fireEvent.click(panel().getByRole('button', { name: /^Uno/ }));
    // The button's text joins label and count without a space. Tracks that are both even and
    // multiples of five are 0, 10, up to 120, so 13.
    expect(panel().getByRole('button', { name: /^Lossless/ }).textContent).toBe('Lossless13');
    fireEvent.click(panel().getByRole('button', { name: /^Lossless/ }));
    expect(countLine()).toBe('13 pistas de 130 · por defecto');
    // The era's own count ignores the era filter, but not the quality.
    expect(panel().getByRole('button', { name: /^Dos/ }).textContent).toBe('Dos13');
    expect(panel().getByText('2 activos ✦')).toBeTruthy();
    const chips = within(screen.getByRole('group', { name: 'Filtros activos' }));
    fireEvent.click(chips.getByRole('button', { name: 'Quitar Uno' }));
    // Without the era only the quality is left, and both halves of the lossless tracks return: 13
    // + 13 = 26.
    expect(countLine()).toBe('26 pistas de 130 · por defecto');
    fireEvent.click(chips.getByRole('button', { name: 'Limpiar todo' }));
    expect(screen.queryByRole('group', { name: 'Filtros activos' })).toBeNull();
    expect(panel().getByText('afina la búsqueda')).toBeTruthy();
  });

  test('an empty library shows a full meter and zero of zero', async () => {
    await show([]);
    expect(panel().getByText(/de 0 pistas/).textContent).toBe('0 de 0 pistas');
    // There is no ratio to take with zero tracks, so the expected width is fixed at full.
    expect(document.querySelector<HTMLElement>('.qz-facets-meter span')!.style.width).toBe('100%');
    expect(countLine()).toBe('0 pistas de 0 · por defecto');
  });

  test('in the browser neither "descargadas" nor "Solo descargadas" shows', async () => {
    // Has to be set before rendering, because the view reads the host kind while it renders.
    document.documentElement.classList.add('is-web');
    await show();
    expect(screen.queryByText('descargadas')).toBeNull();
    expect(screen.queryByText('Solo descargadas')).toBeNull();
    // Remainders 0 and 1 of i % 4 hold 33 tracks each, 2 and 3 hold 32 each; 98 is the library
    // without one group of 32. The figures are adjacent spans, hence no space between them.
    expect(document.querySelector('.qz-catalog-figures')!.textContent).toBe('130 pistas98 completas');
  });

  test('a typed query disables the sort and shows "Por coincidencia"', async () => {
    await show(library, 'Canción 12');
    const sort = screen.getByRole('button', { name: 'Orden' });
    expect(sort.hasAttribute('disabled')).toBe(true);
    expect(sort.textContent).toContain('Por coincidencia');
    // Only the end of the line is matched, so the test does not depend on how many tracks the
    // search finds.
    expect(countLine()).toMatch(/ · por coincidencia: lo más probable primero$/);
    // The async act lets the deferred copy of the query settle before the sort is checked again.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'borrar' })));
    expect(screen.getByRole('button', { name: 'Orden' }).textContent).toContain('Por defecto');
    expect(screen.getByRole('button', { name: 'Orden' }).hasAttribute('disabled')).toBe(false);
  });
});

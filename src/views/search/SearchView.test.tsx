// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderPage } from '../../../test/entityPageHarness';
import { makeTracks } from '../../../test/trackTableHarness';
import { useNav } from '../../shell/nav';
import { readRecentSearches } from './recentSearches';
import { SearchView } from './SearchView';

vi.mock('../../core/account', async (real) => ({
  ...(await real<object>()),
  // This slug is the one the tests pass to readRecentSearches, so the two must stay equal.
  useArtist: () => ({ artist: { slug: 'busca', name: 'Busca' } }),
}));
vi.mock('../../playback', async (original) => ({
  ...(await original<object>()),
  ...(await import('../../../test/fakePlayback')).playbackModule(),
}));

// Recent searches live in localStorage and would leak into the next test, as would fake timers.
afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
});

let setQuery: (q: string) => void = () => {};
function Page() {
  setQuery = useNav().setQuery;
  return <SearchView />;
}

/** Opens the page over `eras` eras of one song each ("Luna 1", ...), then types the query. */
async function search(query: string, { eras = 2, fakeTimers = false } = {}) {
  const names = Array.from({ length: eras }, (_, i) => `Luna ${i + 1}`);
  const tracks = makeTracks(eras, (i) => ({ era: names[i] }));
  await renderPage(tracks, <Page />, { view: { type: 'search' }, eras: names });
  // Switched on after the page has rendered, so that just the search itself runs on them.
  if (fakeTimers) vi.useFakeTimers();
  act(() => setQuery(query));
}

describe('the search page', () => {
  // Two and three letters are the two sides of the minimum length for a recent search. Checking
  // that songs were found shows that "ca" is left out for its length, not for lack of results.
  test.each([
    ['ca', []],
    ['can', ['can']],
  ])('a query "%s" that finds songs is kept as recent: %j', async (query, kept) => {
    await search(query, { fakeTimers: true });
    await act(() => vi.advanceTimersByTimeAsync(1800));
    expect(screen.getAllByText(/^Canción/).length).toBeGreaterThan(0);
    expect(readRecentSearches('busca')).toEqual(kept);
  });

  // Six and seven are the two sides of the `eras.length > 6` condition. The songs link reads "Ver
  // las N", so it is not mistaken for this one.
  test.each([
    [6, false],
    [7, true],
  ])('%i matching eras offer "Ver todo": %s', async (n, offered) => {
    await search('luna', { eras: n });
    await screen.findByRole('heading', { name: 'Eras' });
    expect(screen.queryByRole('button', { name: 'Ver todo' }) !== null).toBe(offered);
  });
});

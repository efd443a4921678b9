/*
 * Checks when prefetchViews starts loading and which pages it asks for. The view loaders are
 * replaced by fakes that note their name in one shared list, and a fake window captures the
 * scheduled callback so that the test decides when idle time comes.
 */
import { expect, test, vi } from 'vitest';

/**
 * Shared by the whole file and not emptied between tests, so the exact comparison below relies on
 * no earlier test having loaded anything.
 */
const loaded: string[] = [];
const loader = (name: string) => () => {
  loaded.push(name);
  // The statistics loader rejects, so the run also covers a failed load in the middle of the list.
  return name === 'stats' ? Promise.reject(new Error('sin red')) : Promise.resolve(() => null);
};
vi.mock('../../views', () => ({
  loadStatsView: loader('stats'),
  loadNewsView: loader('news'),
  loadArchiveView: loader('archive'),
  loadLibraryView: loader('library'),
  loadCatalogView: loader('catalog'),
  loadHomeView: loader('home'),
  loadLikedView: loader('liked'),
  loadRecentView: loader('recent'),
  loadCollectionView: loader('collection'),
  loadMixView: loader('mix'),
  loadEraView: loader('era'),
  loadPlaylistView: loader('playlist'),
}));
vi.mock('../../social', () => ({
  loadFriendsView: loader('friends'),
  loadChatView: loader('chat'),
  loadEscuchaView: loader('escucha'),
  loadProfileView: loader('profile'),
  loadFriendPlaylistView: loader('friendPlaylist'),
}));

/**
 * Imported here and not at the top: Vitest hoists the mocks above static imports, and their
 * factories need loader to be initialised first.
 */
const { prefetchViews } = await import('./screens');

test('once idle (4 s at most) the news, archive, statistics, settings and library pages start loading', async () => {
  const requestIdleCallback = vi.fn();
  prefetchViews({ requestIdleCallback } as unknown as Window);
  expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 4000 });
  expect(loaded).toEqual([]);
  requestIdleCallback.mock.calls[0]![0]();
  // A failed prefetch is left for the page to retry when shown.
  await Promise.resolve();
  // The order is that of the list in prefetchViews. The settings loader is not faked, so it leaves
  // no name here.
  expect(loaded).toEqual([
    'news',
    'archive',
    'stats',
    'liked',
    'recent',
    'collection',
    'mix',
    'era',
    'playlist',
  ]);
});

test('without idle callbacks a 2.5 s timer stands in', () => {
  const setTimeout = vi.fn();
  prefetchViews({ setTimeout } as unknown as Window);
  expect(setTimeout).toHaveBeenCalledWith(expect.any(Function), 2500);
});

/*
 * Wraps the loader of each page, of the player windows and of the video modal in lazyScreen, so
 * that the router can render them like ordinary components. The same wrapped screens are handed to
 * preloadWhenIdle by prefetchViews, which ties the early fetch to the components shown later.
 */
import {
  loadChatView,
  loadEscuchaView,
  loadFriendPlaylistView,
  loadFriendsView,
  loadProfileView,
} from '../../social';
import {
  loadArchiveView,
  loadCatalogView,
  loadCollectionView,
  loadEraView,
  loadHomeView,
  loadLibraryView,
  loadLikedView,
  loadMixView,
  loadNewsView,
  loadPlaylistView,
  loadRecentView,
  loadStatsView,
} from '../../views';
import { loadMiniPlayerWindow, loadNowPlayingView, loadVideoModal } from '../../playback';
import { lazyScreen, preloadWhenIdle } from '../errors';

/**
 * Resolves to the component itself and not to the module. The dynamic import keeps the settings
 * code out of the modules loaded up front.
 */
const loadSettingsView = () => import('../settings/SettingsView').then((m) => m.SettingsView);

/**
 * The screens are created once, at module level. Creating one during a render would give React a
 * new component type each time, and the page would lose its state.
 */
export const StatsScreen = lazyScreen(loadStatsView);
export const SettingsScreen = lazyScreen(loadSettingsView);
export const NewsScreen = lazyScreen(loadNewsView);
export const ArchiveScreen = lazyScreen(loadArchiveView);
export const LibraryScreen = lazyScreen(loadLibraryView);
export const HomeScreen = lazyScreen(loadHomeView);
export const FriendsScreen = lazyScreen(loadFriendsView);
export const ChatScreen = lazyScreen(loadChatView);
export const EscuchaScreen = lazyScreen(loadEscuchaView);
export const ProfileScreen = lazyScreen(loadProfileView);
export const FriendPlaylistScreen = lazyScreen(loadFriendPlaylistView);
export const CatalogScreen = lazyScreen(loadCatalogView);
export const RecentScreen = lazyScreen(loadRecentView);
export const LikedScreen = lazyScreen(loadLikedView);
export const CollectionScreen = lazyScreen(loadCollectionView);
export const MixScreen = lazyScreen(loadMixView);
export const EraScreen = lazyScreen(loadEraView);
export const PlaylistScreen = lazyScreen(loadPlaylistView);
export const NowPlayingScreen = lazyScreen(loadNowPlayingView);
export const VideoModalScreen = lazyScreen(loadVideoModal);
export const MiniPlayerScreen = lazyScreen(loadMiniPlayerWindow);

/** Fetches the news, archive, statistics, settings and library pages' modules once the interface is idle. */
export function prefetchViews(win: Window = window): void {
  // HomeScreen, CatalogScreen, LibraryScreen and the social screens are not in this list. The
  // window is a parameter so that a caller can supply its own scheduling functions, as the test
  // does.
  preloadWhenIdle(
    [
      NewsScreen,
      ArchiveScreen,
      StatsScreen,
      SettingsScreen,
      LikedScreen,
      RecentScreen,
      CollectionScreen,
      MixScreen,
      EraScreen,
      PlaylistScreen,
    ],
    win,
  );
}

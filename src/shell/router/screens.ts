import {
  loadChatView,
  loadEscuchaView,
  loadFriendPlaylistView,
  loadFriendsView,
  loadProfileView,
} from '../../social';
import { loadArchiveView, loadLibraryView, loadNewsView, loadStatsView } from '../../views';
import { lazyScreen } from '../errors';

const loadSettingsView = () => import('../settings/SettingsView').then((m) => m.SettingsView);

export const StatsScreen = lazyScreen(loadStatsView);
export const SettingsScreen = lazyScreen(loadSettingsView);
export const NewsScreen = lazyScreen(loadNewsView);
export const ArchiveScreen = lazyScreen(loadArchiveView);
export const LibraryScreen = lazyScreen(loadLibraryView);
export const FriendsScreen = lazyScreen(loadFriendsView);
export const ChatScreen = lazyScreen(loadChatView);
export const EscuchaScreen = lazyScreen(loadEscuchaView);
export const ProfileScreen = lazyScreen(loadProfileView);
export const FriendPlaylistScreen = lazyScreen(loadFriendPlaylistView);

/** Idle wait before the background fetch of the often-opened heavy pages. */
export const PREFETCH_IDLE_TIMEOUT_MS = 4000;
export const PREFETCH_FALLBACK_MS = 2500;

/** Fetches the news, archive, statistics and settings modules once the interface is idle. */
export function prefetchViews(win: Window = window): void {
  const run = () => {
    for (const screen of [NewsScreen, ArchiveScreen, StatsScreen, SettingsScreen]) screen.preload();
  };
  if (typeof win.requestIdleCallback === 'function') {
    win.requestIdleCallback(run, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
  } else {
    win.setTimeout(run, PREFETCH_FALLBACK_MS);
  }
}

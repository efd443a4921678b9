/*
 * Maps the current view to its page. RoutedView reads the view from useView and hands it to
 * ViewRouter, which switches on the type and passes the view's fields on as props. The error
 * boundary sits outside Suspense because Suspense covers only the wait for a page's code, while an
 * error thrown by the page passes through it to the boundary.
 */
import { Suspense } from 'react';
import { SearchRoute } from '../../views';
import { ErrorBoundary } from '../errors';
import { useIsMobile, useView, viewKey, type View } from '../nav';
import { retryFailedScreens } from '../errors';
import {
  ArchiveScreen,
  CatalogScreen,
  ChatScreen,
  CollectionScreen,
  EraScreen,
  EscuchaScreen,
  FriendPlaylistScreen,
  FriendsScreen,
  HomeScreen,
  LibraryScreen,
  LikedScreen,
  MixScreen,
  NewsScreen,
  PlaylistScreen,
  ProfileScreen,
  RecentScreen,
  SettingsScreen,
  StatsScreen,
} from './screens';

/** The page of one view. Pages keyed by a field are rebuilt when that field changes. */
export function ViewRouter({ view }: { view: View }) {
  // Read before the switch because hooks must run in the same order on each render, though only
  // the chat case uses the answer.
  const mobile = useIsMobile();
  switch (view.type) {
    case 'home':
      return <HomeScreen />;
    case 'search':
      return <SearchRoute />;
    case 'catalog':
      return <CatalogScreen />;
    case 'liked':
      return <LikedScreen />;
    case 'recent':
      return <RecentScreen />;
    case 'stats':
      return <StatsScreen />;
    case 'settings':
      return <SettingsScreen />;
    case 'era':
      return <EraScreen key={view.era} era={view.era} />;
    case 'collection':
      // There is no key here, so a new tag arrives as a changed prop and the key does not force a
      // rebuild.
      return <CollectionScreen tag={view.tag} />;
    case 'playlist':
      return <PlaylistScreen key={view.id} id={view.id} />;
    case 'mix':
      return <MixScreen key={view.id} id={view.id} />;
    case 'news':
      return <NewsScreen />;
    case 'archive':
      return <ArchiveScreen tab={view.tab} />;
    case 'library':
      return <LibraryScreen />;
    case 'friends':
      // A missing tab is left out instead of being passed as undefined.
      return view.tab === undefined ? <FriendsScreen /> : <FriendsScreen tab={view.tab} />;
    case 'chat':
      // A wide window opens the chat inside the friends hub.
      return mobile ? (
        <ChatScreen key={view.id} id={view.id} />
      ) : (
        <FriendsScreen tab="chats" chatId={view.id} />
      );
    case 'escucha':
      return <EscuchaScreen />;
    case 'profile':
      return <ProfileScreen key={view.id} id={view.id} />;
    case 'friendPlaylist':
      // Owner and id are joined because the id alone would not tell two owners apart: "a:7" and
      // "b:7" are different pages.
      return <FriendPlaylistScreen key={`${view.owner}:${view.id}`} owner={view.owner} id={view.id} />;
    default:
      return null;
  }
}

/** The current view's page inside its own error boundary, fresh for every view. */
export function RoutedView() {
  const { view } = useView();
  return (
    <ErrorBoundary resetKey={viewKey(view)} onReset={retryFailedScreens}>
      <Suspense fallback={null}>
        <ViewRouter view={view} />
      </Suspense>
    </ErrorBoundary>
  );
}

/*
 * Renders a pending page and ignores both owner and id.
 */
import { PendingPage } from '../../views';

export function FriendPlaylistView(_props: { owner: string; id: string }) {
  return <PendingPage title="Playlist de un amigo" />;
}

import type { Playlist } from '../../core/library';
import type { View } from '../../shell/nav';
import type { ToastFn } from '../../shell/ui';

// Stand-ins for the followed friend playlists, until they are built: nothing is followed yet.

/** A friend playlist as the user follows it. */
export interface FollowedPlaylist {
  owner: string;
  playlist: string;
  artist: string;
  ownerName: string;
  ownerAvatar: string;
  name: string;
  description: string;
  trackIds: string[];
  createdAt: number;
}

/** What the refresh, the follow and the unfollow use of the provider around them. */
export interface FollowedDeps {
  toast: ToastFn;
  navigate(view: View): void;
  createPlaylist(name: string, trackIds?: readonly string[], id?: string): string;
  updatePlaylist(id: string, patch: Partial<Playlist>): void;
  libraryLoading(): boolean;
}

export function loadFollowedPlaylists(_userId: string): void {}

export function clearFollowedPlaylists(): void {}

export async function refreshFollowed(_deps: FollowedDeps): Promise<void> {}

export async function followFriendPlaylist(
  _deps: FollowedDeps,
  _playlist: FollowedPlaylist,
): Promise<boolean> {
  return false;
}

export async function unfollowFriendPlaylist(
  _deps: FollowedDeps,
  _owner: string,
  _playlistId: string,
): Promise<boolean> {
  return false;
}

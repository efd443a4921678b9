export {
  cacheFriendPlaylist,
  clearFollowedPlaylists,
  fetchFriendPlaylist,
  findFriendPlaylist,
  loadFollowedPlaylists,
  useFollowedPlaylists,
  type FollowedPlaylist,
} from './followed';

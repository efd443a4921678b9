export * from './escucha';
export * from './api';
export * from './provider';
export * from './overlays';
export * from './screens';
export * from './names';
export * from './discord';
export * from './people';
export * from './activity';
export * from './avisos';
export * from './send';
export {
  cacheFriendPlaylist,
  fetchFriendPlaylist,
  findFriendPlaylist,
  type FollowedPlaylist,
} from './followed';
// The pending-open record lives with the artist gate (the player takes its own intents there too).
export {
  PENDING_OPEN_MS,
  setPendingOpen,
  takePendingOpen,
  type PendingIntent,
  type PendingOpen,
} from '../core';

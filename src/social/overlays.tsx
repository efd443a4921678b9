// Stand-ins for the social overlays mounted once by the shell; each shows nothing until built.

import type { SharedItem } from './api';

export function SendToFriendDialog() {
  return null;
}
/** What can be sent to a friend, with the title the dialog shows. */
export interface SendToFriendRequest {
  item: SharedItem;
  title: string;
}

/** Opens the send-to-a-friend dialog; nothing to open yet. */
export function openSendToFriend(_request: SendToFriendRequest): void {}

/** The same host under the name the views know it by. */
export const SendToFriendHost = SendToFriendDialog;

export { useFollowedPlaylists } from './followed';

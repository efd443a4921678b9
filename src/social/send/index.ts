export {
  closeSendToFriend,
  openSendToFriend,
  useSendToFriendRequest,
  type SendToFriendRequest,
} from './sendStore';
export { SendToFriendDialog, SendToFriendHost } from './SendToFriendHost';

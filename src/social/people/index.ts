export { Avatar, FriendAvatar } from './Avatar';

export {
  activityStore,
  clearActivity,
  estimatedPosition,
  isPlayingNow,
  mergeActivities,
  sameAsFriendStart,
  updateActivity,
  useActivityMap,
  useLiveActivity,
  type ActivityMap,
  type FriendActivity,
} from './activityStore';
export { friendActivityList, useFriendActivityList, type ActivityEntry } from './activityList';
export { describeActivity, type ActivityDescription } from './describe';
export {
  friendStatus,
  useDescribeActivity,
  useFriendStatus,
  usePlaySameAsFriend,
  type FriendStatus,
} from './useActivity';
export { PlatformIcon } from './PlatformIcon';
export { FriendActivityActions } from './FriendActivityActions';
export { FriendActivityRow } from './FriendActivityRow';
export { FriendActivityCard } from './FriendActivityCard';
export { FriendActivityList } from './FriendActivityList';
export { FriendActivityPanel, RIGHT_DOCK_WIDTH } from './FriendActivityPanel';
export { FriendActivityStrip } from './FriendActivityStrip';
export { MobileFriendsButton, TopBarFriendButtons, useFriendsPanelOpen } from './FriendButtons';

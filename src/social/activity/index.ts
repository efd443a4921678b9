export {
  clearActivity,
  mergeActivities,
  updateActivity,
  useLiveActivity,
  type ActivityMap,
  type FriendActivity,
} from './activityStore';
export { useFriendActivityList, type ActivityEntry } from './activityList';
export { friendStatus, useFriendStatus, usePlaySameAsFriend, type FriendStatus } from './useActivity';
export { FriendActivityCard } from './FriendActivityCard';
export { FriendActivityPanel, RIGHT_DOCK_WIDTH } from './FriendActivityPanel';
export { FriendActivityStrip } from './FriendActivityStrip';
export { MobileFriendsButton, TopBarFriendButtons, useFriendsPanelOpen } from './FriendButtons';

export { ArtistTree, saveOutgoingLibrary } from './ArtistTree';
export { ShellGate, ShellSlot, RELEASE_REFRESH_MS } from './ShellGate';
export { AppShell, SIDEBAR_WIDTH, MOBILE_TOAST_BOTTOM } from './AppShell';
export { RightDock, RIGHT_DOCK_WIDTH } from './RightDock';
export { ViewHost, viewHostKey } from './ViewHost';
export {
  AppEffects,
  LayoutEffects,
  storeErrorText,
  emptyCatalogText,
  UPDATE_NEEDED_TEXT,
  ANIM_OFF_CLASS,
} from './AppEffects';
export { TrackerUpdatedNotice, TRACKER_NOTICE_DELAY_MS } from './TrackerUpdatedNotice';
export { trackerNoticeText } from './trackerNotice';
export { useFriendsPanelOpen, isFriendsDockOpen } from './friendsDock';

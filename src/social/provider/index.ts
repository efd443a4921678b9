export * from './socialValue';
export { SocialProvider, SocialCore, socialAvailable } from './SocialProvider';
export type { SocialCoreProps } from './SocialProvider';
export { AvisosBridge, SocialNavLink, routeAbrir } from './AvisosBridge';
export { createSocialEngine, RELOAD_DELAY_MS, FOLLOWED_REFRESH_MS } from './socialEngine';
export type { SocialEngine, SocialInputs, SocialSnapshot } from './socialEngine';
export {
  readSocialFrame,
  applyMessage,
  firstChars,
  noticeText,
  SUMMARY_CHARS,
  NOTICE_CHARS,
} from './socialEvents';
export type { SocialFrame } from './socialEvents';
export { readSocialState, readActivity, readMessage, readSharedItem, readPeople } from './socialRecords';

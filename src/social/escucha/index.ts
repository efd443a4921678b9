export type { EscuchaAdapter, EscuchaMirror } from '../../playback';
export * from './escuchaApi';
export * from './escuchaSocket';
export * from './escuchaEngine';
export * from './EscuchaProvider';
export { EscuchaStrip, EscuchaInviteDialog, ChangeArtistDialog } from './slots';
export { friendEscuchaAction, changeArtistText } from './ui/friendAction';
export type { EscuchaFriend, EscuchaFriendAction } from './ui/friendAction';
export { EscuchaButton, EscuchaCard } from './ui/EscuchaButton';

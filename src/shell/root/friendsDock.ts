import { useFriendsPanelOpen } from '../../social';

export { useFriendsPanelOpen };

/** The same hook under the name the root tree gives it. */
export const isFriendsDockOpen = useFriendsPanelOpen;

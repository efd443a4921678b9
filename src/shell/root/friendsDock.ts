import { useSocial } from '../../social';
import { useUI } from '../ui';

/** Whether the desktop right dock shows the friends' activity: asked for, and the service is there. */
export function useFriendsPanelOpen(): boolean {
  const { friendsOpen } = useUI();
  const { disponible } = useSocial();
  return friendsOpen && disponible;
}

/** The same hook under the name the root tree gives it. */
export const isFriendsDockOpen = useFriendsPanelOpen;

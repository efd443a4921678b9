/*
 * Holds the ways into the friends area: two desktop top bar buttons, a round phone button, and the
 * check that decides whether the dock shows. Counts and availability come from the social context,
 * while the dock's open flag lives in the shared UI state, so the toggle here and whoever draws
 * the dock read the same value. Both button components draw nothing while social features are off.
 */
import { IconButton } from '../../kit/components';
import { MessageCircle, Users } from '../../kit/icons';
import { useNavigate, useView } from '../../shell/nav';
import { useUI } from '../../shell/ui';
import { useSocial } from '../provider';
import { badgeText, friendsViewFor, topBarFriendsView } from './friendsTab';
import './activity.css';

/** Whether the desktop's right dock shows the friends' activity: asked for, and social features on. */
export function useFriendsPanelOpen(): boolean {
  // `friendsOpen` may stay true while social features are off; the dock then counts as closed
  // without the flag being reset, and shows again once they return.
  const { friendsOpen } = useUI();
  const { disponible } = useSocial();
  return friendsOpen && disponible;
}

/** The desktop top bar's way to the friends and the toggle of their activity panel. */
export function TopBarFriendButtons() {
  const { disponible, pendientes, noLeidos } = useSocial();
  const { friendsOpen, setFriendsOpen } = useUI();
  const { navigate } = useNavigate();
  const type = useView().view.type;
  // Leaves only after the hooks above, which React needs called in the same order on each render.
  if (!disponible) return null;
  // Requests and unread messages add up: 3 and 2 give 5 in both label and badge. With 12 the label
  // still says 12, while the badge is shortened to "9+".
  const n = pendientes + noLeidos;
  // An open chat counts as being among the friends too, so the button stays lit there.
  const inFriends = type === 'friends' || type === 'chat';
  return (
    <div className="sx-topbtns no-drag">
      <button
        type="button"
        className="qz-icon is-bg sx-topbtn"
        aria-label={n > 0 ? `Amigos y chats (${n} sin ver)` : 'Amigos y chats'}
        title="Amigos y chats"
        data-on={inFriends ? '' : undefined}
        onClick={() => navigate(topBarFriendsView(pendientes, noLeidos))}
      >
        <MessageCircle size={18} />
        {n > 0 && (
          <span className="sx-badge is-corner" aria-hidden="true">
            {badgeText(n)}
          </span>
        )}
      </button>
      <IconButton
        className="qz-icon is-bg sx-topbtn"
        label="Actividad de amigos"
        icon={Users}
        size={18}
        aria-pressed={friendsOpen}
        data-on={friendsOpen ? '' : undefined}
        onClick={() => setFriendsOpen((open) => !open)}
      />
    </div>
  );
}

/** The phone home header's round way to the friends, marked while something new waits. */
export function MobileFriendsButton() {
  const { disponible, pendientes, aviso } = useSocial();
  const { navigate } = useNavigate();
  if (!disponible) return null;
  return (
    <button
      type="button"
      className="m-round-btn sx-mfriends"
      aria-label={aviso ? 'Amigos (hay novedades)' : 'Amigos'}
      onClick={() => navigate(friendsViewFor(pendientes))}
    >
      <Users size={19} />
      {aviso && <span className="sx-red-dot is-corner" aria-hidden="true" />}
    </button>
  );
}

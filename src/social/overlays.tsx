import { useNavigate } from '../shell/nav';
import { useSocial } from './provider';

// Stand-ins for the social overlays mounted once by the shell; each shows nothing until built.

import type { SharedItem } from './api';

export function FriendActivityPanel({ onClose }: { onClose: () => void }) {
  return (
    <aside className="qz-friends-panel" aria-label="Actividad de amigos">
      <button type="button" className="qz-btn" onClick={onClose}>
        Cerrar
      </button>
    </aside>
  );
}

export function SendToFriendDialog() {
  return null;
}
/** What can be sent to a friend, with the title the dialog shows. */
export interface SendToFriendRequest {
  item: SharedItem;
  title: string;
}

/** Opens the send-to-a-friend dialog; nothing to open yet. */
export function openSendToFriend(_request: SendToFriendRequest): void {}

/** The same host under the name the views know it by. */
export const SendToFriendHost = SendToFriendDialog;

/** The top bar's friends and activity buttons; for now only the way into the friends view. */
export function TopBarFriendButtons() {
  const { disponible, pendientes, noLeidos } = useSocial();
  const { navigate } = useNavigate();
  if (!disponible) return null;
  const tab = pendientes > 0 && noLeidos === 0 ? 'solicitudes' : 'chats';
  return (
    <button
      type="button"
      className="qz-btn no-drag"
      aria-label="Amigos y chats"
      title="Amigos y chats"
      onClick={() => navigate({ type: 'friends', tab })}
    >
      Amigos
    </button>
  );
}

export { useFollowedPlaylists } from './followed';

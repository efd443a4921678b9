import { useNavigate } from '../shell/nav';
import { useSocial } from './provider';

// Stand-ins for the social overlays mounted once by the shell; each shows nothing until built.

export function FriendActivityPanel({ onClose }: { onClose: () => void }) {
  return (
    <aside className="qz-friends-panel" aria-label="Actividad de amigos">
      <button type="button" className="qz-btn" onClick={onClose}>
        Cerrar
      </button>
    </aside>
  );
}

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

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

export function SendToFriendDialog() {
  return null;
}
/** The same host under the name the views know it by. */
export const SendToFriendHost = SendToFriendDialog;

export function ChangeArtistDialog() {
  return null;
}

export function EscuchaInviteDialog() {
  return null;
}

/** Publishes the playing track as Discord presence; nothing to publish yet. */
export function useDiscordPresence(): void {}

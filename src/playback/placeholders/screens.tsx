// Stand-ins for the player's screens that the shell places.

/** The desktop player bar; publishes its height as "--player-h" once built. */
export function PlayerBar() {
  return <footer className="qz-playerbar" aria-label="Reproductor" />;
}

export function QueuePanel({ onClose }: { docked?: boolean; onClose: () => void }) {
  return (
    <aside className="qz-queue-panel" aria-label="Cola">
      <button type="button" className="qz-btn" onClick={onClose}>
        Cerrar
      </button>
    </aside>
  );
}

export function NowPlayingHost() {
  return null;
}

export function VideoModal() {
  return null;
}

export function MiniPlayerWindow() {
  return null;
}

/** Keeps the desktop shell's title, tray and media keys in step with the player. */
export function useDesktopPlayerSync(): void {}

// Stand-ins for the player's screens that the shell places.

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

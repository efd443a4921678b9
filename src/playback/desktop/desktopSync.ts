import { displayTitle, type DesktopCommand, type DesktopPlayerState, type Track } from '../../core';

/** The window's name in every host. */
export const APP_TITLE = 'QUORVANE';

export const EMPTY_DESKTOP_STATE: Readonly<DesktopPlayerState> = Object.freeze({
  title: '',
  hasTrack: false,
  playing: false,
  canPrev: false,
  canNext: false,
  miniOpen: false,
  closeToTray: false,
});

/** "▶ Title · QUORVANE" while sounding, "Title · QUORVANE" while not, "QUORVANE" without a track. */
export function documentTitleFor(track: Track | null, sounding: boolean): string {
  if (!track) return APP_TITLE;
  return `${sounding ? '▶ ' : ''}${displayTitle(track)} · ${APP_TITLE}`;
}

export interface DesktopStateInput {
  track: Track | null;
  /** Playing or buffering. */
  sounding: boolean;
  queueLength: number;
  miniOpen: boolean;
  closeToTray: boolean;
}

/** What the shell's tray and media keys are told. */
export function desktopPlayerState(input: DesktopStateInput): DesktopPlayerState {
  const { track } = input;
  return {
    title: track ? `${displayTitle(track)} — ${track.era ?? ''}` : '',
    hasTrack: !!track,
    playing: input.sounding,
    canPrev: !!track,
    canNext: input.queueLength > 0,
    miniOpen: input.miniOpen,
    closeToTray: input.closeToTray,
  };
}

/** A sender that passes a state on only when it differs from the last one passed (the first always goes). */
export function createStateSender(send: (state: DesktopPlayerState) => void) {
  let last: string | null = null;
  return {
    send(state: DesktopPlayerState): boolean {
      const text = JSON.stringify(state);
      if (text === last) return false;
      last = text;
      send(state);
      return true;
    },
    forget(): void {
      last = null;
    },
  };
}

export interface DesktopCommandTargets {
  togglePlay(): void;
  next(): void;
  prev(): void;
  toggleMini(): void;
}

/** Carries out one command word of the shell; any other word is ignored. Answers whether it acted. */
export function runDesktopCommand(command: unknown, targets: DesktopCommandTargets): boolean {
  switch (command as DesktopCommand) {
    case 'toggle':
      targets.togglePlay();
      return true;
    case 'next':
      targets.next();
      return true;
    case 'prev':
      targets.prev();
      return true;
    case 'mini':
      targets.toggleMini();
      return true;
    default:
      return false;
  }
}

/*
 * Derives a few values from the player on each render and lets effects carry them outward: one to
 * the document title, one through the deduplicating sender to the shell. Commands come the other
 * way through a single subscription that reads the newest callbacks from a ref.
 */
import { useEffect, useState, type SetStateAction } from 'react';
import { findHost, useLibrarySelector, useLatest } from '../../core';
import { usePlayer } from '../PlayerProvider';
import {
  APP_TITLE,
  createStateSender,
  desktopPlayerState,
  documentTitleFor,
  EMPTY_DESKTOP_STATE,
  runDesktopCommand,
} from './desktopSync';

export interface DesktopSyncInput {
  miniOpen: boolean;
  setMiniOpen(next: SetStateAction<boolean>): void;
}

/**
 * Keeps the document title in step with the player in every host and, where the host object has
 * the desktop member, tells the shell the player's state and carries out its tray and media-key
 * commands.
 */
export function useDesktopPlayerSync({ miniOpen, setMiniOpen }: DesktopSyncInput): void {
  const p = usePlayer();
  // Strict comparison: a missing or non-boolean setting counts as false.
  const closeToTray = useLibrarySelector((l) => l.store.settings.closeToTray === true);
  const track = p.currentTrack;
  const sounding = p.isPlaying || p.buffering;
  const queueLength = p.queue.length;
  // Looked up once, so the effects that depend on it do not run again.
  const [desktop] = useState(() => findHost()?.desktop ?? null);
  const [sender] = useState(() =>
    desktop ? createStateSender((state) => desktop.setPlayerState(state)) : null,
  );

  useEffect(() => {
    document.title = documentTitleFor(track, sounding);
  }, [track, sounding]);
  // Kept apart with no dependencies, so the reset happens at unmount and not between tracks.
  useEffect(
    () => () => {
      document.title = APP_TITLE;
    },
    [],
  );

  useEffect(() => {
    sender?.send(desktopPlayerState({ track, sounding, queueLength, miniOpen, closeToTray }));
  }, [sender, track, sounding, queueLength, miniOpen, closeToTray]);
  useEffect(
    () => () => {
      if (!sender) return;
      // Without this, an empty state equal to the last one sent would be held back.
      sender.forget();
      sender.send({ ...EMPTY_DESKTOP_STATE });
    },
    [sender],
  );

  // Lets the callbacks change without subscribing again.
  const latest = useLatest({ togglePlay: p.togglePlay, next: p.next, prev: p.prev, setMiniOpen });
  useEffect(() => {
    if (!desktop) return;
    return desktop.onCommand((command) => {
      const now = latest.current;
      runDesktopCommand(command, {
        togglePlay: () => now.togglePlay(),
        next: () => now.next(),
        prev: () => now.prev(),
        // The updater form flips the current value, not one captured earlier.
        toggleMini: () => now.setMiniOpen((open) => !open),
      });
    });
  }, [desktop, latest]);
}

import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { createStore, useStore, useLatest } from '../../core';
import { MiniPlayer, type MiniPlayerParts } from './MiniPlayer';
import { openMiniWindow, type MiniWindowHandle } from './miniWindow';

export interface MiniPlayerWindowProps {
  /** The mini player is wanted. */
  open: boolean;
  /** Clears the wish: the window was closed, or could not be opened. */
  onClose(): void;
  parts?: MiniPlayerParts;
}

/**
 * The mini player's window, open exactly while `open` holds: the main interface renders into it
 * through a portal, so it shares every provider with the main window.
 */
export function MiniPlayerWindow({ open, onClose, parts }: MiniPlayerWindowProps) {
  const [handle] = useState(() => createStore<MiniWindowHandle | null>(null));
  const mini = useStore(handle);
  const latestClose = useLatest(onClose);

  useEffect(() => {
    if (!open) return;
    const opened = openMiniWindow(window, () => latestClose.current());
    if (!opened) {
      latestClose.current();
      return;
    }
    handle.set(opened);
    return () => {
      handle.set(null);
      opened.dispose();
    };
  }, [open, handle, latestClose]);

  if (!mini) return null;
  return createPortal(<MiniPlayer win={mini.win} onClose={onClose} parts={parts} />, mini.container);
}

import { useEffect, useRef } from 'react';

/** One handler of the phone's back button. */
export interface BackEntry {
  run(): void;
}

/** The handlers of the open overlays, newest last: a press goes to the newest. */
export const BACK_HANDLERS: BackEntry[] = [];

/** Removes the last occurrence of `entry`, wherever it stands, keeping the others in order. */
export function removeBackEntry(entry: BackEntry): void {
  const at = BACK_HANDLERS.lastIndexOf(entry);
  if (at >= 0) BACK_HANDLERS.splice(at, 1);
}

/**
 * While `active`, the component's handler is on the back-button stack. The entry always calls the
 * latest handler, so a new handler on every render keeps its place.
 */
export function useBackHandler(active: boolean, handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    const entry: BackEntry = { run: () => latest.current() };
    BACK_HANDLERS.push(entry);
    return () => removeBackEntry(entry);
  }, [active]);
}

import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createOverlayEntry, pushOverlayEntry, type OverlayEntry, type OverlayOptions } from './overlayStack';

const OverlayParentContext = createContext<OverlayEntry | null>(null);

/**
 * Keeps one entry on the overlay stack while `active`; the entry always calls the latest `close`.
 * Wrap the overlay's content in `OverlayScope` with the answer so that overlays opened inside it
 * stay above it.
 */
export function useOverlay(active: boolean, close: () => void, options?: OverlayOptions): OverlayEntry {
  const parent = useContext(OverlayParentContext);
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  const escape = options?.escape !== false;
  const [entry] = useState(() => createOverlayEntry(() => latest.current(), { escape }, parent));
  useLayoutEffect(() => (active ? pushOverlayEntry(entry) : undefined), [active, entry]);
  return entry;
}

export function OverlayScope({ entry, children }: { entry: OverlayEntry; children: ReactNode }) {
  return <OverlayParentContext.Provider value={entry}>{children}</OverlayParentContext.Provider>;
}

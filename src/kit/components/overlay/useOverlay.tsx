import { createContext, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useLatest } from '../../../core/util';
import { createOverlayEntry, pushOverlayEntry, type OverlayEntry, type OverlayOptions } from './overlayStack';

interface OverlayLayer {
  entry: OverlayEntry;
  /** The z-index its layer is drawn at. */
  z: number;
}

const OverlayParentContext = createContext<OverlayLayer | null>(null);

/**
 * Keeps one entry on the overlay stack while `active`; the entry always calls the latest `close`.
 * Answers the entry and the z-index to draw the layer at. Wrap the overlay's content in
 * `OverlayScope` with both so that overlays opened inside it stay above it.
 */
export function useOverlay(
  active: boolean,
  close: () => void,
  options?: OverlayOptions,
): { entry: OverlayEntry; z: number } {
  const parent = useContext(OverlayParentContext);
  const latest = useLatest(close);
  const escape = options?.escape !== false;
  const base = Math.max(options?.z ?? 0, parent ? parent.z + 1 : 0);
  const [entry] = useState(() =>
    createOverlayEntry(() => latest.current(), { escape, z: base }, parent?.entry ?? null),
  );
  const [z, setZ] = useState(base);
  useLayoutEffect(() => {
    if (!active) return;
    // Re-rendered at its place before the screen paints.
    return pushOverlayEntry(entry, setZ);
  }, [active, entry]);
  return { entry, z };
}

/**
 * The z-index of a layer that is not on the stack itself (a flyout): never below the overlay it
 * belongs to.
 */
export function useLayerZ(base: number): number {
  const parent = useContext(OverlayParentContext);
  return parent ? Math.max(base, parent.z + 1) : base;
}

export function OverlayScope({
  entry,
  z,
  children,
}: {
  entry: OverlayEntry;
  z: number;
  children: ReactNode;
}) {
  const layer = useMemo(() => ({ entry, z }), [entry, z]);
  return <OverlayParentContext.Provider value={layer}>{children}</OverlayParentContext.Provider>;
}

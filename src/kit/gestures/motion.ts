import { useEffect, useState } from 'react';

/** The curve of every scripted settle, spring-back and slide. */
export const MOTION_EASE = 'cubic-bezier(0.32, 0.72, 0, 1)';

/** Shared durations in ms: quick for small panels, fast for toasts leaving, medium for large panels. */
export const MOTION_DURATIONS = { quick: 150, fast: 250, medium: 350 } as const;

const REDUCE_QUERY = '(prefers-reduced-motion: reduce)';

/** True when the system asks for reduced motion; false where media queries are not available. */
export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  try {
    return window.matchMedia(REDUCE_QUERY).matches;
  } catch {
    return false;
  }
}

/** A scripted duration, 0 under reduced motion. */
export function motionMs(ms: number): number {
  return prefersReducedMotion() ? 0 : ms;
}

export interface DelayedUnmount {
  mounted: boolean;
  closing: boolean;
}

/** Keeps a closed element mounted for its exit animation; reopening during the tail cancels it. */
export function useDelayedUnmount(open: boolean, ms: number): DelayedUnmount {
  const [mounted, setMounted] = useState(open);
  const tail = motionMs(ms);
  // Adjusted during render so that no frame shows the wrong state.
  if (open && !mounted) setMounted(true);
  if (!open && mounted && tail <= 0) setMounted(false);
  useEffect(() => {
    if (open || !mounted || tail <= 0) return;
    const timer = setTimeout(() => setMounted(false), tail);
    return () => clearTimeout(timer);
  }, [open, mounted, tail]);
  const shown = open || (mounted && tail > 0);
  return { mounted: shown, closing: shown && !open };
}

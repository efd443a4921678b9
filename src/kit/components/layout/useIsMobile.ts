import { useCallback, useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** Whether the phone layout applies: a window at most `maxWidth` px wide, or the phone host. */
export function isMobileLayout(maxWidth = 720): boolean {
  if (typeof window === 'undefined') return false;
  return window.innerWidth <= maxWidth || document.documentElement.classList.contains('is-mobile');
}

/** `isMobileLayout`, re-read on every window resize. */
export function useIsMobile(maxWidth = 720): boolean {
  const read = useCallback(() => isMobileLayout(maxWidth), [maxWidth]);
  return useSyncExternalStore(subscribe, read, () => false);
}

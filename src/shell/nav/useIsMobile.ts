import { useSyncExternalStore } from 'react';

/** The phone layout's widest window, in px. */
export const MOBILE_MAX_WIDTH = 720;

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** True on a window at most `maxWidth` wide, or on the phone host. */
export function isMobileLayout(maxWidth: number = MOBILE_MAX_WIDTH): boolean {
  if (typeof window === 'undefined') return false;
  return window.innerWidth <= maxWidth || document.documentElement.classList.contains('is-mobile');
}

export function useIsMobile(maxWidth: number = MOBILE_MAX_WIDTH): boolean {
  return useSyncExternalStore(
    subscribe,
    () => isMobileLayout(maxWidth),
    () => false,
  );
}

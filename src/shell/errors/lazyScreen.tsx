import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts loading the module; a failure is ignored (the page tries again when shown). */
  preload(): void;
}

const failedScreens = new Set<() => void>();

/**
 * Gives screens whose module failed to load a fresh start, so that showing them again loads again
 * instead of repeating the old failure. Run when an error page is left or retried.
 */
export function retryFailedScreens(): void {
  for (const renew of [...failedScreens]) renew();
}

/** A page fetched the first time it is shown; while it loads the page area stays empty. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const renew = () => {
    failedScreens.delete(renew);
    current = lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedScreens.add(renew);
          throw error;
        },
      ),
    );
  };
  renew();
  const Screen = ((props: P) => {
    const Current = current as unknown as ComponentType<P>;
    return <Current {...props} />;
  }) as LazyScreen<P>;
  Screen.preload = () => void load().catch(() => {});
  return Screen;
}

/** Idle wait before a background fetch of on-demand modules, and the delay where idle callbacks are missing. */
export const PREFETCH_IDLE_TIMEOUT_MS = 4000;
export const PREFETCH_FALLBACK_MS = 2500;

/** Starts loading the screens' modules once the page is idle. */
export function preloadWhenIdle(screens: readonly { preload(): void }[], win: Window = window): void {
  const run = () => {
    for (const screen of screens) screen.preload();
  };
  if (typeof win.requestIdleCallback === 'function') {
    win.requestIdleCallback(run, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
  } else {
    win.setTimeout(run, PREFETCH_FALLBACK_MS);
  }
}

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

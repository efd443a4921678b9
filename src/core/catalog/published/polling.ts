import { useEffect } from 'react';
import { useLatest } from '../../util';
import type { CatalogBundle, CloudMeta } from './bundle';
import { type CatalogCheckState, getCatalogCheckState } from './check-state';
import { checkCloudCatalog } from './check';

/** A check every 30 minutes while the page is visible. */
export const CATALOG_POLL_MS = 1_800_000;
/** On focus, a check only when the last one ended more than 10 minutes ago. */
export const CATALOG_FOCUS_MIN_MS = 600_000;
/** The first check after the library has loaded. */
export const CATALOG_FIRST_CHECK_MS = 3000;

export interface PollingDeps {
  check(): Promise<CatalogBundle | null>;
  apply(bundle: CatalogBundle): void;
  state(): CatalogCheckState;
  now(): number;
  visible(): boolean;
  /** Where "visibilitychange" is heard (the document). */
  doc: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** Where "focus" and "online" are heard (the window). */
  win: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** Starts the catalog checks; answers the function that stops every timer and listener. */
export function startCatalogPolling(deps: PollingDeps): () => void {
  let stopped = false;
  const run = () => {
    if (stopped) return;
    void deps.check().then((bundle) => {
      if (bundle && !stopped) deps.apply(bundle);
    });
  };
  const first = deps.setTimeout(run, CATALOG_FIRST_CHECK_MS);
  const every = deps.setInterval(() => {
    if (deps.visible()) run();
  }, CATALOG_POLL_MS);
  const onFocus = () => {
    if (deps.visible() && deps.now() - deps.state().at > CATALOG_FOCUS_MIN_MS) run();
  };
  const onOnline = () => {
    if (deps.state().error) run();
  };
  deps.doc.addEventListener('visibilitychange', onFocus);
  deps.win.addEventListener('focus', onFocus);
  deps.win.addEventListener('online', onOnline);
  return () => {
    stopped = true;
    deps.clearTimeout(first);
    deps.clearInterval(every);
    deps.doc.removeEventListener('visibilitychange', onFocus);
    deps.win.removeEventListener('focus', onFocus);
    deps.win.removeEventListener('online', onOnline);
  };
}

/** Keeps the current artist's published catalog fresh while `disabled` is false. */
export function useCloudCatalogPolling(
  disabled: boolean,
  current: CloudMeta | null,
  apply: (bundle: CatalogBundle) => void,
): void {
  const latest = useLatest({ current, apply });
  useEffect(() => {
    if (disabled || typeof window === 'undefined' || typeof document === 'undefined') return;
    return startCatalogPolling({
      check: () => checkCloudCatalog(latest.current.current),
      apply: (bundle) => latest.current.apply(bundle),
      state: getCatalogCheckState,
      now: Date.now,
      visible: () => document.visibilityState === 'visible',
      doc: document,
      win: window,
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (h) => window.clearTimeout(h as number),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (h) => window.clearInterval(h as number),
    });
  }, [disabled, latest]);
}

import { CLOUD_SYNC_DEBOUNCE_MS, CLOUD_SYNC_FOCUS_MS, CLOUD_SYNC_INTERVAL_MS } from './runner';

type TimerId = ReturnType<typeof setTimeout>;

/** Clock, timers and page state as the schedule sees them; the defaults are the page's own. */
export interface ScheduleEnv {
  now(): number;
  isVisible(): boolean;
  /** Calls `wake` on every visibility change and window focus; answers the function that stops it. */
  onWake(wake: () => void): () => void;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
}

function pageWake(wake: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('focus', wake);
  document.addEventListener('visibilitychange', wake);
  return () => {
    window.removeEventListener('focus', wake);
    document.removeEventListener('visibilitychange', wake);
  };
}

export const pageScheduleEnv: ScheduleEnv = {
  now: () => Date.now(),
  isVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  onWake: pageWake,
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id),
};

/**
 * Requests a sync at once, every 180 s while the page is visible, and on focus when the last good run
 * is more than 30 s old. Answers the function that stops it.
 */
export function startSyncSchedule(
  request: () => void,
  lastSyncAt: () => number,
  env: ScheduleEnv = pageScheduleEnv,
): () => void {
  request();
  const every = env.setInterval(() => {
    if (env.isVisible()) request();
  }, CLOUD_SYNC_INTERVAL_MS);
  const stopWake = env.onWake(() => {
    if (env.isVisible() && env.now() - lastSyncAt() > CLOUD_SYNC_FOCUS_MS) request();
  });
  return () => {
    env.clearInterval(every);
    stopWake();
  };
}

/** A timer restarted by every change; when it fires and something is still unsent, a sync is requested. */
export function createChangeDebounce(
  request: () => void,
  unsynced: () => boolean,
  env: Pick<ScheduleEnv, 'setTimeout' | 'clearTimeout'> = pageScheduleEnv,
): { changed(): void; stop(): void } {
  let timer: TimerId | null = null;
  const stop = () => {
    if (timer !== null) env.clearTimeout(timer);
    timer = null;
  };
  return {
    changed() {
      stop();
      timer = env.setTimeout(() => {
        timer = null;
        if (unsynced()) request();
      }, CLOUD_SYNC_DEBOUNCE_MS);
    },
    stop,
  };
}

import { SESSION_KEYS, sessionStorageArea, type DeviceStorage } from '../../core/util';

/** A stale build reloads the page at most once in this many ms. */
export const STALE_RELOAD_GAP_MS = 60_000;

// How the runtimes word a code module or a style sheet that failed to load.
const FRAGMENTS = [
  'Failed to fetch dynamically imported module',
  'error loading dynamically imported module',
  'Importing a module script failed',
  'is not a valid JavaScript MIME type',
  'Unable to preload CSS',
];
const CHUNK_FAILED = /Loading (CSS )?chunk \S+ failed/;

function messageOf(error: unknown): string {
  if (error == null) return '';
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return String(error);
}

/** Whether the failure says that a module or style sheet of this build is no longer there. */
export function isStaleChunkError(error: unknown): boolean {
  const message = messageOf(error);
  return FRAGMENTS.some((f) => message.includes(f)) || CHUNK_FAILED.test(message);
}

export interface StaleReloadDeps {
  storage?: DeviceStorage;
  now?: () => number;
  reload?: () => void;
}

/** Reloads the page for a stale build, unless it did so less than a minute ago; true when it reloads. */
export function reloadOnStaleChunk(error: unknown, deps: StaleReloadDeps = {}): boolean {
  if (!isStaleChunkError(error)) return false;
  const storage = deps.storage ?? sessionStorageArea;
  const now = (deps.now ?? Date.now)();
  const last = Number(storage.get(SESSION_KEYS.recargaVieja));
  if (Number.isFinite(last) && last > 0 && now - last < STALE_RELOAD_GAP_MS) return false;
  if (!storage.set(SESSION_KEYS.recargaVieja, String(now))) return false;
  (deps.reload ?? (() => window.location.reload()))();
  return true;
}

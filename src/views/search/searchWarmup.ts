import type { Track } from '../../core/catalog';
import { peopleIndexOf, trackPeopleKeys } from './people';
import { prepareListSearch, prepareTrackSearch } from './ranking';

/** Runs work in the page's idle time: `more` says whether this slice may go on. */
export interface IdleSlices {
  request(run: (more: () => boolean) => void): unknown;
  cancel(handle: unknown): void;
}

/** Where the browser has no idle callback, short slices on timers. */
const FALLBACK_SLICE_MS = 8;
const FALLBACK_GAP_MS = 16;

function browserSlices(): IdleSlices {
  const w = globalThis as {
    requestIdleCallback?: (fn: (d: { timeRemaining(): number }) => void) => number;
    cancelIdleCallback?: (h: number) => void;
  };
  if (w.requestIdleCallback && w.cancelIdleCallback)
    return {
      request: (run) => w.requestIdleCallback!((d) => run(() => d.timeRemaining() > 1)),
      cancel: (h) => w.cancelIdleCallback!(h as number),
    };
  return {
    request: (run) =>
      setTimeout(() => {
        const end = performance.now() + FALLBACK_SLICE_MS;
        run(() => performance.now() < end);
      }, FALLBACK_GAP_MS),
    cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}

/**
 * Builds, in idle slices, what the first search of the list would otherwise build on the first
 * keystroke (track texts, people names, the list's tables). A search asked first builds the rest on
 * demand; the answer stops the work.
 */
export function warmSearch(tracks: readonly Track[], slices: IdleSlices = browserSlices()): () => void {
  let next = 0;
  let handle: unknown = null;
  // The list's own tables, each in a slice of its own once every track is prepared.
  const finish = [() => prepareListSearch(tracks), () => void peopleIndexOf(tracks)];
  const step = (more: () => boolean) => {
    handle = null;
    for (; next < tracks.length; next++) {
      if (!more()) break;
      prepareTrackSearch(tracks[next]!);
      trackPeopleKeys(tracks[next]!);
    }
    if (next >= tracks.length) finish.shift()?.();
    if (finish.length > 0) handle = slices.request(step);
  };
  if (tracks.length > 0) handle = slices.request(step);
  return () => {
    if (handle !== null) slices.cancel(handle);
    handle = null;
  };
}

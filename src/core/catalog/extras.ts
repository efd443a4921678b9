import type { EraCover, Extras, Track } from './records';
import { reportMendedFields } from './mend-report';
import { type Mends, readExtrasFile } from './reader';
import { trackSources } from './track-lists';

const withSources = (t: Track): Track => (t.sources ? t : { ...t, sources: trackSources(t) });

/**
 * The extras as the app uses them: read with their types, every list present, sources filled in,
 * released items ranked first.
 */
export function normalizeExtras(raw: unknown, mends?: Mends): Extras {
  const x = readExtrasFile(raw, mends) ?? {};
  const released = (x.released ?? []).map((t) => {
    const filled = withSources(t);
    const rank = filled.availRank;
    // A released song is as available as it gets, whatever the sheet's column says.
    return rank !== undefined && rank < 8 ? filled : { ...filled, availRank: 0 };
  });
  const releasedEras = x.releasedEras;
  const eraCovers: Record<string, EraCover> = { ...x.eraCovers };
  if (releasedEras) {
    for (const [era, anchor] of Object.entries(releasedEras)) {
      if (!eraCovers[era] && eraCovers[anchor]) eraCovers[era] = eraCovers[anchor];
    }
  }
  const out: Extras = {
    released,
    performances: (x.performances ?? []).map(withSources),
    remixes: (x.remixes ?? []).map(withSources),
    stems: (x.stems ?? []).map(withSources),
    tours: x.tours ?? [],
    art: x.art ?? [],
    eraCovers,
  };
  if (x.edits) out.edits = x.edits;
  if (releasedEras) out.releasedEras = releasedEras;
  return out;
}

/**
 * Loads the extras at most once. A failed load forgets the attempt, so a later call tries again; a
 * published bundle that carries extras hands them over with `set`, which counts as loaded.
 */
export interface ExtrasLoader {
  load(): Promise<Extras | null>;
  set(extras: Extras): void;
  readonly loaded: boolean;
}

export function createExtrasLoader(
  getExtras: (() => Promise<unknown>) | undefined,
  onLoaded: (extras: Extras | null) => void,
): ExtrasLoader {
  let attempt: Promise<Extras | null> | null = null;
  let loaded = false;
  let current: Extras | null = null;
  return {
    get loaded() {
      return loaded;
    },
    set(extras) {
      loaded = true;
      current = extras;
      attempt = Promise.resolve(extras);
      onLoaded(extras);
    },
    load() {
      if (attempt) return attempt;
      if (!getExtras) {
        // A host without extras: known to have none, which the offline upkeep waits for.
        loaded = true;
        attempt = Promise.resolve(current);
        onLoaded(current);
        return attempt;
      }
      attempt = getExtras().then(
        (raw) => {
          if (loaded) return current; // a bundle arrived meanwhile and wins
          loaded = true;
          const mends: Mends = new Set();
          current = raw ? normalizeExtras(raw, mends) : null;
          reportMendedFields('equipo extras', mends);
          onLoaded(current);
          return current;
        },
        () => {
          if (loaded) return current; // the bundle's extras stand; nothing to retry
          attempt = null;
          return null;
        },
      );
      return attempt;
    },
  };
}

/** The idle-time timers the extras schedule uses. */
export interface IdleTimers {
  requestIdleCallback?: (fn: () => void, options: { timeout: number }) => unknown;
  cancelIdleCallback?: (handle: unknown) => void;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

const browserTimers = (): IdleTimers => {
  const w = globalThis as unknown as {
    requestIdleCallback?: (fn: () => void, options: { timeout: number }) => number;
    cancelIdleCallback?: (h: number) => void;
  };
  return {
    ...(w.requestIdleCallback && w.cancelIdleCallback
      ? {
          requestIdleCallback: (fn, o) => w.requestIdleCallback!(fn, o),
          cancelIdleCallback: (h) => w.cancelIdleCallback!(h as number),
        }
      : {}),
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  };
};

/**
 * After the first load: released mode needs the extras at once; otherwise they wait for an idle moment
 * (at most 6 s), or 3 s where the page has no idle callbacks. Answers a cancel function.
 */
export function scheduleExtrasLoad(
  load: () => unknown,
  releasedMode: boolean,
  timers: IdleTimers = browserTimers(),
): () => void {
  if (releasedMode) {
    load();
    return () => {};
  }
  if (timers.requestIdleCallback) {
    const handle = timers.requestIdleCallback(() => load(), { timeout: 6000 });
    return () => timers.cancelIdleCallback?.(handle);
  }
  const handle = timers.setTimeout(() => load(), 3000);
  return () => timers.clearTimeout(handle);
}

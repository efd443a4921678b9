import { type CatalogBundle, type CloudMeta } from './bundle';
import { setCatalogCheckState } from './check-state';
import { appCatalogDeps, checkErrorText, fetchCloudCatalogWith, type PublishedCatalogDeps } from './download';

export interface CatalogChecker {
  /** One check per artist at a time; a forced check waits for the running one, then runs its own. Never rejects. */
  check(current: CloudMeta | null, force?: boolean): Promise<CatalogBundle | null>;
}

interface Running {
  promise: Promise<CatalogBundle | null>;
  /** A forced check waiting for this one to end; later forced checks join it. */
  queued?: Promise<CatalogBundle | null>;
}

export function createCatalogChecker(
  deps: PublishedCatalogDeps = appCatalogDeps,
  report: (patch: Parameters<typeof setCatalogCheckState>[0]) => void = setCatalogCheckState,
  now: () => number = Date.now,
): CatalogChecker {
  const running = new Map<string, Running>();

  function start(artist: string, current: CloudMeta | null): Running {
    report({ checking: true });
    const entry: Running = {
      promise: fetchCloudCatalogWith(deps, current, artist).then(
        (bundle) => {
          if (running.get(artist) === entry) running.delete(artist);
          report({ checking: false, error: '', at: now() });
          return bundle;
        },
        (err: unknown) => {
          if (running.get(artist) === entry) running.delete(artist);
          report({ checking: false, error: checkErrorText(err), at: now() });
          return null;
        },
      ),
    };
    running.set(artist, entry);
    return entry;
  }

  function check(current: CloudMeta | null, force = false): Promise<CatalogBundle | null> {
    const artist = deps.artist();
    const busy = running.get(artist);
    if (!busy) return start(artist, current).promise;
    if (!force) return busy.promise;
    busy.queued ??= busy.promise.then(() => check(current, true));
    return busy.queued;
  }

  return { check };
}

const appChecker = createCatalogChecker();

/** Checks the current artist's published catalog against `current`; resolves with a new bundle or null. */
export function checkCloudCatalog(current: CloudMeta | null, force = false): Promise<CatalogBundle | null> {
  return appChecker.check(current, force);
}

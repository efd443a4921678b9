import { findHost, getPhonePlatform, hostKind, PHONE_CACHE_LIMIT } from '../../core/host';

/** Above this the phone's image and video cache is emptied at start-up; the phone bridge reports it as the limit. */
export const CACHE_LIMIT_BYTES = PHONE_CACHE_LIMIT;
/** A folder of the data directory that earlier versions left behind. */
export const LEFTOVER_FOLDER = 'stems';
export const CACHE_CHECK_DELAY_MS = 30_000;

let ran = false;

/**
 * The phone's tidy-up at start-up, once per app process: the leftover folder goes at once, and the
 * cache is emptied a little later when it has grown past its limit. Every failure is ignored.
 */
export function runPhoneHousekeeping(
  schedule: (run: () => void, ms: number) => unknown = (run, ms) => setTimeout(run, ms),
): void {
  if (ran || hostKind() !== 'phone') return;
  const platform = getPhonePlatform();
  if (!platform) return;
  ran = true;
  void platform.files?.removeFolder?.(LEFTOVER_FOLDER).catch(() => {});
  schedule(() => void trimCache(), CACHE_CHECK_DELAY_MS);
}

async function trimCache(): Promise<void> {
  try {
    const storage = findHost()?.storage;
    if (!storage) return;
    const info = await storage.info();
    if (Number(info?.cache?.bytes) > CACHE_LIMIT_BYTES) await storage.clearCache();
  } catch {
    // A cache that cannot be measured or emptied is left as it is until the next start.
  }
}

/** Lets a test start a fresh app process. */
export function resetPhoneHousekeepingForTest(): void {
  ran = false;
}

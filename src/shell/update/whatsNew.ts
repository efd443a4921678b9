import { deviceStorage, KEYS } from '../../core/util';

/** The version whose notes are worth showing now: the running one, when another was seen last. */
export function whatsNewVersion(plain: string): string | null {
  const seen = deviceStorage.get(KEYS.seenVersion);
  if (!seen) {
    deviceStorage.set(KEYS.seenVersion, plain);
    return null;
  }
  return seen !== plain ? plain : null;
}

export function markVersionSeen(plain: string): void {
  deviceStorage.set(KEYS.seenVersion, plain);
}

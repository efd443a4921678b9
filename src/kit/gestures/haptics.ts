import { getPhonePlatform, type PhoneHaptics, isNativePhone } from '../../core/host';

// The selection engine is prepared once per haptics object before its first tick, or the first
// tick is not felt on the phone.
const prepared = new WeakMap<PhoneHaptics, Promise<void>>();

function haptics(): PhoneHaptics | null {
  if (!isNativePhone()) return null;
  return getPhonePlatform()?.haptics ?? null;
}

function quietly(run: () => Promise<void>): void {
  try {
    run().catch(() => {});
  } catch {}
}

/** A light impact: a sheet or the drawer opens, the tab bar switches mode. Silent off the phone. */
export function hapticLight(): void {
  const h = haptics();
  if (h) quietly(() => h.impact('light'));
}

/** A medium impact: a swipe commits, a sortable row lifts. Silent off the phone. */
export function hapticMedium(): void {
  const h = haptics();
  if (h) quietly(() => h.impact('medium'));
}

/** A selection tick: a gesture crosses its commit line, a tab is chosen. Silent off the phone. */
export function hapticSelection(): void {
  const h = haptics();
  if (!h) return;
  let ready = prepared.get(h);
  if (!ready) {
    ready = Promise.resolve()
      .then(() => h.selectionStart())
      .catch(() => {});
    prepared.set(h, ready);
  }
  quietly(() => ready.then(() => h.selectionChanged()));
}

import type { Toast } from './toastQueue';

export interface ShownToast {
  toast: Toast;
  /** When it left the provider's list (ms), while its exit plays. */
  leftAt?: number;
}

/**
 * The stack's own list: the provider's toasts in order, plus those that left, kept where they were
 * until their exit (`exitMs`) is over.
 */
export function mergeShown(
  shown: readonly ShownToast[],
  live: readonly Toast[],
  now: number,
  exitMs: number,
): ShownToast[] {
  const liveIds = new Set(live.map((t) => t.id));
  const known = new Set<string>();
  const out: ShownToast[] = [];
  for (const s of shown) {
    known.add(s.toast.id);
    if (liveIds.has(s.toast.id)) {
      out.push({ toast: live.find((t) => t.id === s.toast.id)! });
    } else {
      const leftAt = s.leftAt ?? now;
      if (now - leftAt < exitMs) out.push({ toast: s.toast, leftAt });
    }
  }
  for (const t of live) if (!known.has(t.id)) out.push({ toast: t });
  return out;
}

/** When the earliest leaving toast is due to go, or null when none is leaving. */
export function nextExpiry(shown: readonly ShownToast[], exitMs: number): number | null {
  let due: number | null = null;
  for (const s of shown) {
    if (s.leftAt === undefined) continue;
    const at = s.leftAt + exitMs;
    if (due === null || at < due) due = at;
  }
  return due;
}

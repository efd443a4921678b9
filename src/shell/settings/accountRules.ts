import { agoText, shownVersion, type AccountDevice } from '../../core/cloud';
import type { CloudSyncStatus } from '../../core/library';
import { isRecord } from '../../core/util';

/** The longest name the account field takes. */
export const ACCOUNT_NAME_MAX = 40;

/**
 * What leaving the name field stores: the draft trimmed and cut to its limit (never through the middle
 * of a character), or null when there is nothing to store (blank, or the stored name again).
 */
export function nameToStore(draft: string, stored: string): string | null {
  const cut = Array.from(draft.trim()).slice(0, ACCOUNT_NAME_MAX).join('').trimEnd();
  return cut && cut !== stored ? cut : null;
}

export const SYNC_LEAD = 'Me gusta, playlists, historial y escuchas, iguales en todos tus equipos. ';

export type SyncLine = { text: string; error: boolean };

/** The status after the lead text of "Biblioteca en la nube". */
export function syncStatusLine(
  status: CloudSyncStatus,
  storeSyncedAt: number | undefined,
  synced: boolean,
  now: number = Date.now(),
): SyncLine {
  if (status.busy) return { text: 'Sincronizando…', error: false };
  if (status.error) return { text: status.error, error: true };
  if (synced) {
    const at = Math.max(storeSyncedAt ?? 0, status.at || 0);
    return { text: `Al día · ${agoText(at, now)}`, error: false };
  }
  return { text: 'Pendiente', error: false };
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The account's devices as the cloud answered them, each field checked; anything unreadable is left out. */
export function readDevices(answer: unknown): AccountDevice[] {
  const list = isRecord(answer) && Array.isArray(answer.devices) ? answer.devices : [];
  const out: AccountDevice[] = [];
  for (const raw of list) {
    if (!isRecord(raw) || typeof raw.id !== 'string' || !raw.id) continue;
    const seen = Number(raw.lastSeenAt);
    out.push({
      id: raw.id,
      name: text(raw.name),
      platform: text(raw.platform),
      current: raw.current === true,
      lastSeenAt: Number.isFinite(seen) && seen > 0 ? seen : 0,
      appVersion: text(raw.appVersion),
    });
  }
  return out;
}

/** The line under a device's name: when it was seen, and its version when it has one. */
export function deviceSubline(device: AccountDevice, now: number = Date.now()): string {
  const when = device.current ? 'ahora' : agoText(device.lastSeenAt, now);
  return device.appVersion ? `${when} · versión ${shownVersion(device.appVersion)}` : when;
}

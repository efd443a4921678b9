/*
 * Keeps a list of problem reports on the device and delivers it to the cloud in small batches.
 * Recording cleans and redacts the fields, then either counts up a matching entry or appends a new
 * one. Flushing sends the oldest entries of the signed-in account and removes what was delivered,
 * while the installed hooks feed the list from uncaught errors and the desktop shell and start
 * flushes by timer, on reconnection and on hiding the page. All accounts share the one stored
 * list, so each entry carries its account, and a module flag keeps sends from overlapping.
 */
import { deviceStorage, KEYS } from '../util';
import { getCatalogArtist } from './catalogArtist';
import { cloud } from './cloud';
import { findHost } from '../host';
import type { HostAppError } from '../host';
import { redactReportText } from './reportText';
import { getSession } from './session';

/** A problem report as kept on the device; `sig` and `account` stay here and are not sent. */
export interface ProblemReport {
  kind: string;
  message: string;
  detail: string;
  trackId: string;
  artist?: string;
  host: string;
  count: number;
  at: number;
  sig: string;
  account: string;
}

export type SentReport = Omit<ProblemReport, 'sig' | 'account'>;

export interface ReportOptions {
  trackId?: unknown;
  host?: unknown;
  detail?: unknown;
}

const KEEP = 50;
const BATCH = 20;
const MAX_COUNT = 10000;
const FLUSH_EVERY = 30000;

function accountOf(): string | null {
  const session = getSession();
  return session ? `${session.api}|${session.user.id}` : null;
}

/**
 * Only an explicit `false` counts as offline; where there is no `navigator`, the code goes on as
 * if connected.
 */
function isOffline(): boolean {
  return globalThis.navigator?.onLine === false;
}

/**
 * Finite numbers are accepted as text; NaN, objects and missing values give an empty string.
 */
function short(value: unknown, max: number): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value).slice(0, max);
  return typeof value === 'string' ? value.slice(0, max) : '';
}

/** Kinds come from this interface and from the desktop shell: keep them short and plain. */
function cleanKind(kind: unknown): string {
  const text = typeof kind === 'string' ? kind.replace(/[^A-Za-z0-9_.-]/g, '').slice(0, 40) : '';
  return text || 'app';
}

/**
 * Checks just the fields that merging and sending rely on; the others are taken as stored.
 */
function isReport(value: unknown): value is ProblemReport {
  const r = value as ProblemReport | null;
  return (
    r !== null &&
    typeof r === 'object' &&
    typeof r.sig === 'string' &&
    typeof r.account === 'string' &&
    typeof r.count === 'number'
  );
}

/**
 * The cut comes before the filter, so invalid items among the last 50 make the result shorter
 * instead of letting older entries in.
 */
function readStored(): ProblemReport[] {
  const list = deviceStorage.getJSON<unknown>(KEYS.reports);
  return Array.isArray(list) ? list.slice(-KEEP).filter(isReport) : [];
}

/**
 * New entries go at the end, so the cut drops the ones first recorded longest ago.
 */
function store(list: ProblemReport[]): void {
  deviceStorage.setJSON(KEYS.reports, list.slice(-KEEP));
}

/** What merges repeats: the same kind, message up to its numbers, track and artist. */
function signature(kind: string, message: string, trackId: string, artist: string): string {
  // JSON keeps the borders between the fields, so text moving from one to the next cannot give the
  // same signature. "Error 404" and "Error 500" both become "Error #".
  return JSON.stringify([kind, message.replace(/\d+/g, '#'), trackId, artist]);
}

/** Records one occurrence of a problem for the signed-in account; never throws. */
export function recordReport(kind: unknown, message: unknown, options: ReportOptions = {}): void {
  try {
    const account = accountOf();
    if (!account) return;
    const cleanedKind = cleanKind(kind);
    // A track that fails for lack of connection is not a problem of the track.
    if (cleanedKind === 'track' && isOffline()) return;
    const text = redactReportText(message, 300);
    const detail = redactReportText(options.detail, 2000);
    const trackId = short(options.trackId, 200);
    // The first cut bounds the text the replacement has to scan; the second applies the real limit
    // to what is left.
    const host = short(options.host, 10000)
      .replace(/[^A-Za-z0-9_.-]/g, '')
      .slice(0, 80);
    const artist = trackId ? getCatalogArtist() : '';
    const sig = signature(cleanedKind, text, trackId, artist);
    const now = Date.now();

    const list = readStored();
    // Two accounts can have the same signature, so the account is compared as well.
    const same = list.find((r) => r.sig === sig && r.account === account);
    if (same) {
      // A repeat keeps its place in the list and its first host; only the count, time and texts
      // change.
      same.count = Math.min(MAX_COUNT, same.count + 1);
      same.at = now;
      same.message = text;
      same.detail = detail;
    } else {
      const entry: ProblemReport = {
        kind: cleanedKind,
        message: text,
        detail,
        trackId,
        host,
        count: 1,
        at: now,
        sig,
        account,
      };
      if (artist) entry.artist = artist;
      list.push(entry);
    }
    store(list);
  } catch {}
}

let sending = false;

/** Sends the oldest 20 reports of the signed-in account; resolves when done and never fails. */
export async function flushReports(): Promise<void> {
  // Taken once, before the wait, so a change of session during the send cannot make another
  // account's entries be removed.
  const account = accountOf();
  if (!account || sending || isOffline()) return;
  let batch: ProblemReport[];
  try {
    batch = readStored()
      .filter((r) => r.account === account)
      .slice(0, BATCH);
  } catch {
    return;
  }
  if (batch.length === 0) return;
  // Set before the first `await`, so a second call cannot slip in between the check and the send.
  sending = true;
  try {
    await cloud.report(batch.map(({ sig: _sig, account: _account, ...sent }) => sent));
    const sentCounts = new Map(batch.map((r) => [r.sig, r.count]));
    // The list may have grown during the send: an entry counted up since keeps the difference.
    const kept: ProblemReport[] = [];
    // Storage is read again because reports may have been recorded during the send. If the send
    // fails, this part is skipped and the list stays as it was.
    for (const r of readStored()) {
      const sent = r.account === account ? sentCounts.get(r.sig) : undefined;
      // No sent count means another account's entry, or one that was not in this batch.
      if (sent === undefined) kept.push(r);
      else if (r.count > sent) kept.push({ ...r, count: r.count - sent });
    }
    store(kept);
  } catch {
  } finally {
    sending = false;
  }
}

/**
 * A promise can be rejected with anything; a value without `message` is passed on and turned into
 * text by the redaction.
 */
function errorText(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && 'message' in value) return (value as Error).message;
  return value;
}

function stackOf(value: unknown): unknown {
  return value !== null && typeof value === 'object' && 'stack' in value ? (value as Error).stack : '';
}

/** Feeds reports from uncaught errors and the desktop shell, and flushes them; answers the uninstall. */
export function installReportHooks(): () => void {
  const onError = (e: ErrorEvent) => recordReport('app', e.message, { detail: stackOf(e.error) });
  const onRejection = (e: PromiseRejectionEvent) =>
    recordReport('app', errorText(e.reason), { detail: stackOf(e.reason) });
  const flush = () => void flushReports();
  const onVisibility = () => {
    // A hidden page may be closed without another event, so this can be the last chance to send.
    if (document.visibilityState === 'hidden') flush();
  };

  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  window.addEventListener('online', flush);
  document.addEventListener('visibilitychange', onVisibility);
  const timer = setInterval(flush, FLUSH_EVERY);

  let unsubscribeHost: unknown;
  const host = findHost();
  if (typeof host?.onAppError === 'function') {
    try {
      unsubscribeHost = host.onAppError((failure: HostAppError | null | undefined) =>
        recordReport(failure?.kind || 'app', failure?.message, { detail: failure?.detail }),
      );
    } catch {}
  }

  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    window.removeEventListener('online', flush);
    document.removeEventListener('visibilitychange', onVisibility);
    clearInterval(timer);
    // The shell's answer is not assumed to be a function, and a failure in it cannot break the
    // uninstall.
    if (typeof unsubscribeHost === 'function') {
      try {
        unsubscribeHost();
      } catch {}
    }
  };
}

import type { Track } from '../../core/catalog';
import { dayHeading } from '../../core/util';

export interface HistoryEntryLike {
  id: string;
  t: number;
}

/** One run of plays on the same calendar day, each track once at its latest place. */
export interface HistoryDay {
  label: string;
  tracks: Track[];
}

/** The local calendar day of a moment; days of 23 or 25 hours stay one day. */
function calendarDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/**
 * The history newest first, in runs of consecutive plays of one calendar day. Tracks the catalog no
 * longer knows are left out. Runs compare the day itself, not its heading: two plays a year apart on
 * the same weekday and date read alike but are other days.
 */
export function historyDays(
  history: readonly HistoryEntryLike[],
  trackMap: ReadonlyMap<string, Track>,
  now: number = Date.now(),
): HistoryDay[] {
  const days: HistoryDay[] = [];
  let day = '';
  let seen = new Set<string>();
  let current: HistoryDay | null = null;
  for (let i = history.length - 1; i >= 0; i--) {
    const entry = history[i]!;
    const track = trackMap.get(entry.id);
    if (!track || !Number.isFinite(entry.t)) continue;
    const key = calendarDay(entry.t);
    if (!current || key !== day) {
      current = { label: dayHeading(entry.t, now), tracks: [] };
      days.push(current);
      day = key;
      seen = new Set();
    }
    if (seen.has(track.id)) continue;
    seen.add(track.id);
    current.tracks.push(track);
  }
  return days;
}

/** The rows over all days: what the page counts, not the plays. */
export const historyRowCount = (days: readonly HistoryDay[]): number =>
  days.reduce((n, d) => n + d.tracks.length, 0);

/** One time-stamped line of synced lyrics. */
export interface LyricsLine {
  /** seconds */
  t: number;
  text: string;
}

// [mm:ss], [mm:ss.xx] or [mm:ss:xx]; metadata tags ([ar:…]) never match.
const TIME_TAG = /\[(\d{1,3}):(\d{1,2})(?:[.:](\d{1,3}))?\]/g;
const ANY_TAG = /\[[^\]]*\]/g;

/** The time-stamped lines of an LRC text, in time order; a line with several tags gives one line per tag. */
export function parseLrc(text: string | null | undefined): LyricsLine[] {
  if (!text) return [];
  const out: LyricsLine[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const times: number[] = [];
    for (const m of raw.matchAll(TIME_TAG)) {
      const fraction = m[3] ? Number(`0.${m[3]}`) : 0;
      times.push(Number(m[1]) * 60 + Number(m[2]) + fraction);
    }
    if (times.length === 0) continue;
    const line = raw.replace(ANY_TAG, '').trim();
    for (const t of times) out.push({ t, text: line });
  }
  // Array sort is stable: equal times keep their order of appearance.
  return out.sort((a, b) => a.t - b.t);
}

/** Index of the last line whose time is at or before `time`; −1 before the first line. */
export function currentLineIndex(lines: readonly LyricsLine[], time: number): number {
  let lo = 0;
  let hi = lines.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (lines[mid]!.t <= time) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

import type { Track } from './records';

/** A parsed tracker date: its year and a UTC time in ms for ordering. */
export interface ParsedDate {
  year: number;
  ts: number;
}

/** What the app knows or deduces about when a track was recorded. */
export interface DateEstimate {
  year: number | null;
  /** UTC ms used for ordering. */
  ts: number | null;
  /** The year is a deduction. */
  estimated: boolean;
  range?: [number, number];
  from: 'tracker' | 'notes' | 'bounds' | null;
}

export const MONTH_ABBREVIATIONS = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
] as const;

const ISO_RE = /(\d{4})-(\d{2})-(\d{2})/;
const YEAR_RE = /(?<!\d)(?:19|20)\d{2}(?!\d)/;
const MONTH_RE = new RegExp(`(${MONTH_ABBREVIATIONS.join('|')})\\p{L}*`, 'u');
const DAY_AFTER_RE = /^[^\p{L}\p{N}_]*(\d{1,2})(?!\d)/u;

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/**
 * Reads the tracker's free-form dates: an ISO date anywhere, else a year 19xx/20xx with the month and
 * day written before it when there are any ("March 5th, 2019", "12/2018", "circa 1999").
 */
export function parseTrackDate(text: string | null | undefined): ParsedDate | null {
  if (!text) return null;
  const iso = ISO_RE.exec(text);
  if (iso) {
    const year = Number(iso[1]);
    // Out-of-range parts would roll into a neighbouring year; keep the written year.
    return { year, ts: Date.UTC(year, clamp(Number(iso[2]), 1, 12) - 1, clamp(Number(iso[3]), 1, 31)) };
  }
  const y = YEAR_RE.exec(text);
  if (!y) return null;
  const year = Number(y[0]);
  const before = text.slice(0, y.index).toLowerCase();
  let month = 0;
  let day = 1;
  const m = MONTH_RE.exec(before);
  if (m) {
    month = MONTH_ABBREVIATIONS.indexOf(m[1] as (typeof MONTH_ABBREVIATIONS)[number]);
    const d = DAY_AFTER_RE.exec(before.slice(m.index + m[0].length));
    if (d) day = clamp(Number(d[1]), 1, 31);
  }
  return { year, ts: Date.UTC(year, month, day) };
}

/** The date text a track is dated by: its release date for official releases, else its recording date. */
export function trackDateText(track: Track): string | null | undefined {
  if (track.origin === 'released' && track.releaseDate) return track.releaseDate;
  return track.recordedDate;
}

/** n for "V" followed by digits (the whole text, any case), else null. */
export function versionNumber(version: string | null | undefined): number | null {
  const m = version ? /^v(\d+)$/i.exec(version) : null;
  return m ? Number(m[1]) : null;
}

const RECORDED_RE =
  /(?<!\p{L})recorded\s+(?:in|on|during|around)\s+((?:\p{L}+\.?,?\s+)?(?:\d{1,2}(?:st|nd|rd|th)?,?\s+)?(?:19|20)\d{2})\b(?!\s*[-–/]\s*\d)/iu;
const W = '[\\p{L}\\p{N}_]';
const HEDGE_RE = new RegExp(
  `(?<!${W})(?:said|claimed|claims|debunked|likely|possibly|probably|perhaps|unknown|unclear|thought|rumou?red|supposedly|allegedly|believed|maybe|might|could|would|may(?!\\s*[\\d,])|fake|not|never|re-recorded|screen-recorded|between|or)(?!${W})|\\?|(?<!${W})for\\s+(?:his|her|their)\\s+(?:song|album)(?!${W})`,
  'iu',
);

/**
 * A recording date that the notes state plainly ("Recorded in June 2018."); sentences that hedge, give a
 * range or ask are not taken.
 */
export function recordedDateFromNotes(notes: string | null | undefined): ParsedDate | null {
  if (!notes || !/recorded/i.test(notes)) return null;
  for (const sentence of notes.split(/\r\n|\r|\n|(?<=[.!])\s+/)) {
    const m = RECORDED_RE.exec(sentence);
    if (!m || HEDGE_RE.test(sentence)) continue;
    const parsed = parseTrackDate(m[1]!.replace(/(\d)(?:st|nd|rd|th)/i, '$1'));
    if (parsed) return parsed;
  }
  return null;
}

import type { EraInfo, Track } from '../../core/catalog';

/** The latest year an era can carry, fixed when the program loads. */
export const LATEST_ERA_YEAR = new Date().getFullYear() + 1;

const YEAR_RUN = /(?<!\d)(?:19|20)\d\d(?!\d)/g;
// "pre" at the start of a word, then blanks or hyphens, then a year: the era ends before that year.
const PRE_YEAR = /(?<![\p{L}\p{N}_])pre[\s-]*((?:19|20)\d\d)(?!\d)/iu;

const isEraYear = (y: number) => y >= 1900 && y <= LATEST_ERA_YEAR;

/** Every four-digit 19xx or 20xx year of the text that touches no other digit, up to `LATEST_ERA_YEAR`. */
export function yearsIn(text: unknown): number[] {
  if (typeof text !== 'string' || !text) return [];
  return [...text.matchAll(YEAR_RUN)].map((m) => Number(m[0])).filter(isEraYear);
}

/** The lower median; null for no years. */
export function medianYear(years: readonly number[]): number | null {
  if (years.length === 0) return null;
  const sorted = [...years].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)]!;
}

function firstYears(texts: readonly unknown[]): number[] {
  const out: number[] = [];
  for (const t of texts) {
    const y = yearsIn(t)[0];
    if (y !== undefined) out.push(y);
  }
  return out;
}

function yearOfName(era: string): number | null {
  const pre = PRE_YEAR.exec(era);
  if (pre) {
    const y = Number(pre[1]);
    if (isEraYear(y)) return y - 1;
  }
  return yearsIn(era)[0] ?? null;
}

/**
 * The year an era stands for: its tracks' release years, else the year in its name, else its tracks'
 * recording years, else the dates of its timeline.
 */
export function eraYear(era: string, tracks: readonly Track[], info: EraInfo | undefined): number | null {
  const timeline = info?.timeline ?? [];
  return (
    medianYear(firstYears(tracks.map((t) => t.releaseDate))) ??
    yearOfName(era) ??
    medianYear(firstYears(tracks.map((t) => t.recordedDate))) ??
    medianYear(firstYears(timeline.map((e) => e.date)))
  );
}

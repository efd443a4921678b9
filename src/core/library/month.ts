import type { LibraryStore, MonthBucket } from './store-records';

/** YYYY-MM of a date, in local time. */
export function monthKey(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

export function emptyMonthBucket(): MonthBucket {
  return { s: {}, p: {}, d: {}, h: new Array<number>(24).fill(0) };
}

/** The month key of the date and the store's bucket of that month (a new empty one when none is usable). */
export function getMonthBucket(
  store: Pick<LibraryStore, 'monthly'>,
  date: Date = new Date(),
): [string, MonthBucket] {
  const key = monthKey(date);
  const kept = Object.prototype.hasOwnProperty.call(store.monthly, key) ? store.monthly[key] : undefined;
  return [key, kept && Array.isArray(kept.h) ? kept : emptyMonthBucket()];
}

/** Rounded to one decimal. */
export function roundTenth(x: number): number {
  return Math.round(x * 10) / 10;
}

/** The download key of an offline file: its name without the last extension, lower case. */
export { localFileKey } from '../host';

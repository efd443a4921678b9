/** One bar of a chart. */
export interface ChartDatum {
  label: string;
  full: string;
  value: number;
}

/** Room the chart keeps above its tallest bar for the peak's value. */
export const CHART_LABEL_ROOM = 18;
export const DAY_STRIP_HEIGHT = 40;

const two = (n: number) => String(n).padStart(2, '0');

/** The 24 hour counters as bars: "7h", full "07:00–08:00". */
export function hourBars(hours: readonly number[]): ChartDatum[] {
  return hours.map((value, i) => ({
    label: `${i}h`,
    full: `${two(i)}:00–${two((i + 1) % 24)}:00`,
    value,
  }));
}

/** The 14 day counters as bars, 13 days ago first: the day of the month, "hoy" for the last. */
export function dayBars(days: readonly number[], now: number = Date.now()): ChartDatum[] {
  const last = days.length - 1;
  return days.map((value, i) => {
    const d = new Date(now);
    d.setHours(12, 0, 0, 0);
    d.setDate(d.getDate() - (last - i));
    return {
      label: i === last ? 'hoy' : String(d.getDate()),
      full: d.toLocaleDateString('es-ES', { weekday: 'long', day: 'numeric', month: 'long' }),
      value,
    };
  });
}

/** The largest value, at least 1. */
export function chartScale(values: readonly number[]): number {
  let max = 1;
  for (const v of values) if (v > max) max = v;
  return max;
}

/** A bar's height in px: none for 0, else at least 2 px. */
export function barHeight(value: number, scale: number, height: number): number {
  if (!(value > 0)) return 0;
  return Math.max(2, (value / scale) * (height - CHART_LABEL_ROOM));
}

/** The index of the first highest bar, or -1 when every bar is 0. */
export function peakIndex(values: readonly number[]): number {
  let at = -1;
  let max = 0;
  values.forEach((v, i) => {
    if (v > max) {
      max = v;
      at = i;
    }
  });
  return at;
}

/** Whether bar i shows its label under the axis. */
export function showsTick(i: number, count: number, every: number): boolean {
  return i % every === 0 || i === count - 1;
}

/** A day's column in the month strip: 2 px without music, else at least 3 px. */
export function dayStripHeight(secs: number, maxDay: number): number {
  if (!(secs > 0)) return 2;
  return Math.max(3, (secs / Math.max(1, maxDay)) * DAY_STRIP_HEIGHT);
}

/** A ranked bar's width as a share of the row, in percent (the row gives it at least 3 px). */
export function rankedBarPercent(value: number, scale: number): number {
  return (Math.max(0, value) / scale) * 78;
}

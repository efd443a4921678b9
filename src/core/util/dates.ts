const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Formatted per call: a formatter made once keeps the time zone of that moment.
const shortDate = (ms: number | Date) =>
  new Date(ms).toLocaleDateString('es-ES', { day: 'numeric', month: 'short', year: 'numeric' });
const longDay = (ms: number) =>
  new Date(ms).toLocaleDateString('es-ES', { weekday: 'long', day: 'numeric', month: 'long' });

/** "ahora mismo", "hace 5 min", "hace 3 h", "ayer", "hace 4 días", then the date. */
export function relativeTime(ms: number, now: number = Date.now()): string {
  const ago = now - ms;
  if (ago < MINUTE) return 'ahora mismo';
  if (ago < HOUR) return `hace ${Math.floor(ago / MINUTE)} min`;
  if (ago < DAY) return `hace ${Math.floor(ago / HOUR)} h`;
  if (ago < 2 * DAY) return 'ayer';
  if (ago < 7 * DAY) return `hace ${Math.floor(ago / DAY)} días`;
  return shortDate(ms);
}

function localMidnight(ms: number, daysBack = 0): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  // Stepping the calendar date keeps a day that is 23 or 25 hours long a whole day.
  d.setDate(d.getDate() - daysBack);
  return d.getTime();
}

/** "Hoy", "Ayer" or the long date, by calendar day. */
export function dayHeading(ms: number, now: number = Date.now()): string {
  if (ms >= localMidnight(now)) return 'Hoy';
  if (ms >= localMidnight(now, 1)) return 'Ayer';
  return longDay(ms);
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A YYYY-MM-DD day as "5 mar 2024"; any other text is given back unchanged. */
export function formatDate(text: string | null | undefined): string {
  if (!text) return '';
  const m = ISO_DAY.exec(text);
  if (!m) return text;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // "2024-02-31" is not a day: keep the text rather than show another date.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return text;
  return shortDate(date);
}

import type { CatalogChanges, ChangeStep, Track } from '../../core/catalog';

export type NewsKind = 'added' | 'upgraded' | 'quality' | 'more';

export const NEWS_KINDS: readonly NewsKind[] = ['added', 'upgraded', 'quality', 'more'];

export const NEWS_KIND_LABELS: Readonly<Record<NewsKind, string>> = {
  added: 'NUEVA EN EL TRACKER',
  upgraded: 'AHORA MEJOR',
  quality: 'MEJOR CALIDAD',
  more: 'FRAGMENTOS NUEVOS',
};
export const NEWS_KIND_SHORT: Readonly<Record<NewsKind, string>> = {
  added: 'NUEVA',
  upgraded: 'AHORA MEJOR',
  quality: 'MEJOR CALIDAD',
  more: 'MÁS FRAGMENTOS',
};
export const NEWS_KIND_PLURAL: Readonly<Record<NewsKind, string>> = {
  added: 'NUEVAS',
  upgraded: 'AHORA MEJOR',
  quality: 'MEJOR CALIDAD',
  more: 'CON FRAGMENTOS',
};

/** Timeline entries shown at first and added by each "Ver más". */
export const NEWS_RECENT_PAGE = 80;
/** Change cards shown before the list is expanded. */
export const NEWS_CHANGES_PREVIEW = 4;
const DAY = 86_400_000;

export interface NewsItem {
  track: Track;
  kind: NewsKind;
  from?: string;
  to?: string;
}

/** The changes as cards, in kind order; ids the track map does not know are left out. */
export function newsItems(
  changes: CatalogChanges | null | undefined,
  trackMap: ReadonlyMap<string, Track>,
): NewsItem[] {
  if (!changes) return [];
  const out: NewsItem[] = [];
  const step = (kind: NewsKind, s: ChangeStep) => {
    const track = trackMap.get(s.id);
    if (track) out.push({ track, kind, from: s.from ?? '', to: s.to ?? '' });
  };
  for (const id of changes.added ?? []) {
    const track = trackMap.get(id);
    if (track) out.push({ track, kind: 'added' });
  }
  for (const s of changes.upgraded ?? []) if (s.from !== s.to) step('upgraded', s);
  for (const s of changes.quality ?? []) step('quality', s);
  for (const id of changes.more ?? []) {
    const track = trackMap.get(id);
    if (track) out.push({ track, kind: 'more' });
  }
  return out;
}

export interface TimelineGroup {
  date: string;
  tracks: Track[];
}

/** The first `count` recent entries, known tracks only, consecutive equal dates in one group. */
export function timelineGroups(
  recent: readonly { id: string; date: string }[] | null | undefined,
  trackMap: ReadonlyMap<string, Track>,
  count: number,
): TimelineGroup[] {
  const groups: TimelineGroup[] = [];
  for (const entry of (recent ?? []).slice(0, count)) {
    const track = trackMap.get(entry.id);
    if (!track) continue;
    const date = entry.date;
    const last = groups[groups.length - 1];
    if (last && last.date === date) last.tracks.push(track);
    else groups.push({ date, tracks: [track] });
  }
  return groups;
}

/** Local noon of an ISO date (year, month, day), or none for another text. */
function noonOf(date: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12).getTime();
}

/** Whole days from the date to today, both at local noon. */
export function newsDaysAgo(date: string, now: number = Date.now()): number {
  const then = noonOf(date);
  if (then === null) return 0;
  const today = new Date(now);
  today.setHours(12, 0, 0, 0);
  return Math.round((today.getTime() - then) / DAY);
}

/** "05 SEP", with the year's two last digits when it is not the current year: "05 SEP 23". */
export function newsDateLabel(date: string, now: number = Date.now()): string {
  const at = noonOf(date);
  if (at === null) return date;
  const d = new Date(at);
  const month = d.toLocaleDateString('es-ES', { month: 'short' }).replace('.', '').slice(0, 3).toUpperCase();
  const day = String(d.getDate()).padStart(2, '0');
  const year = d.getFullYear() === new Date(now).getFullYear() ? '' : ` ${String(d.getFullYear()).slice(-2)}`;
  return `${day} ${month}${year}`;
}

export function newsDayLabel(date: string, now: number = Date.now()): string {
  const n = newsDaysAgo(date, now);
  return n <= 0 ? 'HOY' : n === 1 ? 'AYER' : `HACE ${n} DÍAS`;
}

/** Recent entries dated at most 30 days ago (future dates and unknown tracks included). */
export function recentCount(
  recent: readonly { date: string }[] | null | undefined,
  now: number = Date.now(),
): number {
  return (recent ?? []).filter((e) => noonOf(e.date) !== null && newsDaysAgo(e.date, now) <= 30).length;
}

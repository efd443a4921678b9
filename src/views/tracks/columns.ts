import type { Track } from '../../core/catalog';
import { TAG_ORDER } from '../../core/util';
import { yearCell } from './rowFacts';

/** Which optional columns a table shows. */
export interface TrackColumns {
  tags: boolean;
  era: boolean;
  year: boolean;
  /** The year column holds release days ("Fecha"), not years ("Año"). */
  wideYear: boolean;
  like: boolean;
  duration: boolean;
  /** The phone's sort handle, in a playlist without a sort. */
  handle: boolean;
}

export interface ColumnInputs {
  mobile: boolean;
  showEra: boolean;
  showArt: boolean;
  /** A playlist that can be reordered now. */
  reorderable: boolean;
}

const hasReleaseDay = (t: Track) => t.origin === 'released' && !!t.releaseDate;

export function chooseColumns(tracks: readonly Track[], o: ColumnInputs): TrackColumns {
  if (o.mobile) {
    return {
      tags: false,
      era: false,
      year: false,
      wideYear: false,
      like: true,
      duration: false,
      handle: o.reorderable,
    };
  }
  return {
    tags: true,
    era: o.showEra,
    year: tracks.some((t) => yearCell(t).text !== '—'),
    wideYear: tracks.some(hasReleaseDay),
    like: true,
    duration: tracks.some((t) => !!t.lengthRaw),
    handle: false,
  };
}

type Width = number | 'auto' | 'title';

/** The columns' widths in order: px, the title's share of the rest, or the tags' own width. */
function columnWidths(c: TrackColumns, o: Pick<ColumnInputs, 'mobile' | 'showArt'>): Width[] {
  const cols: Width[] = [o.mobile ? (o.showArt ? 44 : 22) : 36, 'title'];
  if (c.tags) cols.push('auto');
  if (c.era) cols.push(160);
  if (c.year) cols.push(c.wideYear ? 92 : 64);
  if (c.like) cols.push(62);
  if (c.duration) cols.push(50);
  cols.push(32);
  if (c.handle) cols.push(36);
  return cols;
}

/** The grid template shared by the header and every row. */
export function gridTemplate(c: TrackColumns, o: Pick<ColumnInputs, 'mobile' | 'showArt'>): string {
  return columnWidths(c, o)
    .map((w) => (w === 'title' ? 'minmax(0, 1fr)' : w === 'auto' ? 'auto' : `${w}px`))
    .join(' ');
}

/** The title never gets narrower than this while a column can still give way. */
export const MIN_TITLE_WIDTH = 160;
/** The desktop row's side padding and the gap between its columns (tracks.css). */
const ROW_PADDING = 24;
const COLUMN_GAP = 12;
/** One tag emoji in the tags column, and the narrowest the column gets (its "Tags" heading). */
const TAG_EMOJI_WIDTH = 20;
const TAG_EMOJI_GAP = 2;
const TAGS_HEADING_WIDTH = 36;

/** The widest tags cell of the list: its heading, or the row with the most tags. */
export function tagsColumnWidth(tracks: readonly Track[]): number {
  let most = 0;
  for (const t of tracks) {
    if (!t.tags || t.tags.length === 0) continue;
    most = Math.max(most, TAG_ORDER.filter((k) => t.tags!.includes(k)).length);
  }
  return Math.max(TAGS_HEADING_WIDTH, most * TAG_EMOJI_WIDTH + Math.max(0, most - 1) * TAG_EMOJI_GAP);
}

/** The title's width in a table `width` px wide with these columns. */
export function titleWidth(c: TrackColumns, width: number, tagsWidth: number): number {
  const cols = columnWidths(c, { mobile: false, showArt: false });
  let rest = width - ROW_PADDING - COLUMN_GAP * (cols.length - 1);
  for (const w of cols) {
    if (typeof w === 'number') rest -= w;
    else if (w === 'auto') rest -= tagsWidth;
  }
  return rest;
}

/**
 * The desktop columns that leave the title its room in a table of the measured width: the era goes
 * first, then the year, then the tags (whose emoji then follow the title). Unmeasured, all stay.
 */
export function fitColumns(c: TrackColumns, width: number | null, tagsWidth: number): TrackColumns {
  if (width === null || width <= 0) return c;
  let fit = c;
  for (const drop of ['era', 'year', 'tags'] as const) {
    if (titleWidth(fit, width, tagsWidth) >= MIN_TITLE_WIDTH) break;
    if (fit[drop]) fit = { ...fit, [drop]: false };
  }
  return fit;
}

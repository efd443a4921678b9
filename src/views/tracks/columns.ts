import type { Track } from '../../core/catalog';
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

/** The grid template shared by the header and every row. */
export function gridTemplate(c: TrackColumns, o: Pick<ColumnInputs, 'mobile' | 'showArt'>): string {
  const cols = [o.mobile ? (o.showArt ? '44px' : '22px') : '36px', 'minmax(0, 1fr)'];
  if (c.tags) cols.push('auto');
  if (c.era) cols.push('160px');
  if (c.year) cols.push(c.wideYear ? '92px' : '64px');
  if (c.like) cols.push('62px');
  if (c.duration) cols.push('50px');
  cols.push('32px');
  if (c.handle) cols.push('36px');
  return cols.join(' ');
}

import { useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import type { Track } from '../../core/catalog';
import { fitColumns, tagsColumnWidth, type TrackColumns } from './columns';

const sameColumns = (a: TrackColumns, b: TrackColumns) =>
  a.era === b.era && a.year === b.year && a.tags === b.tags;

/**
 * The desktop columns that fit the table's own width, which the layout alone does not tell: a
 * side panel or the expanded sidebar can leave a wide window with a narrow table. Rows re-render
 * only when a column comes or goes, not on every pixel of a resize.
 */
export function useFittedColumns(
  base: TrackColumns,
  tracks: readonly Track[],
  tableRef: RefObject<HTMLElement | null>,
  enabled: boolean,
): TrackColumns {
  const tagsWidth = useMemo(() => tagsColumnWidth(tracks), [tracks]);
  const [fitted, setFitted] = useState<{ base: TrackColumns; columns: TrackColumns } | null>(null);

  useLayoutEffect(() => {
    const table = tableRef.current;
    if (!enabled || !table) return;
    const fit = () => {
      const columns = fitColumns(base, table.clientWidth, tagsWidth);
      setFitted((prev) =>
        prev && prev.base === base && sameColumns(prev.columns, columns) ? prev : { base, columns },
      );
    };
    fit();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(fit);
    observer.observe(table);
    return () => observer.disconnect();
  }, [base, tagsWidth, tableRef, enabled]);

  return enabled && fitted?.base === base ? fitted.columns : base;
}

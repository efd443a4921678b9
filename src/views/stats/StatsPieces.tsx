/*
 * Building blocks of the statistics cards: a titled section, a tile with one figure and a ranked
 * list with bars. None of them holds state. Section and tile show text or children as given, while
 * the ranked list takes raw numbers plus a format function, because it needs the number for the
 * bar's width and the text for display.
 */
import type { MouseEvent, ReactNode } from 'react';
import { EqualizerBars } from '../../kit/components';
import { chartScale, rankedBarPercent } from './chartData';

export function StatsCard({
  title,
  sub,
  children,
  className,
}: {
  title: string;
  sub?: string;
  children: ReactNode;
  className?: string;
}) {
  // The filter drops a missing className, which would otherwise leave a stray space in the
  // attribute.
  return (
    <section className={['qz-stats-card', className].filter(Boolean).join(' ')} aria-label={title}>
      <h2 className="qz-stats-card-title">{title}</h2>
      {sub && <p className="qz-stats-card-sub">{sub}</p>}
      {children}
    </section>
  );
}

export function StatTile({ label, value, sub }: { label: string; value: string; sub?: string }) {
  return (
    <div className="qz-stats-tile">
      <p className="qz-stats-tile-label">{label}</p>
      <p className="qz-stats-tile-value">{value}</p>
      {sub && <p className="qz-stats-tile-sub">{sub}</p>}
    </div>
  );
}

/**
 * onContextMenu and morph take effect only together with onClick, since a row without a click
 * handler is drawn as a plain div that ignores both.
 */
export interface RankedRow {
  key: string;
  label: string;
  sub?: string;
  value: number;
  thumb?: ReactNode;
  onClick?: () => void;
  onContextMenu?: (event: MouseEvent) => void;
  /** The view key a page transition morphs from. */
  morph?: string;
  active?: boolean;
  playing?: boolean;
}

/** A numbered list with a bar per row, scaled to the largest value. */
export function RankedBars({ rows, format }: { rows: readonly RankedRow[]; format: (v: number) => string }) {
  // Takes the largest value wherever it stands, so the rows need not be sorted for the bars to
  // fit; the printed rank is just the position in the array. Values of 200 and 50 give a scale of
  // 200 and widths of 78% and 19.5%.
  const scale = chartScale(rows.map((r) => r.value));
  return (
    <ol className="qz-ranked">
      {rows.map((row, i) => {
        const body = (
          <>
            <span className="qz-ranked-n">{i + 1}</span>
            {row.thumb && <span className="qz-ranked-thumb">{row.thumb}</span>}
            <span className="qz-ranked-main">
              <span className={`qz-ranked-label${row.active ? ' is-active' : ''}`}>
                {row.active && <EqualizerBars playing={row.playing} />}
                <span className="qz-ranked-text">{row.label}</span>
              </span>
              {row.sub && <span className="qz-ranked-sub">{row.sub}</span>}
              <span className="qz-ranked-bar">
                <span
                  className="qz-ranked-fill"
                  style={{ width: `max(3px, ${rankedBarPercent(row.value, scale)}%)` }}
                />
                <span className="qz-ranked-value">{format(row.value)}</span>
              </span>
            </span>
          </>
        );
        return (
          <li key={row.key}>
            {row.onClick ? (
              <button
                type="button"
                className="qz-ranked-row is-button"
                data-morph={row.morph}
                onClick={(e) => {
                  // detail is the click count, so the second click of a double click is dropped
                  // and the action runs once. Activation by keyboard reports 0 and passes.
                  if (e.detail < 2) row.onClick?.();
                }}
                onContextMenu={row.onContextMenu}
              >
                {body}
              </button>
            ) : (
              <div className="qz-ranked-row">{body}</div>
            )}
          </li>
        );
      })}
    </ol>
  );
}

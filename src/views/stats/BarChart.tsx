/*
 * Draws a column chart and repeats the same data in a visually hidden table. A single piece of
 * state, the index of the lit bar, drives the tip, the dimming of the other columns and the peak's
 * printed value, which shows only while no bar is lit. The scale, the peak and the bar heights
 * come from chartData, so this code only places them in the markup.
 */
import { useState } from 'react';
import { barHeight, chartScale, peakIndex, showsTick, type ChartDatum } from './chartData';

export interface BarChartProps {
  data: readonly ChartDatum[];
  tickEvery: number;
  format: (v: number) => string;
  caption: string;
  height?: number;
}

/** Columns with a pointed-at or focused bar highlighted, and the same data as a table for screen readers. */
export function BarChart({ data, tickEvery, format, caption, height = 132 }: BarChartProps) {
  // Index into data, or null when no bar is lit. A blur clears it only if it still names the
  // blurred bar, so focus leaving one bar can't put out another that the pointer has lit since.
  const [lit, setLit] = useState<number | null>(null);
  const values = data.map((d) => d.value);
  const scale = chartScale(values);
  const peak = peakIndex(values);
  // Also undefined if data has become shorter than the lit index; the tip is then left out.
  const shown = lit !== null ? data[lit] : undefined;
  // Centre of column i across the plot, taking columns as equally wide: index 6 of 24 gives 6.5 /
  // 24, about 27.1%.
  const share = (i: number) => `${((i + 0.5) / data.length) * 100}%`;
  return (
    <div className="qz-chart" onPointerLeave={() => setLit(null)}>
      <div className="qz-chart-plot" style={{ height }}>
        {shown && lit !== null && (
          <div className="qz-chart-tip" style={{ left: share(lit) }} role="presentation">
            <strong>{format(shown.value)}</strong>
            <span>{shown.full}</span>
          </div>
        )}
        <div className="qz-chart-bars">
          {data.map((d, i) => (
            <button
              key={i}
              type="button"
              className={`qz-chart-bar${lit === i ? ' is-lit' : lit !== null ? ' is-dim' : ''}`}
              aria-label={`${d.full}: ${format(d.value)}`}
              onPointerEnter={() => setLit(i)}
              onFocus={() => setLit(i)}
              onBlur={() => setLit((v) => (v === i ? null : v))}
            >
              {lit === null && i === peak && <span className="qz-chart-peak">{format(d.value)}</span>}
              <span className="qz-chart-fill" style={{ height: barHeight(d.value, scale, height) }} />
            </button>
          ))}
        </div>
      </div>
      <div className="qz-chart-axis" aria-hidden="true">
        {data.map((d, i) => (
          <span key={i}>{showsTick(i, data.length, tickEvery) ? d.label : ''}</span>
        ))}
      </div>
      <table className="qz-visually-hidden">
        <caption>{caption}</caption>
        <tbody>
          {data.map((d, i) => (
            <tr key={i}>
              <th scope="row">{d.full}</th>
              <td>{format(d.value)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

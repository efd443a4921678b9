/*
 * Draws decorative covers as inline SVG from a fixed table of functions, calling just the one that
 * was chosen. The index first goes through `patternIndex`, which folds it into 0 to 11; the result
 * picks the drawing and is also written to `data-pattern`. The table length and the 12 in
 * `patternIndex` must stay equal, or a drawing becomes unreachable or the lookup gives undefined.
 */
import type { ReactNode } from 'react';
import './covers.css';

const W70 = 'rgba(255,255,255,0.7)';
const W32 = 'rgba(255,255,255,0.32)';
/**
 * A CSS variable, so the accent takes the colour that the surrounding styles define.
 */
const A = 'var(--red)';
const range = (n: number) => Array.from({ length: n }, (_, k) => k);
/**
 * Spread onto a shape to leave only its outline; without `fill: 'none'` SVG would fill it black.
 */
const line = (stroke: string, width: number) => ({ fill: 'none', stroke, strokeWidth: width });

/** The twelve placeholder drawings on a 100 × 100 view box. */
const PATTERNS: readonly (() => ReactNode)[] = [
  () => (
    <>
      <circle cx={50} cy={50} r={42} {...line(W32, 0.8)} />
      <circle cx={50} cy={50} r={28} {...line(W70, 0.8)} />
      <circle cx={50} cy={50} r={6} fill={A} />
    </>
  ),
  () => (
    <>
      <polygon points="0,0 100,0 100,100" fill="rgba(255,255,255,0.06)" />
      <line x1={0} y1={0} x2={100} y2={100} {...line(W70, 0.8)} />
    </>
  ),
  () =>
    range(8).map((k) => (
      <rect key={k} x={6 + 11 * k} y={20} width={3} height={60} fill={k === 3 ? A : W70} />
    )),
  () => (
    <>
      <rect x={22} y={22} width={56} height={56} transform="rotate(45 50 50)" {...line(W70, 0.8)} />
      <rect x={40} y={40} width={20} height={20} transform="rotate(45 50 50)" fill={W32} />
    </>
  ),
  () =>
    range(36).map((i) => {
      // Reads a 6 × 6 grid row by row: i = 15 gives row 2 and column 3, the one larger accent dot,
      // at x 57 and y 43.
      const r = Math.floor(i / 6);
      const c = i % 6;
      const mark = r === 2 && c === 3;
      return <circle key={i} cx={15 + 14 * c} cy={15 + 14 * r} r={mark ? 2.5 : 1.2} fill={mark ? A : W70} />;
    }),
  () => (
    <>
      <polygon points="50,15 85,80 15,80" {...line(W70, 0.8)} />
      <polygon points="50,40 70,75 30,75" fill={W32} />
    </>
  ),
  () => (
    <>
      <rect x={0} y={0} width={100} height={50} fill="rgba(255,255,255,0.1)" />
      <line x1={0} y1={50} x2={100} y2={50} {...line(A, 1)} />
    </>
  ),
  () => (
    <>
      <rect x={46} y={15} width={8} height={70} fill={W70} />
      <rect x={15} y={46} width={70} height={8} fill={W70} />
      <rect x={46} y={46} width={8} height={8} fill={A} />
    </>
  ),
  () =>
    range(7).map((k) => {
      // Seven waves 12 apart, from y 15 to y 87. `T` mirrors the control point, so the middle wave
      // (k = 3, y 51) is pulled towards 46 in its first half and towards 56 in its second.
      const y = 15 + 12 * k;
      return <path key={k} d={`M0 ${y} Q25 ${y - 5} 50 ${y} T100 ${y}`} {...line(k === 3 ? A : W70, 0.7)} />;
    }),
  () => (
    <>
      <rect x={0} y={0} width={100} height={100} fill="rgba(255,255,255,0.04)" />
      <circle cx={68} cy={32} r={22} fill={W70} />
    </>
  ),
  () => (
    <>
      {range(6).map((k) => (
        <line key={k} x1={-20 + 28 * k} y1={0} x2={20 + 28 * k} y2={100} {...line(W70, 0.7)} />
      ))}
      <line x1={50} y1={0} x2={50} y2={100} {...line(A, 1)} />
    </>
  ),
  () => (
    <>
      {range(16).map((i) => {
        // Sixteen cells of 25 fill the box, shaded where row plus column is even. The accent
        // square drawn after them lies on row 1, column 2, an unshaded cell.
        const r = Math.floor(i / 4);
        const c = i % 4;
        return (
          <rect
            key={i}
            x={25 * c}
            y={25 * r}
            width={25}
            height={25}
            fill={(r + c) % 2 === 0 ? 'rgba(255,255,255,0.1)' : 'none'}
          />
        );
      })}
      <rect x={50} y={25} width={25} height={25} fill={A} opacity={0.8} />
    </>
  ),
];

/** Which of the twelve drawings an index shows; negative indexes wrap. */
export function patternIndex(idx: number): number {
  // NaN and the infinities count as 0, and fractions are cut towards zero: 2.9 gives 2.
  const i = Math.trunc(Number.isFinite(idx) ? idx : 0);
  // The remainder keeps the sign of the left side, so -13 % 12 is -1 and adding 12 makes 11. The
  // outer remainder is for the other case: 25 gives 1, then 13, then 1 again.
  return ((i % 12) + 12) % 12;
}

export interface PatternCoverProps {
  idx: number;
  /** px, or a length such as "100%". */
  size?: number | string;
}

/** An abstract placeholder cover, chosen by index. */
export function PatternCover({ idx, size = '100%' }: PatternCoverProps) {
  const i = patternIndex(idx);
  return (
    <div className="qz-pattern" data-pattern={i}>
      <svg viewBox="0 0 100 100" width={size} height={size} aria-hidden="true">
        {(PATTERNS[i] as () => ReactNode)()}
      </svg>
    </div>
  );
}

import type { CSSProperties } from 'react';

/** Colour of an availability badge by `availRank`; rank 7, anything else and no rank are grey. */
export const AVAILABILITY_COLORS: Readonly<Record<number, string>> = Object.freeze({
  0: '#6fe39a',
  1: '#8fc8ff',
  2: '#5eead4',
  3: '#ffb43f',
  4: '#ff8a3d',
  5: '#9a9a9a',
  6: '#c98bff',
  7: '#6e6e6e',
});
const OTHER_AVAILABILITY = '#6e6e6e';

export function availabilityColor(track: { availRank?: number | null }): string {
  const rank = track.availRank;
  if (typeof rank !== 'number' || !Number.isInteger(rank)) return OTHER_AVAILABILITY;
  return AVAILABILITY_COLORS[rank] ?? OTHER_AVAILABILITY;
}

export type AvailabilityGroupKey = 'full' | 'partial' | 'snippet' | 'other';

export interface AvailabilityGroup {
  key: AvailabilityGroupKey;
  label: string;
  color: string;
  /** Whether a rank (a missing one counts as 8) belongs here. */
  has(rank: number): boolean;
}

/** Four groups by rank, in the order the catalog filter and the era page list them. */
export const AVAILABILITY_GROUPS: readonly AvailabilityGroup[] = Object.freeze([
  { key: 'full', label: 'Completas', color: '#6fe39a', has: (r: number) => r <= 2 },
  { key: 'partial', label: 'Parciales', color: '#ffb43f', has: (r: number) => r > 2 && r <= 4 },
  { key: 'snippet', label: 'Snippets', color: '#7a7a7a', has: (r: number) => r > 4 && r <= 5 },
  { key: 'other', label: 'Solo beat u otros', color: '#444', has: (r: number) => !(r <= 5) },
]);

/** The group a track falls in; every track falls in exactly one. */
export function availabilityGroupOf(track: { availRank?: number | null }): AvailabilityGroupKey {
  const raw = track.availRank;
  const rank = typeof raw === 'number' && Number.isFinite(raw) ? raw : 8;
  return AVAILABILITY_GROUPS.find((g) => g.has(rank))?.key ?? 'other';
}

export interface QualityMark {
  color: string;
  /** 0 to 3 lit bars. */
  level: number;
}

// First match wins, so "cd quality" is lossless and "high" beats "low" in "low-high".
const QUALITY_MARKS: readonly [RegExp, QualityMark][] = [
  [/lossless|cd quality/, { color: '#6fe39a', level: 3 }],
  [/high/, { color: '#b5e36f', level: 2 }],
  [/inaudible/, { color: '#ff5a5a', level: 0 }],
  [/low/, { color: '#ff8a3d', level: 1 }],
  [/mid/, { color: '#e8c24a', level: 2 }],
];
const OTHER_QUALITY: QualityMark = { color: '#ffb43f', level: 1 };

export function qualityMark(quality: string | null | undefined): QualityMark {
  const text = String(quality ?? '').toLowerCase();
  return QUALITY_MARKS.find(([test]) => test.test(text))?.[1] ?? OTHER_QUALITY;
}

/** The look of every coloured chip: a faint fill, a tinted ink and a faint border of the colour. */
export function tagChipStyle(color: string): CSSProperties {
  return {
    background: `${color}1f`,
    color: `color-mix(in srgb, ${color} var(--tag-mix, 70%), var(--ink))`,
    border: `1px solid ${color}33`,
  };
}

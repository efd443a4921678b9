import type { DateEstimate } from './dates';

/** The year as a track row shows it: "2019", "≈2019", a short range "2019–20", or "—". */
export function dateEstimateLabel(estimate: DateEstimate): string {
  if (estimate.year !== null) return `${estimate.estimated ? '≈' : ''}${estimate.year}`;
  if (estimate.range) return `${estimate.range[0]}–${String(estimate.range[1]).slice(-2)}`;
  return '—';
}

/** Where a shown year comes from; none for a date that the tracker gives. */
export function dateEstimateNote(estimate: DateEstimate): string | null {
  if (estimate.from === 'tracker') return null;
  if (estimate.from === 'notes') return 'Año sacado de las notas del tracker';
  if (estimate.year !== null) return 'Año deducido de su era, sus otras versiones y cuándo se filtró';
  if (estimate.range) {
    return 'El tracker no dice cuándo se grabó; por su era, sus versiones y cuándo se filtró, entre estos años';
  }
  return 'El tracker no dice cuándo se grabó';
}

/** Relative time of a moment in milliseconds since the epoch: "nunca", "ahora mismo", "hace 5 min", "ayer"… */
export function agoText(ms: number | null | undefined, now: number = Date.now()): string {
  if (!ms) return 'nunca';
  const s = Math.max(0, now - ms) / 1000;
  if (s < 60) return 'ahora mismo';
  if (s < 3600) return `hace ${Math.round(s / 60)} min`;
  if (s < 86400) return `hace ${Math.round(s / 3600)} h`;
  const d = Math.round(s / 86400);
  return d === 1 ? 'ayer' : `hace ${d} días`;
}

interface RankedTrack {
  availRank?: number | null;
}

/** Missing or odd ranks go last. */
function rankOf(track: RankedTrack): number {
  const r = track.availRank;
  return typeof r === 'number' && Number.isFinite(r) ? r : 8;
}

/** Sorted by availability, equal ranks in their given order. */
export function byAvailability<T extends RankedTrack>(tracks: readonly T[]): T[] {
  return [...tracks].sort((a, b) => rankOf(a) - rankOf(b));
}

/** Grouped by era (the given order first, then eras by first appearance), each group by availability. */
export function groupByEra<T extends RankedTrack & { era?: string | null }>(
  tracks: readonly T[],
  eraOrder: readonly string[],
): T[] {
  const groups = new Map<string, T[]>();
  for (const era of eraOrder) groups.set(era, []);
  for (const t of tracks) {
    const era = t.era ?? '';
    const group = groups.get(era);
    if (group) group.push(t);
    else groups.set(era, [t]);
  }
  return [...groups.values()].flatMap(byAvailability);
}

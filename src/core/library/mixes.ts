import { type Track } from '../catalog';
import { createStore, useStore } from '../util';
import type { PlayableMix } from './entity-keys';
import type { CustomMix } from './store-records';

/** What a mix tile needs to draw a mix without the library. */
export interface MixSnapshot {
  id: string;
  title: string;
  sub: string;
  color: string;
}

/** The current artist's playable mixes; every change replaces the list. */
export const mixSnapshots = createStore<readonly MixSnapshot[]>([]);

const sameSnapshots = (a: readonly MixSnapshot[], b: readonly MixSnapshot[]) =>
  a.length === b.length &&
  a.every((m, i) => {
    const n = b[i]!;
    return m.id === n.id && m.title === n.title && m.sub === n.sub && m.color === n.color;
  });

/** Replaces the snapshots and tells their readers, unless nothing in them changed. */
export function publishMixSnapshots(list: readonly MixSnapshot[]): void {
  mixSnapshots.set((current) => (sameSnapshots(current, list) ? current : list.map((m) => ({ ...m }))));
}

export function useMixSnapshots(): readonly MixSnapshot[] {
  return useStore(mixSnapshots);
}

/** The custom mixes that have at least one track with audio, each with only such tracks. */
export function playableMixes(
  mixes: readonly CustomMix[],
  trackMap: ReadonlyMap<string, Track>,
  hasAudio: (track: Track) => boolean,
  color: string,
): PlayableMix[] {
  const out: PlayableMix[] = [];
  for (const m of mixes) {
    const tracks: Track[] = [];
    for (const id of m.trackIds ?? []) {
      const t = trackMap.get(id);
      if (t && hasAudio(t)) tracks.push(t);
    }
    if (tracks.length > 0) out.push({ id: m.id, title: m.name, sub: m.sub ?? '', color, tracks });
  }
  return out;
}

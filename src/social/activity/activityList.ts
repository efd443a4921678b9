import { useMemo } from 'react';
import type { Friend } from '../api';
import { useSocial } from '../provider';
import { isPlayingNow, useActivityMap, type ActivityMap, type FriendActivity } from './activityStore';
import { useNow } from './clock';

/** One friend with what they play, if anything, and whether it counts as playing now. */
export interface ActivityEntry {
  amigo: Friend;
  act: FriendActivity | null;
  ahora: boolean;
}

/** The list is looked at again this often, so that entries stop counting as playing without an event. */
export const ACTIVITY_LIST_RECHECK_MS = 20_000;

const byName = new Intl.Collator('es-ES');

/** Playing now first, then the newest record, then by name; friends without a record count as 0. */
export function friendActivityList(
  amigos: readonly Friend[],
  map: ActivityMap,
  now: number = Date.now(),
): ActivityEntry[] {
  const entries = amigos.map((amigo): ActivityEntry => {
    const act = map.get(amigo.id) ?? null;
    return { amigo, act, ahora: !!act && isPlayingNow(act, now) };
  });
  return entries.sort(
    (a, b) =>
      Number(b.ahora) - Number(a.ahora) ||
      (b.act?.at ?? 0) - (a.act?.at ?? 0) ||
      byName.compare(a.amigo.name, b.amigo.name),
  );
}

/** Every friend as an activity entry, sorted; recomputed on changes and every 20 s. */
export function useFriendActivityList(): ActivityEntry[] {
  const { estado } = useSocial();
  const map = useActivityMap();
  const now = useNow(ACTIVITY_LIST_RECHECK_MS);
  const amigos = estado.amigos;
  return useMemo(() => friendActivityList(amigos, map, now), [amigos, map, now]);
}

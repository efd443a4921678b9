import type { Track } from '../../core/catalog';
import type { Playlist } from '../../core/library';
import { plural, relativeTime } from '../../core/util';

/** The playlist's tracks that the catalog still knows, in its order, and how many it no longer does. */
export function playlistTracks(
  playlist: Pick<Playlist, 'trackIds'>,
  trackMap: ReadonlyMap<string, Track>,
): { tracks: Track[]; missing: number } {
  const tracks: Track[] = [];
  let missing = 0;
  for (const id of playlist.trackIds) {
    const t = trackMap.get(id);
    if (t) tracks.push(t);
    else missing++;
  }
  return { tracks, missing };
}

/** "3 canciones · creada hace 2 h · 1 ya no está en el catálogo". */
export function playlistSubtitle(
  count: number,
  createdAt: number,
  missing: number,
  now = Date.now(),
): string {
  const parts = [plural(count, 'canción', 'canciones'), `creada ${relativeTime(createdAt, now)}`];
  if (missing > 0) parts.push(plural(missing, 'ya no está en el catálogo', 'ya no están en el catálogo'));
  return parts.join(' · ');
}

/** The fields the edit dialog saves: a trimmed name, and a trimmed description or none. */
export function playlistEdit(
  name: string,
  description: string,
): { name: string; description?: string } | null {
  const trimmed = name.trim();
  if (!trimmed) return null;
  const text = description.trim();
  return { name: trimmed, description: text || undefined };
}

import type { TrackOrTracks } from '../../playback';

/** The two entries that put tracks in the queue, in every menu that offers them. */
export type QueueEntry = 'queue' | 'next';

export const QUEUE_ENTRY_LABELS: Readonly<Record<QueueEntry, string>> = {
  queue: 'Añadir a la cola',
  next: 'Reproducir a continuación',
};

/** "Añadir a la cola" confirmation; the count is a plain number here. */
export const queuedText = (n: number) =>
  n === 1 ? '1 pista añadida a la cola' : `${n} pistas añadidas a la cola`;
export const nextText = (n: number) =>
  n === 1 ? 'Sonará a continuación' : `${n} pistas sonarán a continuación`;

/** What a queue entry says once done: one track's menu speaks of the track, a list's of its count. */
export function queueConfirmation(entry: QueueEntry, tracks: TrackOrTracks): string {
  if (!Array.isArray(tracks)) return entry === 'queue' ? 'Añadida a la cola' : 'Sonará a continuación';
  return entry === 'queue' ? queuedText(tracks.length) : nextText(tracks.length);
}

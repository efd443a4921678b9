import { totalLength, type Track } from '../../core';
import type { EscuchaState } from '../engine/ports';
import type { RepeatMode } from '../engine/types';

export const QUEUE_PAGE_SIZE = 150;

export interface Member {
  user: string;
  name: string;
  avatar: string;
}

export type SessionEntry = EscuchaState['cola'][number];

/** How many following rows show and how many are left for "Ver más". */
export function queuePaging(queueLength: number, shown: number): { rows: number; remaining: number } {
  const following = Math.max(0, queueLength - 1);
  const rows = Math.min(following, shown);
  return { rows, remaining: following - rows };
}

/** The listening length of what follows the current track, in seconds. */
export function followingLength(queue: readonly Track[]): number {
  return totalLength(queue.slice(1));
}

/** The session entries behind the queue positions: from the current entry on. */
export function sessionEntries(estado: EscuchaState | null): SessionEntry[] {
  if (!estado) return [];
  return estado.cola.slice(Math.max(0, estado.actual));
}

export function authorOf(
  entry: SessionEntry | undefined,
  members: ReadonlyMap<string, Member>,
): Member | null {
  if (!entry) return null;
  return members.get(entry.por) ?? { user: entry.por, name: 'Participante', avatar: '' };
}

/** The text of the dashed box when nothing follows. */
export function nothingFollowsText(inSession: boolean, repeat: RepeatMode, autoplay: boolean): string {
  if (inSession) return 'No hay nada más en la cola de la sesión. Añade canciones del catálogo.';
  if (repeat === 'one') return 'Repetir canción está activado: esta pista seguirá sonando.';
  if (autoplay)
    return 'No hay nada más en la cola. Al terminar seguirá sonando música parecida (reproducción automática).';
  return 'No hay nada más en la cola. Añade canciones con el menú ··· de cualquier pista.';
}

/**
 * The "mover" order for a move from position i to j in a session, or null when it must not go: the
 * session changed, the moved entry left, or the target is no longer after the current entry.
 */
export function sessionMove(
  shown: readonly SessionEntry[],
  latest: EscuchaState | null,
  shownId: string,
  i: number,
  j: number,
): { uid: string; a: number } | null {
  const moved = shown[i];
  const target = shown[j];
  if (!moved || !target || !latest || latest.id !== shownId) return null;
  if (!latest.cola.some((e) => e.uid === moved.uid)) return null;
  const a = latest.cola.findIndex((e) => e.uid === target.uid);
  if (a <= latest.actual) return null;
  return { uid: moved.uid, a };
}

/*
 * Lays a mirrored device's state over this device's player value. Track ids are resolved through
 * the local library, and fields the mirrored state does not set, such as the operations, come
 * through from `base`.
 */
import type { Track } from '../../core';
import { placeholderTrack } from '../engine/session';
import type { LibraryPort, PlayerValue } from '../engine/types';
import type { EquipoState } from './wire';

/** The player value as a controller shows it: the mirrored device's state over this device's operations. */
export function mirrorValue(base: PlayerValue, e: EquipoState, library: LibraryPort): PlayerValue {
  const map = library.trackMap;
  const inSession = !!e.escucha;
  const queue: Track[] = [];
  for (const id of e.queue) {
    // Outside a session an id the library lacks is dropped, so ['a', 'x'] with only 'a' known
    // gives [a]; in a session 'x' keeps its place as a placeholder.
    const t = map.get(id) ?? (inSession ? placeholderTrack(id) : undefined);
    if (t) queue.push(t);
  }
  const history = e.history.map((id) => map.get(id)).filter((t): t is Track => !!t);
  let currentTrack: Track | null = null;
  if (e.trackId !== null) currentTrack = map.get(e.trackId) ?? (inSession ? (queue[0] ?? null) : null);
  return {
    ...base,
    currentTrack,
    queue,
    history,
    snippets: currentTrack ? library.playbackItems(currentTrack) : [],
    snippetIndex: e.snippet,
    isPlaying: e.playing,
    buffering: e.buffering,
    volume: e.volume,
    from: e.from,
    currentSource: e.source,
    error: null,
    isVideo: false,
    shuffle: inSession ? false : e.shuffle,
    repeatMode: inSession ? 'off' : e.repeat,
  };
}

// Stand-ins for the followed friend playlists and "Poner lo mismo" that the shared-item card and the
// pending-open consumer use, until those land.
import type { Track } from '../../core/catalog';
import { useToast } from '../../shell/ui';
import { usePlayerActions } from '../../playback';
import { useLibrary } from '../../core/library';
import { displayTitle } from '../../core/util';
import type { FollowedPlaylist } from './followed';

/** A friend's playlist; none can be looked up yet. */
export async function fetchFriendPlaylist(_owner: string, _id: string): Promise<FollowedPlaylist | null> {
  return null;
}

/** Plays a friend's track once from the start. */
export function usePlaySameAsFriend(): (act: { trackId: string; playing: boolean }, name: string) => void {
  const { trackMap } = useLibrary();
  const { playTrack } = usePlayerActions();
  const toast = useToast();
  return (act, name) => {
    const track: Track | undefined = trackMap.get(act.trackId);
    if (!track) return;
    playTrack(track, undefined, null, undefined, act.playing);
    toast(`Escuchando «${displayTitle(track)}» con ${name}`, { kind: 'ok' });
  };
}

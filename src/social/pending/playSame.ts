// Stand-in for "Poner lo mismo", which the pending-open consumer uses, until it lands.
import type { Track } from '../../core/catalog';
import { useToast } from '../../shell/ui';
import { usePlayerActions } from '../../playback';
import { useLibrary } from '../../core/library';
import { displayTitle } from '../../core/util';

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

import { createContext, useContext } from 'react';
import { createStore, type Store } from '../../../core/util';

/** What play buttons read of the player: the published now-playing state. */
export interface NowPlayingState {
  trackId: string | null;
  playing: boolean;
  from: string | null;
  source?: string | null;
}

export interface PlayControl {
  nowPlaying: Store<NowPlayingState>;
  togglePlay(): void;
}

const EMPTY = createStore<NowPlayingState>({ trackId: null, playing: false, from: null, source: null });

/** The player fills this; without it play buttons are never on and always call their own action. */
export const PlayControlContext = createContext<PlayControl>({ nowPlaying: EMPTY, togglePlay: () => {} });

export function usePlayControl(): PlayControl {
  return useContext(PlayControlContext);
}

/** 0 nothing of ours is loaded, 1 ours and paused, 2 ours and playing. */
export function playButtonState(
  np: NowPlayingState,
  from?: string | null,
  trackId?: string | null,
): 0 | 1 | 2 {
  if (!np.trackId) return 0;
  const ours = from ? np.from === from : !!trackId && np.trackId === trackId;
  if (!ours) return 0;
  return np.playing ? 2 : 1;
}

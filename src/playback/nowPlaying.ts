import { createStore, useStore } from '../core';
import type { NowPlaying, PlayerState } from './engine/types';

export const NOTHING_PLAYING: NowPlaying = Object.freeze({
  trackId: null,
  playing: false,
  from: null,
  source: null,
});

/** What track rows, tiles and menus read of the player, without its progress. */
export const nowPlayingStore = createStore<NowPlaying>(NOTHING_PLAYING);

/** "local" for a downloaded file, else the host key of the loaded item; null without items. */
export function currentSourceOf(state: Pick<PlayerState, 'items' | 'snippetIndex'>): string | null {
  const item = state.items[state.snippetIndex];
  if (!item) return null;
  return item.local ? 'local' : item.source.host;
}

/** Replaces the store's value only when one of its four members changed. */
export function publishNowPlaying(next: NowPlaying): void {
  nowPlayingStore.set((current) =>
    current.trackId === next.trackId &&
    current.playing === next.playing &&
    current.from === next.from &&
    current.source === next.source
      ? current
      : next,
  );
}

export function useNowPlaying(): NowPlaying {
  return useStore(nowPlayingStore);
}

export function useNowPlayingSelector<S>(selector: (np: NowPlaying) => S): S {
  return useStore(nowPlayingStore, selector);
}

export function useEntityPlayState(key: string | null | undefined): { active: boolean; playing: boolean } {
  const active = useNowPlayingSelector((np) => !!key && !!np.trackId && np.from === key);
  const playing = useNowPlayingSelector((np) => !!key && !!np.trackId && np.from === key && np.playing);
  return { active, playing };
}

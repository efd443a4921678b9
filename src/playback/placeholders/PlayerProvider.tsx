/*
 * Serves the player's contexts and hooks in an idle state: no track, an empty queue, zero progress
 * and actions that do nothing. The provider feeds three contexts, and `need` makes their hooks
 * throw when they are read outside it. The now-playing record takes another path, a module-level
 * store, so its hooks work without the provider. Mounting the provider also starts `salaClient`,
 * and unmounting stops it.
 */
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { salaClient } from '../../core/sala';
import { createStore, useStore } from '../../core/util';

// Stand-in for the player: the names, records and accessors the screens use, with nothing loaded.

/** The now-playing record rows, tiles and menus read. */
export interface NowPlaying {
  trackId: string | null;
  playing: boolean;
  /**
   * Compared with an entity's key in `useEntityPlayState`, so both must use the same key format.
   */
  from: string | null;
  source: string | null;
}

export interface PlayerActions {
  playTrack(track: unknown, list?: unknown[], from?: string, at?: number, live?: boolean): void;
  playList(tracks: unknown[], options?: { shuffle?: boolean; from?: string }): void;
  togglePlay(): void;
  addToQueue(tracks: unknown): void;
  addNextInQueue(tracks: unknown): void;
  seek(seconds: number): void;
  next(): void;
  prev(): void;
  toggleShuffle(): void;
}

export interface PlayerValue extends PlayerActions {
  currentTrack: unknown | null;
  queue: unknown[];
  isPlaying: boolean;
  shuffle: boolean;
  snippets: unknown[];
  snippetIndex: number;
  getMediaElement(): HTMLMediaElement | null;
}

export interface PlayerProgress {
  currentTime: number;
  duration: number;
}

const NOTHING_PLAYING: NowPlaying = Object.freeze({
  trackId: null,
  playing: false,
  from: null,
  source: null,
});
export const nowPlayingStore = createStore<NowPlaying>(NOTHING_PLAYING);

const ActionsContext = createContext<PlayerActions | null>(null);
const PlayerContext = createContext<PlayerValue | null>(null);
const ProgressContext = createContext<PlayerProgress | null>(null);

const noop = () => {};
/**
 * A module constant, so its identity survives every render and consumers of the actions context
 * are not re-rendered by it.
 */
const IDLE_ACTIONS: PlayerActions = {
  playTrack: noop,
  playList: noop,
  togglePlay: noop,
  addToQueue: noop,
  addNextInQueue: noop,
  seek: noop,
  next: noop,
  prev: noop,
  toggleShuffle: noop,
};
/**
 * The duration is 0 here, so a progress ratio must guard the division: 0 / 0 is NaN.
 */
const NO_PROGRESS: PlayerProgress = Object.freeze({ currentTime: 0, duration: 0 });

export function PlayerProvider({ children }: { children?: ReactNode }) {
  // The player owns the device channel: it runs while an artist is open.
  useEffect(() => {
    salaClient.start();
    return () => salaClient.stop();
  }, []);
  // The empty dependency list keeps one object for the provider's lifetime; a new one per render
  // would re-render every consumer of the context.
  const value = useMemo<PlayerValue>(
    () => ({
      ...IDLE_ACTIONS,
      currentTrack: null,
      queue: [],
      isPlaying: false,
      shuffle: false,
      snippets: [],
      snippetIndex: 0,
      getMediaElement: () => null,
    }),
    [],
  );
  return (
    <ActionsContext.Provider value={IDLE_ACTIONS}>
      <PlayerContext.Provider value={value}>
        <ProgressContext.Provider value={NO_PROGRESS}>{children}</ProgressContext.Provider>
      </PlayerContext.Provider>
    </ActionsContext.Provider>
  );
}

/**
 * Contexts default to null, so a null value means that no provider is above the caller.
 */
function need<T>(value: T | null, name: string): T {
  if (!value) throw new Error(`${name} fuera de PlayerProvider`);
  return value;
}

export function usePlayer(): PlayerValue {
  return need(useContext(PlayerContext), 'usePlayer');
}
export function usePlayerActions(): PlayerActions {
  return need(useContext(ActionsContext), 'usePlayerActions');
}
export function usePlayerProgress(): PlayerProgress {
  return need(useContext(ProgressContext), 'usePlayerProgress');
}
export function useNowPlaying(): NowPlaying {
  return useStore(nowPlayingStore);
}
export function useNowPlayingSelector<S>(selector: (np: NowPlaying) => S): S {
  return useStore(nowPlayingStore, selector);
}
/**
 * A paused source stays active: with a track loaded from `key` and `playing` false, the result is
 * `{ active: true, playing: false }`.
 */
export function useEntityPlayState(key: string): { active: boolean; playing: boolean } {
  const np = useNowPlaying();
  const active = !!np.trackId && np.from === key;
  return { active, playing: active && np.playing };
}

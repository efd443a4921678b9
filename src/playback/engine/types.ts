import type { LibraryValue, PlaybackItem, Track } from '../../core';

/** How many played tracks the history keeps, on this device and through a hand-off. */
export const HISTORY_LIMIT = 100;

export type RepeatMode = 'off' | 'all' | 'one';

/** What the player shows of itself; every list is replaced on change, never edited in place. */
export interface PlayerState {
  queue: readonly Track[];
  history: readonly Track[];
  context: readonly Track[];
  from: string | null;
  items: readonly PlaybackItem[];
  snippetIndex: number;
  playing: boolean;
  buffering: boolean;
  error: string | null;
  mime: string | undefined;
  volume: number;
  shuffle: boolean;
  repeatMode: RepeatMode;
}

export interface PlayerProgress {
  currentTime: number;
  duration: number;
}

/** The now-playing record that rows, tiles and menus read. */
export interface NowPlaying {
  trackId: string | null;
  playing: boolean;
  from: string | null;
  source: string | null;
}

/** Options of `loadTrack`; all optional. */
export interface LoadOptions {
  /** Start position in seconds. */
  at?: number;
  /** Record the library history. */
  record?: boolean;
  /** Time in ms at which `at` was read: the start runs on from then. */
  vivo?: number;
  /** Item index. */
  snippet?: number;
  /** false: load and stay paused. */
  play?: boolean;
  /** Initial value of the played flag. */
  played?: boolean;
}

export type TrackOrTracks = Track | readonly Track[];

export interface PlayerActions {
  playTrack(track: Track, list?: readonly Track[], from?: string | null, at?: number, live?: boolean): void;
  playList(tracks: readonly Track[], options?: { shuffle?: boolean; from?: string | null }): void;
  playFromQueue(index: number): void;
  startRadio(track: Track): void;
  togglePlay(): void;
  addToQueue(tracks: TrackOrTracks): void;
  addNextInQueue(tracks: TrackOrTracks): void;
  seek(seconds: number): void;
}

/** The player's full value, members in their published order. */
export interface PlayerValue extends PlayerActions {
  currentTrack: Track | null;
  queue: readonly Track[];
  history: readonly Track[];
  isPlaying: boolean;
  buffering: boolean;
  volume: number;
  error: string | null;
  shuffle: boolean;
  repeatMode: RepeatMode;
  snippets: readonly PlaybackItem[];
  snippetIndex: number;
  playSnippet(index: number): void;
  currentSource: string | null;
  isVideo: boolean;
  getMediaElement(): HTMLMediaElement;
  from: string | null;
  pause(): void;
  next(): void;
  prev(): void;
  seekBy(seconds: number): void;
  setVolume(volume: number): void;
  changeVolume(step: number): void;
  toggleMute(): void;
  toggleShuffle(): void;
  cycleRepeat(): void;
  removeFromQueue(index: number): void;
  moveInQueue(from: number, to: number): void;
  clearQueueAfter(): void;
}

/** What the player reads and writes of the library. */
export type LibraryPort = Pick<
  LibraryValue,
  | 'hasAudio'
  | 'playbackItems'
  | 'recordHistory'
  | 'recordPlay'
  | 'addListenTime'
  | 'trackMap'
  | 'library'
  | 'catalog'
  | 'overlay'
  | 'extras'
  | 'store'
>;

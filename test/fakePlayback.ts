// Test-only: the playback hooks that pages read, over one controllable now-playing record.
import { useSyncExternalStore } from 'react';
import { vi } from 'vitest';

interface NowPlaying {
  trackId: string | null;
  playing: boolean;
  /**
   * Compared with the key given to `useEntityPlayState`.
   */
  from: string | null;
  source: string | null;
}

let nowPlaying: NowPlaying = { trackId: null, playing: false, from: null, source: null };
let shuffle = false;
const listeners = new Set<() => void>();
const notify = () => {
  // Walks a copy, so a listener that subscribes or unsubscribes during the pass does not change
  // who is called.
  for (const l of [...listeners]) l();
};
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};

/**
 * The actions are bare spies: calling `playTrack` leaves the record as it was, and a test moves it
 * with `setNowPlaying`.
 */
export const fakePlayer = {
  actions: {
    playTrack: vi.fn(),
    playList: vi.fn(),
    togglePlay: vi.fn(),
    addToQueue: vi.fn(),
    addNextInQueue: vi.fn(),
    seek: vi.fn(),
  },
  toggleShuffle: vi.fn(() => {
    shuffle = !shuffle;
    notify();
  }),
  setNowPlaying(next: Partial<NowPlaying>) {
    // A new object is needed because `useSyncExternalStore` compares snapshots by identity;
    // changing the old one in place would not re-render.
    nowPlaying = { ...nowPlaying, ...next };
    notify();
  },
  get shuffle() {
    return shuffle;
  },
  reset() {
    nowPlaying = { trackId: null, playing: false, from: null, source: null };
    shuffle = false;
    for (const f of Object.values(fakePlayer.actions)) f.mockClear();
    // Clearing drops the recorded calls but keeps the implementation, so the toggle still flips
    // `shuffle`.
    fakePlayer.toggleShuffle.mockClear();
    notify();
  },
};

const read = () => nowPlaying;

/** What `vi.mock` of the playback folder answers. */
export function playbackModule() {
  return {
    BLANK_GIF: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
    usePlayerActions: () => fakePlayer.actions,
    usePlayer: () => {
      const on = useSyncExternalStore(subscribe, () => shuffle);
      const np = useSyncExternalStore(subscribe, read);
      return {
        ...fakePlayer.actions,
        shuffle: on,
        toggleShuffle: fakePlayer.toggleShuffle,
        isPlaying: np.playing,
        currentTrack: null,
        queue: [],
      };
    },
    useNowPlaying: () => useSyncExternalStore(subscribe, read),
    // `select` must return a primitive or a stable reference; a fresh object on each call would
    // make React re-render endlessly.
    useNowPlayingSelector: <S>(select: (np: NowPlaying) => S): S =>
      useSyncExternalStore(subscribe, () => select(read())),
    useEntityPlayState: (key: string | null | undefined) => {
      // With `from` equal to `key` but `trackId` null, the entity is still inactive.
      const active = useSyncExternalStore(subscribe, () => !!key && !!read().trackId && read().from === key);
      const playing = useSyncExternalStore(subscribe, () => active && read().playing);
      return { active, playing };
    },
  };
}

// Stands in for the lyrics screens' ports: the test drives the time and reads the seeks.
import { createStore, useStore } from '../../src/core/util';

const time = createStore(0);
const seeks: number[] = [];
const params = new URLSearchParams(location.search);

Object.assign(window, {
  setLyricsTime: (t: number) => time.set(t),
  lyricsSeeks: seeks,
});

export function useLyricsArtist(): string {
  return params.get('artist') ?? '';
}

export function useDurationReader(): () => number {
  return () => 4;
}

export function useCurrentTime(): number {
  return useStore(time);
}

export function useSeek(): (seconds: number) => void {
  return (t) => {
    seeks.push(t);
    time.set(t);
  };
}

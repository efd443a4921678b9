// Everything the lyrics screens read from outside, in one place: the player and the catalog.
import { useCallback } from 'react';
import { useLibrarySelector } from '../../core/library';
import { usePlayer, usePlayerActions, usePlayerProgress } from '../PlayerProvider';

/** The catalog's artist name; empty when the catalog names none. */
export function useLyricsArtist(): string {
  return useLibrarySelector((value) => value.catalog.artist?.name ?? '');
}

/** Reads the player's duration when asked, without re-rendering on progress ticks. */
export function useDurationReader(): () => number {
  const { getMediaElement } = usePlayer();
  return useCallback(() => {
    const d = getMediaElement()?.duration ?? 0;
    return Number.isFinite(d) && d > 0 ? d : 0;
  }, [getMediaElement]);
}

export function useCurrentTime(): number {
  return usePlayerProgress().currentTime;
}

export function useSeek(): (seconds: number) => void {
  return usePlayerActions().seek;
}

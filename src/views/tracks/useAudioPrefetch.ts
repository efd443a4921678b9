import { useCallback, useEffect, useRef, type SyntheticEvent } from 'react';
import { prefetchSources, type Source, type Track } from '../../core/catalog';
import { useLibrarySelector } from '../../core/library';

/** How long the rows in view rest before their addresses are asked for (a fast scroll asks nothing). */
export const PREFETCH_SETTLE_MS = 250;

/**
 * Asks ahead for the signed addresses a play of these rows would wait for: those of the rows in view
 * once they rest, and that of a row the pointer or the focus reaches. The answers go into the resolver's
 * cache, so a click starts the sound at once; nothing shows.
 */
export function useAudioPrefetch(shown: readonly Track[], start: number, end: number) {
  const playbackItems = useLibrarySelector((lib) => lib.playbackItems);
  const ask = useCallback(
    (tracks: readonly Track[]) => {
      const sources: Source[] = [];
      for (const t of tracks) {
        // A play starts with the first item; one with an address needs no asking.
        const first = playbackItems(t)[0];
        if (first && !first.url) sources.push(first.source);
      }
      if (sources.length > 0) prefetchSources(sources);
    },
    [playbackItems],
  );

  useEffect(() => {
    if (end <= start) return;
    const timer = setTimeout(() => ask(shown.slice(start, end)), PREFETCH_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [ask, shown, start, end]);

  const last = useRef<Track | null>(null);
  const onRow = useCallback(
    (e: SyntheticEvent) => {
      const row = e.target instanceof Element ? e.target.closest('[data-row]') : null;
      const track = row ? shown[Number(row.getAttribute('data-row'))] : undefined;
      if (!track || track === last.current) return;
      last.current = track;
      ask([track]);
    },
    [ask, shown],
  );
  return { onPointerOver: onRow, onFocus: onRow };
}

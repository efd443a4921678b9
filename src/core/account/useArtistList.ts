/*
 * Holds the artist list for the account screens, starting from the cached copy and replacing it
 * with what the service answers. Each reload updates the cache along with the state, so the next
 * start shows the latest list at once. A failed reload keeps the list and marks it offline.
 */
import { useCallback, useRef, useState } from 'react';
import { cloud, CloudError } from '../cloud';
import { deviceStorage, KEYS } from '../util';
import { readArtistList, readCachedArtists, readLastArtistSlug, type Artist } from './artistRecord';
import { initialArtistList, listAfterAnswer, listAfterFailure, type ArtistListState } from './artistList';

export interface ArtistList extends ArtistListState {
  /** Asks the service again; answers the new list, or nothing when it failed or a newer reload overtook it. */
  reload(): Promise<Artist[] | undefined>;
  setLost(name: string): void;
}

export function useArtistList(): ArtistList {
  const [state, setState] = useState(() => initialArtistList(readCachedArtists()));
  // Reloads may overlap (mount, change of artist, events): only the newest one's answer counts.
  const latest = useRef(0);

  const reload = useCallback(async () => {
    // With reloads 1 and 2 running, `latest` is 2, so whatever 1 brings, answer or error, changes
    // neither state nor cache.
    const mine = ++latest.current;
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    try {
      const answer = await cloud.artists();
      // Thrown inside the `try`, so a malformed answer counts as a failed reload and cannot empty
      // the list.
      if (!Array.isArray(answer.artists)) throw new CloudError(200, 'bad_answer');
      if (mine !== latest.current) return undefined;
      const artists = readArtistList(answer.artists);
      // Must be read before the next line overwrites it: the name of an artist missing from the
      // new answer is found only here.
      const cachedBefore = readCachedArtists();
      deviceStorage.setJSON(KEYS.artists, artists);
      const lastSlug = readLastArtistSlug();
      setState((prev) => listAfterAnswer(prev, artists, answer.restricted === true, lastSlug, cachedBefore));
      return artists;
    } catch (err) {
      if (mine === latest.current) setState((prev) => listAfterFailure(prev, err));
      return undefined;
    }
  }, []);

  const setLost = useCallback((name: string) => {
    setState((s) => (s.lost === name ? s : { ...s, lost: name }));
  }, []);

  return { ...state, reload, setLost };
}

import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { useArtistTheme, type ArtistThemeValue } from '../../kit/theme';
import { ARTIST_FORBIDDEN_EVENT, setCatalogArtist } from '../cloud';
import { salaClient } from '../sala';
import { deviceStorage, KEYS, onEvent, useLatest } from '../util';
import type { Artist } from './artistRecord';
import { setArtistTexts } from './artistTexts';
import { setEraGroups } from './eraGroups';
import { useArtistList, type ArtistList } from './useArtistList';

export interface ArtistValue extends ArtistThemeValue {
  artist: Artist;
  artists: Artist[];
  /** Back to the picker, the outgoing artist's library saved first. */
  changeArtist(): void;
  /** Opens an artist of the current list; an unknown slug does nothing. */
  openArtist(slug: string): void;
}

export interface ArtistGateProps {
  /**
   * Runs just before the open artist is left (another artist, the picker, or an artist taken away),
   * while the catalog artist is still the outgoing one: the library layer saves its pending writes here.
   */
  onLeave(): void;
  /**
   * The picker while no artist is open. `back` re-opens the artist that was open before the picker
   * came back (the phone's back button), while that artist is still in the list; null otherwise.
   */
  picker(choose: (artist: Artist) => void, list: ArtistList, back: (() => void) | null): ReactNode;
  children(artist: Artist): ReactNode;
}

const ArtistContext = createContext<ArtistValue | null>(null);

export function ArtistGate({ onLeave, picker, children }: ArtistGateProps) {
  const list = useArtistList();
  const [chosen, setChosen] = useState<Artist | null>(null);
  const theme = useArtistTheme(chosen);
  const chosenRef = useLatest(chosen);
  const { reload, setLost } = list;

  const choose = useCallback(
    (artist: Artist) => {
      onLeave();
      setCatalogArtist(artist.slug);
      setArtistTexts(artist.texts);
      setEraGroups(artist.eraGroups);
      deviceStorage.set(KEYS.artist, artist.slug);
      setLost('');
      setChosen(artist);
    },
    [onLeave, setLost],
  );

  useEffect(() => {
    void reload();
  }, [reload]);

  useEffect(() => {
    // One event-driven reload at a time; a trigger during one queues a single further run, so a
    // change made while the running request was answered is not missed.
    let running = false;
    let again = false;
    let alive = true;
    const reloadOnEvent = async () => {
      if (running) {
        again = true;
        return;
      }
      running = true;
      try {
        do {
          again = false;
          const artists = await reload();
          const open = chosenRef.current;
          if (alive && artists && open && !artists.some((a) => a.slug === open.slug)) {
            onLeave();
            setLost(open.name);
            setChosen(null);
          }
        } while (again && alive);
      } finally {
        running = false;
      }
    };
    const offSocial = salaClient.onSocial((event) => {
      if (event.que === 'artistas') void reloadOnEvent();
    });
    const offForbidden = onEvent(ARTIST_FORBIDDEN_EVENT, () => void reloadOnEvent());
    return () => {
      alive = false;
      offSocial();
      offForbidden();
    };
  }, [chosenRef, onLeave, reload, setLost]);

  // The artist left through `changeArtist`, which the back button opens again.
  const [previous, setPrevious] = useState<Artist | null>(null);
  const changeArtist = useCallback(() => {
    onLeave();
    setPrevious(chosenRef.current);
    setChosen(null);
    void reload();
  }, [chosenRef, onLeave, reload]);

  const artists = list.artists;
  // Its fresh record: only while the account's list still holds it.
  const again = previous ? (artists.find((a) => a.slug === previous.slug) ?? null) : null;
  const back = useCallback(() => {
    if (again) choose(again);
  }, [again, choose]);
  const openArtist = useCallback(
    (slug: string) => {
      const artist = artists.find((a) => a.slug === slug);
      if (artist) choose(artist);
    },
    [artists, choose],
  );

  if (!chosen) return <>{picker(choose, list, again ? back : null)}</>;
  const value: ArtistValue = { ...theme, artist: chosen, artists, changeArtist, openArtist };
  return <ArtistContext.Provider value={value}>{children(chosen)}</ArtistContext.Provider>;
}

export function useArtist(): ArtistValue {
  const value = useContext(ArtistContext);
  if (!value) throw new Error('useArtist fuera de ArtistGate');
  return value;
}

/** The open artist's value, or null outside the gate or while the picker shows. */
export function useOptionalArtist(): ArtistValue | null {
  return useContext(ArtistContext);
}

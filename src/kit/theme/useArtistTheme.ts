/** The artist gate's theme hook: applies the open artist's theme and offers its tone and image choices. */
import { isRecord } from './record';
import { useEffect, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { EVENTS, onEvent, useLatest } from '../../core/util';
import { applyTheme } from './apply';
import { parseHexColour } from './colour';
import { artistTheme, hasLightVariant, type ThemeTone, type ThemedArtist } from './options';
import {
  bgImageOptions,
  getArtistBgChoice,
  getArtistTone,
  isArtistBgImageOn,
  saveArtistBgChoice,
  saveArtistBgImageOn,
  saveArtistTone,
  stripBgImages,
  themeHasBgImage,
  withBgImage,
  type BgImageEventDetail,
  type ToneEventDetail,
} from './preferences';
import { themeEffects } from './themeEffects';
import { updateWindowIcon } from './windowIcon';

/** What the gate offers the screens about the open artist's look. */
export interface ArtistThemeValue {
  tone: ThemeTone;
  canChooseTone: boolean;
  setTone(tone: ThemeTone): void;
  bgImage: boolean;
  canChooseImage: boolean;
  setBgImage(on: boolean): void;
  bgOptions: string[];
  bgChosen: string | undefined;
  setBgChosen(name: string): void;
}

const TONE_CHANGE_LENS_PAUSE_MS = 900;

/** Applies an artist's theme for the tone, with its chosen background image or none; no artist: the default look. */
export function applyArtistTheme(
  artist: ThemedArtist | null | undefined,
  tone: ThemeTone,
  on: boolean,
): void {
  if (!artist) {
    applyTheme('', {}, 'dark');
    return;
  }
  const theme = artistTheme(artist);
  const shown = on
    ? withBgImage(theme, tone, getArtistBgChoice(artist.slug, theme, tone))
    : stripBgImages(theme);
  applyTheme(artist.color ?? '', shown, tone);
}

/** The theme's colour when it is one, else the artist's: a bad theme colour must not hide a good one. */
function iconColour(artist: ThemedArtist | null | undefined): string | null {
  if (!artist) return null;
  const own = isRecord(artist.theme) ? artist.theme.color : undefined;
  return (parseHexColour(own) ? (own as string) : artist.color) || null;
}

interface Prefs {
  artist: ThemedArtist | null;
  tone: ThemeTone;
  on: boolean;
}

function readPrefs(artist: ThemedArtist | null): Prefs {
  if (!artist) return { artist, tone: 'dark', on: true };
  return {
    artist,
    tone: getArtistTone(artist.slug, artistTheme(artist)),
    on: isArtistBgImageOn(artist.slug),
  };
}

export function useArtistTheme(artist: ThemedArtist | null | undefined): ArtistThemeValue {
  const open = artist ?? null;
  const [prefs, setPrefs] = useState<Prefs>(() => readPrefs(open));
  let shown = prefs;
  if (prefs.artist !== open) {
    shown = readPrefs(open);
    setPrefs(shown);
  }
  const live = useLatest(shown);

  useLayoutEffect(() => {
    const now = readPrefs(open);
    applyArtistTheme(open, now.tone, now.on);
  }, [open]);

  useEffect(() => {
    updateWindowIcon(iconColour(open));
  }, [open]);

  useEffect(() => {
    const adopt = (change: Partial<Prefs>) => {
      // A new state object even for the same values, so the chosen image is read again.
      const next = { ...live.current, ...change };
      live.current = next;
      const effects = themeEffects();
      effects.suspendLenses(TONE_CHANGE_LENS_PAUSE_MS);
      effects.withToneFade(() => {
        applyArtistTheme(next.artist, next.tone, next.on);
        flushSync(() => setPrefs(next));
      });
    };
    const offTone = onEvent<ToneEventDetail>(EVENTS.tone, (detail) => {
      const slug = live.current.artist?.slug;
      if (!slug || detail?.slug !== slug) return;
      // The event carries the choice, so it holds for this session even when storing it failed.
      const canChoose = hasLightVariant(artistTheme(live.current.artist as ThemedArtist));
      adopt({ tone: canChoose && detail.tone === 'light' ? 'light' : 'dark' });
    });
    const offImage = onEvent<BgImageEventDetail>(EVENTS.bgImage, (detail) => {
      const slug = live.current.artist?.slug;
      if (!slug || detail?.slug !== slug) return;
      adopt({ on: detail.on !== false });
    });
    return () => {
      offTone();
      offImage();
    };
  }, [live]);

  const theme = open ? artistTheme(open) : {};
  const slug = open?.slug ?? '';
  const { tone, on } = shown;
  return {
    tone,
    canChooseTone: open ? hasLightVariant(theme) : false,
    setTone: (next) => {
      if (slug) saveArtistTone(slug, next);
    },
    bgImage: on,
    canChooseImage: open ? themeHasBgImage(theme, tone) : false,
    setBgImage: (next) => {
      if (slug) saveArtistBgImageOn(slug, next);
    },
    bgOptions: open ? bgImageOptions(theme, tone) : [],
    bgChosen: open ? getArtistBgChoice(slug, theme, tone) : undefined,
    setBgChosen: (name) => {
      if (slug) saveArtistBgChoice(slug, tone, name);
    },
  };
}

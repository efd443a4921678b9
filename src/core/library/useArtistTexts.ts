import { useCallback } from 'react';
import { artistText, artistTextsStore, type TextVars } from '../account';
import { useStore } from '../util';
import { librarySelectorStore, type LibraryValue } from './library-value';

const catalogArtistName = (library: LibraryValue | null) => library?.catalog.artist?.name ?? '';

/** `t(key, vars)` for the open artist, named as its published catalog names it. */
export function useArtistTexts(): (key: string, vars?: TextVars) => string {
  const overrides = useStore(artistTextsStore);
  const name = useStore(librarySelectorStore, catalogArtistName);
  return useCallback((key, vars) => artistText(key, vars, name, overrides), [name, overrides]);
}

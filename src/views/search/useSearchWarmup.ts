import { useEffect } from 'react';
import type { Track } from '../../core/catalog';
import { librarySelectorStore, type LibraryValue } from '../../core/library';
import { useStore } from '../../core/util';
import { warmSearch } from './searchWarmup';

const NO_TRACKS: readonly Track[] = [];
const libraryOf = (v: LibraryValue | null) => v?.library ?? NO_TRACKS;

/** Prepares the search of the library's tracks in idle time after they arrive (read wherever the shell is). */
export function useSearchWarmup(): void {
  const library = useStore(librarySelectorStore, libraryOf);
  useEffect(() => warmSearch(library), [library]);
}

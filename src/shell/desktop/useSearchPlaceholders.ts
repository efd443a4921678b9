import { useMemo } from 'react';
import { useLibrarySelector } from '../../core/library';
import { searchPlaceholders } from './searchPicks';

/** The typewriter's examples, drawn again when the library's tracks or eras change. */
export function useSearchPlaceholders(): string[] {
  const library = useLibrarySelector((v) => v.library);
  const eras = useLibrarySelector((v) => v.eras);
  return useMemo(() => searchPlaceholders(library, eras), [library, eras]);
}

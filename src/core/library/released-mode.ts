/*
 * Reads and rewrites the settings' list of artists shown in released mode, where an absent list
 * counts as empty.
 */
import type { LibraryMode } from '../catalog';
import type { LibrarySettings } from './store-records';

/** Released mode shows the artist's official releases instead of the tracker. */
export function libraryModeOf(
  settings: LibrarySettings,
  artist: string,
  releasedEnabled: boolean,
): LibraryMode {
  return releasedEnabled && (settings.releasedMode ?? []).includes(artist) ? 'released' : 'unreleased';
}

export function releasedModePatch(
  settings: LibrarySettings,
  artist: string,
  mode: LibraryMode,
): Pick<LibrarySettings, 'releasedMode'> {
  // Removing the slug first prevents repeats: ['a', 'b'] with 'a' set to released becomes ['b',
  // 'a'].
  const others = (settings.releasedMode ?? []).filter((slug) => slug !== artist);
  return { releasedMode: mode === 'released' ? [...others, artist] : others };
}

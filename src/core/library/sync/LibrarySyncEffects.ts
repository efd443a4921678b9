import { useLibraryMigrations } from '../backup/useLibraryMigrations';
import { useCloudSync } from './useCloudSync';

/**
 * The library's cloud sync and id migrations, as one component that draws nothing: mounted once inside
 * the library, apart from other effects, so that the library's every change re-renders only this.
 */
export function LibrarySyncEffects(): null {
  useCloudSync();
  useLibraryMigrations();
  return null;
}

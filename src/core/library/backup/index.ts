import { registerLibraryBackup, type BackupImportResult } from '../seams';
import { emptyLibraryStore, type LibraryStore } from '../store-records';
import { exportBackup, importBackup } from './file';

export {
  BACKUP_ERRORS,
  backupFileName,
  exportBackup,
  importBackup,
  type BackupFile,
  type BackupRead,
} from './file';
export { mergeBackupStore } from './merge';
export { aliasMoves, forgetSpotifyAlbums, migrateTrackAliases, purgeSpotifyIds } from './migrations';
export { useLibraryMigrations } from './useLibraryMigrations';

// The provider reaches the backup through its seam; a refused file never touches the store.
registerLibraryBackup({
  exportBackup,
  importBackup(text, { artist, syncStore }) {
    const probe = importBackup(text, emptyLibraryStore(), artist);
    if (!probe.ok) return probe;
    return syncStore((latest): [LibraryStore, BackupImportResult] => {
      const read = importBackup(text, latest, artist);
      return read.ok ? [read.store, { ok: true }] : [latest, read];
    });
  },
});

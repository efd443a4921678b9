export {
  BACKUP_ERRORS,
  backupFileName,
  exportBackup,
  importBackup,
  type BackupFile,
  type BackupRead,
} from './file';
export { mergeBackupStore } from './merge';
export { fileBackup } from './fileBackup';
export { aliasMoves, forgetSpotifyAlbums, migrateTrackAliases, purgeSpotifyIds } from './migrations';
export { useLibraryMigrations } from './useLibraryMigrations';

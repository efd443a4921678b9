import type { BackupImportResult, LibraryBackup } from '../seams';
import { emptyLibraryStore, type LibraryStore } from '../store-records';
import { exportBackup, importBackup } from './file';

/** What the provider reaches through its backup seam; a refused file never touches the store. */
export const fileBackup: LibraryBackup = {
  exportBackup,
  importBackup(text, { artist, syncStore }) {
    const probe = importBackup(text, emptyLibraryStore(), artist);
    if (!probe.ok) return probe;
    return syncStore((latest): [LibraryStore, BackupImportResult] => {
      const read = importBackup(text, latest, artist);
      return read.ok ? [read.store, { ok: true }] : [latest, read];
    });
  },
};

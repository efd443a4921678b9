import type { LibraryStore } from '../store-records';
import { mergeBackupStore } from './merge';
import { isRecord } from '../../util';

export interface BackupFile {
  app: 'quorvane';
  version: 1;
  /** ISO text, UTC. */
  exportedAt: string;
  artist: string;
  store: LibraryStore;
}

export const BACKUP_ERRORS = {
  json: 'No se pudo leer el archivo (JSON inválido).',
  notBackup: 'El archivo no parece una copia de seguridad de QUORVANE.',
  otherArtist: 'Esta copia es de otro artista: ábrela desde ese artista.',
} as const;

const BACKUP_APPS = ['quorvane', 'velmora'];

/** Fields an older build may have left in a store that must never leave the device in a file. */
const SECRET_FIELDS = ['session', 'token'];

/** The store without any sign-in it may carry, at its top or among its settings. */
function withoutSecrets(store: LibraryStore): LibraryStore {
  const hasSecret = (record: object) => SECRET_FIELDS.some((f) => Object.hasOwn(record, f));
  if (!hasSecret(store) && !hasSecret(store.settings)) return store;
  const out: Record<string, unknown> = { ...store };
  const settings: Record<string, unknown> = { ...store.settings };
  for (const f of SECRET_FIELDS) {
    delete out[f];
    delete settings[f];
  }
  out.settings = settings;
  return out as unknown as LibraryStore;
}

/** The backup of one artist's library, as the file holds it. */
export function exportBackup(store: LibraryStore, artist: string, now: Date = new Date()): string {
  const file: BackupFile = {
    app: 'quorvane',
    version: 1,
    exportedAt: now.toISOString(),
    artist,
    store: withoutSecrets(store),
  };
  return JSON.stringify(file, null, 2);
}

/** "quorvane-copia-" and the day of the export in universal time. */
export function backupFileName(now: Date = new Date()): string {
  return `quorvane-copia-${now.toISOString().slice(0, 10)}.json`;
}

export type BackupRead = { ok: true; store: LibraryStore } | { ok: false; error: string };

/** Reads a backup (or a bare store) and merges it into `current`; `current` itself is never changed. */
export function importBackup(text: string, current: LibraryStore, artist: string): BackupRead {
  try {
    const parsed: unknown = JSON.parse(text);
    const file = isRecord(parsed) ? parsed : null;
    const raw = file && BACKUP_APPS.includes(file.app as string) ? file.store : parsed;
    if (!isRecord(raw) || !Array.isArray(raw.playlists)) return { ok: false, error: BACKUP_ERRORS.notBackup };
    if (file && typeof file.artist === 'string' && file.artist !== artist)
      return { ok: false, error: BACKUP_ERRORS.otherArtist };
    return { ok: true, store: mergeBackupStore(current, raw) };
  } catch {
    return { ok: false, error: BACKUP_ERRORS.json };
  }
}

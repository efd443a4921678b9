/*
 * Turns a host's raw storage figures and the catalog's download state into the numbers and Spanish
 * texts of a storage section. The functions keep no state between calls: readStorageInfo cleans an
 * untyped reply into a StorageInfo, and the row texts and usedPercent accept that shape. The row
 * texts also take null, which they word as a measurement still under way. Catalog counts and the
 * labels of a download run are worked out separately from the disk figures.
 */
import type { Track } from '../../core/catalog';
import type { DownloadProgress, StorageInfo } from '../../core/host';
import { downloadKeysOf, type LibraryStore } from '../../core/library';
import { formatBytes, plural } from '../../core/util';

export type DeviceWord = 'móvil' | 'PC';
export type WipeKind = 'audio' | 'cache';

export interface Confirmation {
  title: string;
  text: string;
  button: string;
}

/**
 * Only the audio wording uses `audioBytes` and `word`; for the cache both are ignored.
 */
export function confirmationOf(kind: WipeKind, audioBytes: number, word: DeviceWord): Confirmation {
  if (kind === 'cache')
    return {
      title: 'Vaciar la caché',
      text: 'Se borra la copia guardada de las imágenes y los vídeos. Se vuelven a bajar cuando hagan falta.',
      button: 'Vaciar',
    };
  return {
    title: 'Borrar las descargas',
    text:
      `Se borrarán ${formatBytes(audioBytes)} de canciones descargadas en este ${word}. ` +
      'Seguirán sonando por internet; los audios que asignaste a mano no se tocan.',
    button: 'Borrar',
  };
}

/** A size the section can show: a finite, non-negative number, else 0. */
const size = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

/** The host's figures with every number made safe to show. */
export function readStorageInfo(info: unknown): StorageInfo | null {
  // Null is for a reply that is no object at all; an empty object gives a full record of zeros
  // instead.
  if (!info || typeof info !== 'object') return null;
  const i = info as {
    audio?: Record<string, unknown>;
    cache?: Record<string, unknown>;
    disk?: Record<string, unknown>;
  };
  // A missing group or a value of the wrong type, such as the string "12", becomes 0. Counts are
  // also rounded, so 2.6 files read as 3.
  return {
    audio: { bytes: size(i.audio?.bytes), count: Math.round(size(i.audio?.count)) },
    cache: { bytes: size(i.cache?.bytes), limit: size(i.cache?.limit) },
    disk: { free: size(i.disk?.free), total: size(i.disk?.total) },
  };
}

/** Share of the disk in use, 0 to 100. */
export function usedPercent(disk: StorageInfo['disk']): number {
  // With total and free both 0 the division would give NaN, which the clamp below would let
  // through.
  if (disk.total <= 0) return 0;
  // With 200 in total and 50 free this gives 75; a free figure above the total would go negative
  // and ends as 0.
  return Math.min(100, Math.max(0, ((disk.total - disk.free) / disk.total) * 100));
}

export interface StorageRowTexts {
  sub: string;
  size: string;
}

export function audioRowTexts(info: StorageInfo | null): StorageRowTexts {
  if (!info) return { sub: 'Midiendo…', size: '—' };
  return {
    sub: `${plural(info.audio.count, 'archivo', 'archivos')} · para escuchar sin conexión`,
    size: formatBytes(info.audio.bytes),
  };
}

export function cacheRowTexts(info: StorageInfo | null): StorageRowTexts {
  if (!info) return { sub: 'Midiendo…', size: '—' };
  return {
    sub: `Copia de lo publicado · tope de ${formatBytes(info.cache.limit)}`,
    size: formatBytes(info.cache.bytes),
  };
}

/** A download run has reported and not finished. */
export function runInProgress(progress: DownloadProgress | null): boolean {
  // A run with a total of 0 has nothing to fetch, so it does not count as in progress.
  return !!progress && !progress.finished && progress.total > 0;
}

export interface CatalogAudio {
  total: number;
  downloaded: number;
  missing: number;
}

/** The catalog's distinct download keys and how many of them are on the device. */
export function catalogAudio(
  library: readonly Track[],
  manualAudio: LibraryStore['manualAudio'],
  localFiles: Readonly<Record<string, string>>,
): CatalogAudio {
  const keys = downloadKeysOf(library, manualAudio);
  // Only own properties count, so a key that matches an inherited name such as "toString" is not
  // taken for a file.
  const downloaded = keys.filter((k) => Object.hasOwn(localFiles, k)).length;
  return { total: keys.length, downloaded, missing: keys.length - downloaded };
}

const NUMBER = new Intl.NumberFormat('es-ES');

export function catalogAudioLine({ total, downloaded, missing }: CatalogAudio): string {
  const line = `${NUMBER.format(downloaded)} de ${NUMBER.format(total)} audios descargados`;
  // With 7 of 10 on the device the line ends in "· faltan 3"; with none missing that tail is
  // dropped.
  return missing > 0 ? `${line} · faltan ${NUMBER.format(missing)}` : line;
}

export type RunLabel = 'descargando…' | 'completada' | 'cancelada';

export function runLabel(progress: DownloadProgress): RunLabel {
  // `finished` is tested first, so a run already marked cancelled still reads as downloading until
  // it ends.
  if (!progress.finished) return 'descargando…';
  return progress.cancelled ? 'cancelada' : 'completada';
}

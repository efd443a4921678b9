import type { LocalState, Track } from '../../core/catalog';
import type { DownloadProgress, DownloadSummary } from '../../core/host';
import { DESIGN_KEY_RE } from '../../core/library';
import { formatListenTotal, plural } from '../../core/util';

/** The total length shown after the subtitle: only past a minute, so that one snippet reads as nothing. */
export function lengthSuffix(totalSeconds: number): string {
  return totalSeconds > 60 ? formatListenTotal(totalSeconds) : '';
}

/**
 * Whether a cover key's picture may be replaced here: the design's own kinds only where the library
 * is the design, every other kind (a playlist) always.
 */
export function canChangeCover(coverKey: string | undefined, canDesign: boolean): boolean {
  if (!coverKey) return false;
  return canDesign || !DESIGN_KEY_RE.test(coverKey);
}

/** The header's tint: an era's own colour first, then the cover's dominant colour, then the accent. */
export function headerTint(
  coverKey: string | undefined,
  eraColour: string | undefined,
  coverColour: string | null | undefined,
  accent: string,
): string {
  if (coverKey?.startsWith('era:') && eraColour) return eraColour;
  return coverColour || accent;
}

export type DownloadLook =
  | { kind: 'hidden' }
  | { kind: 'done'; candidates: Track[] }
  | { kind: 'busy'; percent: number }
  | { kind: 'idle'; candidates: Track[]; full: number };

/** A progress event that is still running: not finished, not cancelled and with files to fetch. */
export function runningProgress(progress: DownloadProgress | null | undefined): boolean {
  return !!progress && !progress.finished && !progress.cancelled && progress.total > 0;
}

export function progressPercent(progress: DownloadProgress | null | undefined): number {
  if (!progress || !(progress.total > 0)) return 0;
  return Math.min(100, Math.round((progress.done / progress.total) * 100));
}

/** What the download button shows for a list of tracks, given their offline states and the app-wide progress. */
export function downloadLook(
  tracks: readonly Track[],
  localState: (track: Track) => LocalState,
  progress: DownloadProgress | null | undefined,
  ownBusy: boolean,
): DownloadLook {
  const candidates: Track[] = [];
  let full = 0;
  for (const t of tracks) {
    const state = localState(t);
    if (state === 'na') continue;
    candidates.push(t);
    if (state === 'full') full++;
  }
  if (candidates.length === 0) return { kind: 'hidden' };
  if (ownBusy || runningProgress(progress)) return { kind: 'busy', percent: progressPercent(progress) };
  if (full === candidates.length) return { kind: 'done', candidates };
  return { kind: 'idle', candidates, full };
}

/** The title and accessible label of each look. */
export function downloadTexts(look: DownloadLook): { title: string; label: string } {
  switch (look.kind) {
    case 'done':
      return { title: 'Descargado', label: 'Descargado' };
    case 'busy':
      return look.percent > 0
        ? { title: `Descargando (${look.percent} %)`, label: `Descargando, ${look.percent} %` }
        : { title: 'Descargando…', label: 'Descargando' };
    case 'idle':
      return {
        title:
          look.full > 0
            ? `Descargar (${look.full}/${look.candidates.length} ya en local)`
            : 'Descargar para escuchar sin conexión',
        label: 'Descargar',
      };
    default:
      return { title: '', label: '' };
  }
}

export type ToastKind = 'ok' | 'info' | 'err';

/** The toast that reports a finished download run. */
export function downloadOutcome(summary: DownloadSummary): { text: string; kind: ToastKind } {
  if (summary.error === 'already_running') return { text: 'Ya hay una descarga en curso', kind: 'err' };
  if (summary.cancelled) return { text: 'Descarga cancelada', kind: 'info' };
  if (summary.errors > 0)
    return {
      text: `Descargadas ${summary.done} · ${plural(summary.errors, 'falló', 'fallaron')}`,
      kind: 'err',
    };
  return { text: 'Listo: disponible sin conexión', kind: 'ok' };
}

/** The lightbox's tilt for a pointer at (x, y) over the square, both mapped to -1..1. */
export function tiltTransform(x: number, y: number): string {
  const cx = Math.max(-1, Math.min(1, x));
  const cy = Math.max(-1, Math.min(1, y));
  return `perspective(1100px) rotateY(${(9 * cx).toFixed(2)}deg) rotateX(${(-9 * cy).toFixed(2)}deg) scale(1.015)`;
}

/** "Descargando 3 pistas…", "Descargando 1 pista…". */
export const downloadingText = (n: number) => `Descargando ${plural(n, 'pista', 'pistas')}…`;

/** "Las 3 pistas ya están descargadas", "La 1 pista ya está descargada". */
export const allDownloadedText = (n: number) =>
  `${n === 1 ? 'La' : 'Las'} ${plural(n, 'pista ya está descargada', 'pistas ya están descargadas')}`;

/** "m:ss" below an hour, "h:mm:ss" from one hour on; "0:00" for anything that is not a finite, positive time. */
export function formatPlayTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '0:00';
  const s = Math.floor(seconds);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const ss = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

/** A listening total: "2 h 5 min", "1 h", "12 min", or seconds below half a minute. */
export function formatListenTotal(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '0 min';
  const minutes = Math.round(seconds / 60);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h > 0) return m ? `${h} h ${m} min` : `${h} h`;
  return minutes > 0 ? `${minutes} min` : `${Math.round(seconds)} s`;
}

const LENGTH = /^(?:(\d+):)?(\d{1,3}):(\d{2})$/;

/** Seconds of a length written "m:ss" or "h:mm:ss"; null for anything else. */
export function parseLength(text: string | null | undefined): number | null {
  const m = LENGTH.exec((text ?? '').trim());
  if (!m) return null;
  return Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3]);
}

export function totalLength(tracks: readonly { lengthRaw?: string | null }[]): number {
  let total = 0;
  for (const t of tracks) total += parseLength(t.lengthRaw) ?? 0;
  return total;
}

const MIB = 1048576;

const comma = (n: number, digits: number) => n.toFixed(digits).replace('.', ',');

/** A size in megabytes: one decimal below 100 MB, none from there on; a decimal comma. */
export function megabytesText(bytes: number): string {
  const mb = Math.max(0, bytes) / MIB;
  return `${comma(mb, mb < 100 ? 1 : 0)} MB`;
}

/** A download speed: megabytes per second from 1 MB/s on, else whole kilobytes (at least 1). */
export function speedText(bytesPerSecond: number): string {
  if (bytesPerSecond >= MIB) return `${comma(bytesPerSecond / MIB, 1)} MB/s`;
  return `${Math.max(1, Math.round(bytesPerSecond / 1024))} KB/s`;
}

export const SPEED_WINDOW_MS = 3000;
export const SPEED_MIN_SPAN_MS = 400;
/** A download whose byte count has not changed for this long is stalled. */
export const UPDATE_STALL_MS = 15000;

/** What the screen remembers of a download's byte counts. */
export interface DownloadMeter {
  samples: readonly { at: number; bytes: number }[];
  /** The last byte count and when it changed; null before the first. */
  last: { at: number; bytes: number } | null;
  speed: number;
}

export const EMPTY_METER: DownloadMeter = { samples: [], last: null, speed: 0 };

/**
 * Takes a download step's byte count: a new count is kept with its time, and the speed is the one the
 * step carries or, once the oldest kept sample is old enough, the rate since it.
 */
export function meterTake(meter: DownloadMeter, bytes: number, now: number, given?: number): DownloadMeter {
  if (meter.last && meter.last.bytes === bytes) {
    return given !== undefined && given !== meter.speed ? { ...meter, speed: given } : meter;
  }
  const samples = [...meter.samples.filter((s) => now - s.at <= SPEED_WINDOW_MS), { at: now, bytes }];
  let speed = meter.speed;
  if (given !== undefined) speed = given;
  else {
    const oldest = samples[0]!;
    if (now - oldest.at > SPEED_MIN_SPAN_MS) speed = ((bytes - oldest.bytes) * 1000) / (now - oldest.at);
  }
  return { samples, last: { at: now, bytes }, speed };
}

export function meterStalled(meter: DownloadMeter, now: number): boolean {
  return !!meter.last && now - meter.last.at > UPDATE_STALL_MS;
}

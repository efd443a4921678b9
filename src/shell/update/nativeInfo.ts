import { getPhonePlatform } from '../../core/host';
import { inTime } from './inTime';

/** What the phone app says about itself, read once per run. */
export interface NativeInfo {
  /** The installed app's build code; 0 when unknown. */
  build: number;
  /** The native bridge version; 0 when unknown. */
  native: number;
  /** A web version name the native side marks as bad. */
  bad: string | null;
}

let reading: Promise<NativeInfo | null> | null = null;

const whole = (v: unknown) => {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0;
};

const LATE: unique symbol = Symbol('late');

async function read(): Promise<NativeInfo | null> {
  const platform = getPhonePlatform();
  const app = platform?.app;
  if (!app) return null;
  const info = await inTime(async () => {
    try {
      return await app.info();
    } catch {
      return null;
    }
  }, LATE);
  if (info === LATE) {
    // A slow answer is no answer for this start, but a later reader may ask again.
    reading = null;
    return null;
  }
  if (!info) return null;
  const build = whole(info.build);
  const web = await inTime(() => platform.native?.webInfo?.(), undefined);
  const native = whole(web?.native);
  const bad = typeof web?.bad === 'string' && web.bad ? web.bad : null;
  return { build, native, bad };
}

/** The native information, or null off the phone or when the app information cannot be read (not retried). */
export function readNativeInfo(): Promise<NativeInfo | null> {
  reading ??= read();
  return reading;
}

/** Tests start each run afresh. */
export function forgetNativeInfo(): void {
  reading = null;
}

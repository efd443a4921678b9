import { getPhonePlatform } from '../../core/host';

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

async function read(): Promise<NativeInfo | null> {
  const platform = getPhonePlatform();
  if (!platform?.app) return null;
  let build: number;
  try {
    build = whole((await platform.app.info()).build);
  } catch {
    return null;
  }
  let native = 0;
  let bad: string | null = null;
  try {
    const web = await platform.native?.webInfo?.();
    native = whole(web?.native);
    bad = typeof web?.bad === 'string' && web.bad ? web.bad : null;
  } catch {}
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

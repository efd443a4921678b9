import { isWebAddress } from '../../core/host';
import { isRecord } from '../../core/util';

/** The web bundle of a release. */
export interface WebRelease {
  version: string;
  /** Empty when the manifest names none: such a bundle is never taken. */
  sha256: string;
  size: number;
  url: string;
  sig: string;
  /** Lowest native bridge version that runs the bundle. */
  native: number;
  /** Carried in the signature only. */
  desktop: number;
}

/** The Android package of a release. */
export interface AndroidRelease {
  version: string;
  /** The Android version code, compared with the installed app's build. */
  code: number;
  /** Empty when the manifest names none: such a package is refused. */
  sha256: string;
  size: number;
  url: string;
  sig: string;
}

export interface ReleaseManifest {
  web: WebRelease | null;
  android: AndroidRelease | null;
  estables: string[];
}

export interface ReleaseNote {
  version: string;
  notes: string;
  publishedAt: number;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const count = (v: unknown): number | null =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;
const HASH_RE = /^[0-9a-f]{64}$/i;

function common(raw: Record<string, unknown>) {
  const size = count(raw.size);
  const version = text(raw.version);
  if (!version || size === null || !isWebAddress(raw.url)) return null;
  const sha = text(raw.sha256);
  return { version, size, url: raw.url, sig: text(raw.sig), sha256: HASH_RE.test(sha) ? sha : '' };
}

/** The web block as the rest of the code may trust it, or null when it cannot describe a download. */
export function readWebRelease(raw: unknown): WebRelease | null {
  if (!isRecord(raw)) return null;
  const base = common(raw);
  if (!base) return null;
  const native = raw.native === undefined || raw.native === null ? 1 : count(raw.native);
  const desktop = raw.desktop === undefined || raw.desktop === null ? 1 : count(raw.desktop);
  if (native === null || desktop === null) return null;
  return { ...base, native, desktop };
}

export function readAndroidRelease(raw: unknown): AndroidRelease | null {
  if (!isRecord(raw)) return null;
  const base = common(raw);
  const code = count(raw.code);
  if (!base || code === null) return null;
  return { ...base, code };
}

/** A `release` answer with every field checked; what does not fit is left out. */
export function readReleaseManifest(raw: unknown): ReleaseManifest {
  const value = isRecord(raw) ? raw : {};
  const estables = Array.isArray(value.estables) ? value.estables.filter((v) => typeof v === 'string') : [];
  return { web: readWebRelease(value.web), android: readAndroidRelease(value.android), estables };
}

/** The `releases` answer's entries; notes are plain text, anything else in them is dropped. */
export function readReleaseNotes(raw: unknown): ReleaseNote[] {
  const list = isRecord(raw) && Array.isArray(raw.releases) ? raw.releases : [];
  const out: ReleaseNote[] = [];
  for (const entry of list) {
    if (!isRecord(entry) || typeof entry.version !== 'string') continue;
    const at = entry.publishedAt;
    out.push({
      version: entry.version,
      notes: text(entry.notes),
      publishedAt: typeof at === 'number' && Number.isFinite(at) ? at : 0,
    });
  }
  return out;
}

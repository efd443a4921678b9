import { nativeVersionName, recordReport } from '../../core/cloud';
import { getPhonePlatform, type PhoneUpdateAnswer } from '../../core/host';
import type { AndroidRelease, WebRelease } from './manifest';

/** Bytes so far and in all. */
export type DownloadProgress = (loaded: number, total: number) => void;

/** Where the native side writes a web bundle while it downloads it, in the app's data directory. */
export const WEB_PARTIAL_FILE = 'web/descarga.part';
export const PARTIAL_POLL_MS = 300;

let abandoned = false;

/** The start-up flow was left (the user went in, or the gate finished): its downloads report their own failures. */
export function setStartupAbandoned(value: boolean): void {
  abandoned = value;
}

export function isStartupAbandoned(): boolean {
  return abandoned;
}

function answerOf(value: unknown): PhoneUpdateAnswer {
  const v = (value ?? {}) as Partial<PhoneUpdateAnswer>;
  return {
    ok: v.ok === true,
    error: typeof v.error === 'string' ? v.error : '',
    needsPermission: v.needsPermission === true,
  };
}

/** A native call whose rejection becomes a failed answer carrying its message. */
export async function nativeCall(run: (() => Promise<unknown>) | undefined): Promise<PhoneUpdateAnswer> {
  if (!run) return { ok: false, error: '', needsPermission: false };
  try {
    return answerOf(await run());
  } catch (err) {
    const message = err instanceof Error ? err.message : '';
    return { ok: false, error: message || 'Error', needsPermission: false };
  }
}

function reportFailure(answer: PhoneUpdateAnswer, fallback: string, watched: boolean): void {
  if (!answer.ok && (!watched || abandoned)) recordReport('update', answer.error || fallback);
}

let webFlight: Promise<PhoneUpdateAnswer> | null = null;
let apkFlight: Promise<PhoneUpdateAnswer> | null = null;
// Whether a caller follows the download in flight: then its failure is the caller's to show.
let watchedWeb = false;
let watchedApk = false;

/** Downloads a web bundle through the native side, which checks its hash and size; one at a time. */
export async function downloadWebBundle(
  release: WebRelease,
  progress?: DownloadProgress,
): Promise<PhoneUpdateAnswer> {
  const platform = getPhonePlatform();
  if (!webFlight) {
    const native = platform?.native;
    const flight = nativeCall(
      native?.webDownload &&
        (() =>
          native.webDownload!({
            url: release.url,
            version: nativeVersionName(release.version),
            sha256: release.sha256,
            size: release.size,
          })),
    );
    webFlight = flight;
    void flight.then((answer) => {
      reportFailure(answer, 'No se pudo descargar la interfaz de Android', watchedWeb);
      webFlight = null;
      watchedWeb = false;
    });
  }
  const flight = webFlight;
  if (!progress) return flight;
  watchedWeb = true;
  let done = false;
  const files = platform?.files;
  const poll = setInterval(() => {
    if (!files || done) return;
    files.stat(WEB_PARTIAL_FILE).then(
      ({ size }) => {
        if (!done) progress(size, release.size);
      },
      () => {},
    );
  }, PARTIAL_POLL_MS);
  try {
    const answer = await flight;
    if (answer.ok) progress(release.size, release.size);
    return answer;
  } finally {
    done = true;
    clearInterval(poll);
  }
}

/** Downloads an Android package through the native side, handing it the hash to check; one at a time. */
export async function downloadApk(
  release: AndroidRelease,
  progress?: DownloadProgress,
): Promise<PhoneUpdateAnswer> {
  const native = getPhonePlatform()?.native;
  const stop =
    progress && native?.onApkProgress
      ? native.onApkProgress(({ loaded, total }) => progress(loaded, total > 0 ? total : release.size))
      : () => {};
  if (progress) watchedApk = true;
  if (!apkFlight) {
    const flight = apkCall(release, false);
    apkFlight = flight;
    void flight.then((answer) => {
      reportFailure(answer, 'No se pudo descargar la APK', watchedApk);
      apkFlight = null;
      watchedApk = false;
    });
  }
  try {
    const answer = await apkFlight;
    if (answer.ok) progress?.(release.size, release.size);
    return answer;
  } finally {
    stop();
  }
}

function apkCall(release: AndroidRelease, install: boolean): Promise<PhoneUpdateAnswer> {
  const native = getPhonePlatform()?.native;
  return nativeCall(
    native?.apkUpdate &&
      (() =>
        native.apkUpdate!({
          url: release.url,
          version: release.version,
          size: release.size,
          sha256: release.sha256,
          install,
        })),
  );
}

/** Opens the system installer for a downloaded package. */
export function openApkInstaller(release: AndroidRelease): Promise<PhoneUpdateAnswer> {
  return apkCall(release, true);
}

/** Stages a downloaded bundle for the next start, or with `now` switches to it at once. */
export function applyWebBundle(version: string, now?: boolean): Promise<PhoneUpdateAnswer> {
  const native = getPhonePlatform()?.native;
  const name = nativeVersionName(version);
  return nativeCall(
    native?.webApply && (() => native.webApply!(now ? { version: name, now: true } : { version: name })),
  );
}

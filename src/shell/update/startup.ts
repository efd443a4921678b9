/*
 * Finds a newer release at start-up and carries it as far as installing, telling the screen how it
 * goes through one callback. runStartupUpdate picks the desktop flow, where the host's updater
 * does the work and its states are turned into steps, or the phone flow, which picks a release,
 * verifies it, downloads it and then applies a web bundle or opens the system installer. With
 * nothing to install the outcome is 'done'. The module remembers the downloaded package and the
 * desktop subscription between calls, and a shared abandoned flag silences a flow the user has
 * left.
 */
import { cloud } from '../../core/cloud';
import {
  findHost,
  getPhonePlatform,
  hostKind,
  type HostUpdateState,
  type HostUpdates,
} from '../../core/host';
import { pickUpdate, verifyCandidate } from './candidate';
import {
  applyWebBundle,
  downloadApk,
  downloadWebBundle,
  isStartupAbandoned,
  openApkInstaller,
  setStartupAbandoned,
} from './downloads';
import { readReleaseManifest, type AndroidRelease, type ReleaseManifest } from './manifest';
import { inTime, RELEASE_TIMEOUT_MS } from './inTime';
import { readNativeInfo } from './nativeInfo';

export { RELEASE_TIMEOUT_MS };

export type UpdateTarget = 'web' | 'apk' | 'pc';

/** What the start-up flow reports to the update screen; each step replaces the previous one. */
export interface UpdateStep {
  step: 'checking' | 'download' | 'install' | 'apk-ready' | 'error' | 'done';
  target?: UpdateTarget;
  version?: string;
  loaded?: number;
  total?: number;
  /** Bytes per second, as the desktop updater measures it. */
  speed?: number;
  message?: string;
  note?: string;
}

export type EmitStep = (step: UpdateStep) => void;

export const STARTUP_TEXTS = {
  downloadFailed: 'No se ha podido bajar la versión nueva',
  switchFailed: 'No se ha podido cambiar a la versión nueva',
  installerFailed: 'No se ha podido abrir el instalador',
  notInstalled: 'No se ha llegado a instalar. Toca «Instalar» para probar otra vez.',
  permission:
    'Android pide permiso: activa «Permitir de esta fuente» para QUORVANE, vuelve y toca «Instalar».',
  cut: 'Se ha cortado la conexión',
} as const;

/**
 * The trailing space makes these whole first words: "La descarga ha fallado" is shown as it is,
 * while "Lanzamiento fallido" or "timeout" turns into the cut-connection text.
 */
const NATIVE_OPENINGS = ['La ', 'El ', 'Al ', 'Ya ', 'No ', 'Paquete ', 'Versión ', 'Ese ', 'Android '];

/** The text shown for a failure: the native side's own Spanish sentences, else a plain one. */
export function updateErrorText(error: unknown, fallback: string): string {
  // Only strings can pass through; a thrown Error object counts as no text and gives the fallback.
  const text = typeof error === 'string' ? error.trim() : '';
  if (!text) return fallback;
  return NATIVE_OPENINGS.some((o) => text.startsWith(o)) ? text : STARTUP_TEXTS.cut;
}

function desktopUpdates(): HostUpdates | null {
  // A host that throws while being looked up counts as having no updater, so callers need to
  // handle null alone.
  try {
    const updates = findHost()?.updates;
    return updates && typeof updates.check === 'function' ? updates : null;
  } catch {
    return null;
  }
}

/** True on the phone and on a desktop whose shell offers an updater. */
export function needsUpdateGate(): boolean {
  const kind = hostKind();
  if (kind === 'phone') return getPhonePlatform() !== null;
  return kind === 'desktop' && desktopUpdates() !== null;
}

function releaseInTime(): Promise<ReleaseManifest | null> {
  // The null fallback makes a missing answer look like no update, so phoneFlow ends in 'done' and
  // not in an error.
  return inTime(() => cloud.release({ timeout: RELEASE_TIMEOUT_MS }).then(readReleaseManifest), null);
}

/**
 * Kept after phoneFlow ends, so that installPendingApk can be called again from the 'apk-ready' or
 * error step without another download.
 */
let pendingApk: AndroidRelease | null = null;
let desktopOff: (() => void) | null = null;

async function phoneFlow(emit: EmitStep): Promise<void> {
  const info = await readNativeInfo();
  const manifest = info && (await releaseInTime());
  const candidate = manifest && info ? pickUpdate(manifest, info) : null;
  // The check comes before any download step is emitted: a release that fails it ends just like
  // having no candidate.
  if (!candidate || !(await verifyCandidate(candidate))) {
    emit({ step: 'done' });
    return;
  }
  const target = candidate.kind;
  const { version, size } = candidate.release;
  const report = (loaded: number, total: number) =>
    emit({ step: 'download', target, version, loaded, total });
  const fail = (error: string | undefined, fallback: string) =>
    emit({ step: 'error', target, version, message: updateErrorText(error, fallback) });
  // Shows the download at 0 of its full size before the first progress report arrives.
  report(0, size);
  const got =
    candidate.kind === 'web'
      ? await downloadWebBundle(candidate.release, report)
      : await downloadApk(candidate.release, report);
  // Leaving the flow does not stop the download, so its result is dropped here: no step is emitted
  // and nothing is installed.
  if (isStartupAbandoned()) return;
  if (!got.ok) {
    fail(got.error, STARTUP_TEXTS.downloadFailed);
    return;
  }
  if (candidate.kind === 'web') {
    emit({ step: 'install', target, version });
    const applied = await applyWebBundle(version, true);
    // On success the native side restarts the interface in the new version.
    if (!applied.ok) fail(applied.error, STARTUP_TEXTS.switchFailed);
    return;
  }
  // Must be set before the call below, which takes the release from this variable and not from an
  // argument.
  pendingApk = candidate.release;
  await installPendingApk(emit);
}

/** Opens the system installer for the downloaded package; the step after says how it went. */
export async function installPendingApk(emit: EmitStep): Promise<void> {
  const release = pendingApk;
  if (!release) {
    emit({ step: 'done' });
    return;
  }
  const { version } = release;
  emit({ step: 'install', target: 'apk', version });
  const opened = await openApkInstaller(release);
  if (opened.ok) {
    // Coming back means the installer was left without replacing the app.
    const off = getPhonePlatform()?.app?.onResume(() => {
      // Unsubscribes on the first return, so later resumes of the app do not bring this step back.
      off?.();
      emit({ step: 'apk-ready', version, note: STARTUP_TEXTS.notInstalled });
    });
  } else if (opened.needsPermission) {
    emit({ step: 'apk-ready', version, note: STARTUP_TEXTS.permission });
  } else {
    emit({
      step: 'error',
      target: 'apk',
      version,
      message: updateErrorText(opened.error, STARTUP_TEXTS.installerFailed),
    });
  }
}

async function desktopFlow(emit: EmitStep): Promise<void> {
  const updates = desktopUpdates();
  const current = updates && (await inTime(() => updates.state(), null));
  if (!updates || !current || current.status === 'unsupported') {
    emit({ step: 'done' });
    return;
  }
  // Turns true once the updater reports a download or a ready version; if it is still false after
  // the check, the flow ends.
  let started = false;
  let installing = false;
  const listen = (state: HostUpdateState | void) => {
    // The check may answer with nothing, and states can still arrive after the user has left; both
    // are ignored.
    if (isStartupAbandoned() || !state) return;
    const version = state.version ?? '';
    if (state.status === 'downloading') {
      started = true;
      emit({
        step: 'download',
        target: 'pc',
        version,
        loaded: state.transferred ?? 0,
        total: state.total ?? 0,
        ...(state.bytesPerSecond !== undefined ? { speed: state.bytesPerSecond } : {}),
      });
    } else if (state.status === 'ready') {
      started = true;
      emit({ step: 'install', target: 'pc', version });
      // 'ready' can come twice, from the subscription and from the check's own answer, but install
      // must be called once.
      if (!installing) {
        installing = true;
        void Promise.resolve(updates.install()).catch(() => {});
      }
    } else if (state.status === 'error' && started) {
      // An error before any download began is not shown; it leaves started false, so a failed
      // check ends in 'done' below.
      emit({
        step: 'error',
        target: 'pc',
        version,
        message: updateErrorText(state.error, STARTUP_TEXTS.downloadFailed),
      });
    }
  };
  // Drops the listener of an earlier run; otherwise one state would be emitted twice after a
  // retry.
  desktopOff?.();
  // Subscribing before the check means that states sent while it runs are not missed.
  desktopOff = updates.onState(listen);
  const answer = await inTime(() => updates.check(), null);
  if (answer) listen(answer);
  if (!started) {
    // Also removes the listener, so a download that begins later does not report to a screen that
    // has been told 'done'.
    abortStartupUpdate();
    emit({ step: 'done' });
  }
}

/** The start-up flow: check, download and install a newer signed release before the app opens. */
export async function runStartupUpdate(emit: EmitStep): Promise<void> {
  // An earlier abort leaves the flag set, and with it listen and phoneFlow would stay silent.
  setStartupAbandoned(false);
  try {
    const kind = hostKind();
    if (kind === 'desktop' && desktopUpdates()) await desktopFlow(emit);
    else if (kind === 'phone' && getPhonePlatform()) await phoneFlow(emit);
    else emit({ step: 'done' });
  } catch {
    emit({ step: 'done' });
  }
}

export async function retryStartupUpdate(emit: EmitStep): Promise<void> {
  const updates = hostKind() === 'desktop' ? desktopUpdates() : null;
  // True means the host took up the retry itself: its progress arrives through the listener
  // desktopFlow left in place. False, or no answer in time, starts the whole flow again from
  // 'checking'.
  if (updates && (await inTime(() => updates.retry(), false)) === true) return;
  emit({ step: 'checking' });
  await runStartupUpdate(emit);
}

/** Leaves the flow; downloads already started finish in the background. */
export function abortStartupUpdate(): void {
  setStartupAbandoned(true);
  desktopOff?.();
  desktopOff = null;
}

/*
 * Keeps the shared update state current while the app runs and installs what is ready on request.
 * On a desktop the updater's states are copied into the store; on the phone checkForUpdate runs at
 * start, on a timer and on each resume, and takes a release from picking and verifying through
 * download to 'ready'. installUpdate acts on that 'ready' state, and the store's status is also
 * what keeps checks from overlapping a download or an install. startUpdateWatcher has to run first
 * for the store to follow anything.
 */
import { cloud, recordReport } from '../../core/cloud';
import { findHost, getPhonePlatform, hostKind, type HostUpdateState } from '../../core/host';
import { pickUpdate, verifyCandidate } from './candidate';
import { applyWebBundle, downloadApk, downloadWebBundle, openApkInstaller } from './downloads';
import { readReleaseManifest, type AndroidRelease } from './manifest';
import { readNativeInfo } from './nativeInfo';
import { setUpdateState, updateState, type UpdateState } from './state';

/** The phone checks for updates this often while the app runs. */
export const UPDATE_CHECK_MS = 6 * 60 * 60 * 1000;
/** The cache folder the native side keeps downloaded packages in. */
export const UPDATE_CACHE_FOLDER = 'updates';

function hostUpdates() {
  try {
    const updates = findHost()?.updates;
    return updates && typeof updates.onState === 'function' ? updates : null;
  } catch {
    return null;
  }
}

/** The desktop updater's state as the store keeps it. */
function fromDesktop(state: HostUpdateState): UpdateState {
  return { ...state, status: state.status };
}

/** The phone's background check: download and stage a newer signed release, quietly. */
export async function checkForUpdate(): Promise<void> {
  const platform = getPhonePlatform();
  const { status } = updateState.get();
  // A check during a download or while the installer is open would overwrite that state. 'ready'
  // is let through, so a still newer release can replace the one waiting.
  if (!platform?.native || status === 'downloading' || status === 'installing') return;
  const info = await readNativeInfo();
  if (!info) return;
  let manifest;
  try {
    // A failed request or an unreadable manifest leaves the store as it was, so a version that is
    // already ready stays on offer.
    manifest = readReleaseManifest(await cloud.release());
  } catch {
    return;
  }
  const candidate = pickUpdate(manifest, info);
  if (!candidate) {
    // With nothing newer to install, the downloaded packages are of no more use. A failed clean-up
    // changes nothing else.
    void platform.files?.removeCacheFolder?.(UPDATE_CACHE_FOLDER).catch(() => {});
    setUpdateState({ status: 'latest' });
    return;
  }
  const { version } = candidate.release;
  // Read again because the awaits above gave the store time to change. If 1.2.0 is ready and the
  // check finds 1.2.0, it stops here; finding 1.3.0 goes on to download it.
  const now = updateState.get();
  if (now.status === 'ready' && now.version === version) return;
  if (!(await verifyCandidate(candidate))) {
    setUpdateState({ status: 'latest' });
    return;
  }
  setUpdateState({ status: 'downloading', version, release: candidate.release, kind: candidate.kind });
  if (candidate.kind === 'web') {
    const got = await downloadWebBundle(candidate.release);
    if (got.ok) {
      // Without the second argument the bundle is only staged; installUpdate passes true to switch
      // to it at once.
      const staged = await applyWebBundle(version);
      if (staged.ok) {
        setUpdateState({ status: 'ready', version, release: candidate.release, kind: 'web' });
        return;
      }
      recordReport('update', staged.error || 'No se pudo aplicar la interfaz descargada');
    }
    // Reached when either the download or the staging failed; 'idle' lets the next check try
    // again.
    setUpdateState({ status: 'idle' });
    return;
  }
  const got = await downloadApk(candidate.release);
  setUpdateState(
    got.ok ? { status: 'ready', version, release: candidate.release, kind: 'apk' } : { status: 'idle' },
  );
}

let watching = false;

/** Starts following updates, once per run: the desktop updater's states, or the phone's checks. */
export function startUpdateWatcher(): void {
  if (watching) return;
  // Set before the host is looked at, so a second call can never add another timer or listener,
  // even when the first found nothing to follow.
  watching = true;
  const kind = hostKind();
  if (kind === 'desktop') {
    const updates = hostUpdates();
    if (!updates) return;
    try {
      // Subscribing comes before asking for the current state, so a change between the two is not
      // lost.
      updates.onState((state) => setUpdateState(fromDesktop(state)));
      void Promise.resolve(updates.state()).then(
        (state) => state && setUpdateState(fromDesktop(state)),
        () => {},
      );
    } catch {}
    return;
  }
  const platform = getPhonePlatform();
  if (kind !== 'phone' || !platform) return;
  void readNativeInfo().then((info) => {
    // Without the app's information no release can be picked, so the status stays 'unsupported'
    // and no timer starts.
    if (!info) return;
    setUpdateState({ status: 'idle' });
    void checkForUpdate();
    setInterval(() => void checkForUpdate(), UPDATE_CHECK_MS);
    platform.app?.onResume(() => {
      // The status has to go back to 'ready' before the check below, which returns at once while
      // it is 'installing'.
      const now = updateState.get();
      // Back from the Android installer without installing: the package is still there to install.
      if (now.status === 'installing') setUpdateState({ ...now, status: 'ready' });
      void checkForUpdate();
    });
  });
}

export const INSTALL_TEXTS = {
  switchFailed: 'No se ha podido cambiar a la versión nueva',
  permission: 'Permite «Instalar apps desconocidas» para QUORVANE, vuelve y toca otra vez el símbolo rojo.',
  installerFailed: 'No se ha podido abrir el instalador',
} as const;

/** Installs what is ready; answers a text to show, or null. */
export async function installUpdate(): Promise<string | null> {
  const state = updateState.get();
  if (hostKind() === 'desktop') {
    const updates = hostUpdates();
    if (state.status === 'ready' && updates) {
      try {
        // Not awaited: the outcome reaches the store through the updater's states, so the caller
        // gets null straight away.
        void Promise.resolve(updates.install()).catch(() => {});
      } catch {}
    }
    return null;
  }
  if (state.status !== 'ready' || !state.release || !getPhonePlatform()?.native) return null;
  if (state.kind === 'web') {
    const applied = await applyWebBundle(state.release.version, true);
    if (applied.ok) return null;
    recordReport('update', applied.error || 'No se pudo aplicar la interfaz');
    return applied.error || INSTALL_TEXTS.switchFailed;
  }
  const opened = await openApkInstaller(state.release as AndroidRelease);
  if (opened.ok) {
    // Marks that the installer is open; the resume handler looks for this status to offer the
    // package again.
    setUpdateState({ ...updateState.get(), status: 'installing' });
    return null;
  }
  // The status stays 'ready', so the same tap works again once permission is given, and no report
  // is recorded.
  if (opened.needsPermission) return INSTALL_TEXTS.permission;
  const text = opened.error || INSTALL_TEXTS.installerFailed;
  recordReport('update', text);
  return text;
}

/** Tells the host that this interface has started: the desktop updater, or the phone's native side. */
export function signalWebReady(): void {
  // Start-up must not fail over this signal, so a missing method, a throw and a rejected promise
  // are all passed over.
  try {
    const kind = hostKind();
    if (kind === 'desktop') {
      const updates = findHost()?.updates;
      if (typeof updates?.webReady === 'function') void Promise.resolve(updates.webReady()).catch(() => {});
    } else if (kind === 'phone') {
      const native = getPhonePlatform()?.native;
      if (typeof native?.webReady === 'function') void Promise.resolve(native.webReady()).catch(() => {});
    }
  } catch {}
}

import { APP_VERSION, isNewerVersion, nativeVersionName, recordReport } from '../../core/cloud';
import type { AndroidRelease, ReleaseManifest, WebRelease } from './manifest';
import type { NativeInfo } from './nativeInfo';
import { verifyReleaseSignature, type ReleaseSignatureFields } from './signature';

export type UpdateCandidate = { kind: 'web'; release: WebRelease } | { kind: 'apk'; release: AndroidRelease };

/**
 * The update worth taking on this phone: a newer Android package first, else a newer web bundle this
 * native side can run. An unknown installed build (0) is not older than every package, and a package
 * or bundle without its hash is never taken, since the download could not be checked.
 */
export function pickUpdate(
  manifest: ReleaseManifest,
  info: NativeInfo,
  running: string = APP_VERSION,
): UpdateCandidate | null {
  const { android, web } = manifest;
  if (android && android.sha256 && info.build > 0 && android.code > info.build)
    return { kind: 'apk', release: android };
  if (
    web &&
    web.sha256 &&
    info.native >= web.native &&
    isNewerVersion(web.version, running) &&
    nativeVersionName(web.version) !== info.bad
  )
    return { kind: 'web', release: web };
  return null;
}

export function signatureFields(candidate: UpdateCandidate): ReleaseSignatureFields {
  const { release } = candidate;
  const common = { version: release.version, hash: release.sha256, size: release.size };
  return candidate.kind === 'web'
    ? {
        platform: 'web',
        ...common,
        extras: { native: candidate.release.native, desktop: candidate.release.desktop },
      }
    : { platform: 'android', ...common, extras: { code: candidate.release.code } };
}

const reported = new Set<string>();

/** Whether the candidate's signature holds; a failure is reported once per kind and version in a run. */
export async function verifyCandidate(candidate: UpdateCandidate): Promise<boolean> {
  const check = await verifyReleaseSignature(signatureFields(candidate), candidate.release.sig);
  if (check.ok) return true;
  const { version } = candidate.release;
  const mark = `${candidate.kind}|${version}`;
  if (!reported.has(mark)) {
    reported.add(mark);
    const what = candidate.kind === 'web' ? 'interfaz' : 'APK';
    recordReport('update', `Firma de la ${version} (${what}): ${check.motivo}`);
  }
  return false;
}

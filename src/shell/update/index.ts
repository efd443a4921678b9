export {
  RELEASE_PUBLIC_KEY,
  RELEASE_SIGNATURE_RE,
  releaseSignatureText,
  verifyReleaseSignature,
  type ReleaseSignatureFields,
  type SignatureCheck,
} from './signature';
export type { AndroidRelease, ReleaseManifest, ReleaseNote, WebRelease } from './manifest';
export { pickUpdate, verifyCandidate, type UpdateCandidate } from './candidate';
export { downloadApk, downloadWebBundle } from './downloads';
export { useUpdateState, type UpdateKind, type UpdateState } from './state';
export { checkForUpdate, installUpdate, signalWebReady, startUpdateWatcher } from './watcher';
export {
  RELEASE_TIMEOUT_MS,
  abortStartupUpdate,
  installPendingApk,
  needsUpdateGate,
  retryStartupUpdate,
  runStartupUpdate,
  updateErrorText,
  type UpdateStep,
} from './startup';
export { megabytesText, speedText } from './progressTexts';
export { markVersionSeen, whatsNewVersion } from './whatsNew';
export { UpdateGate } from './UpdateGate';
export { UpdateBadge } from './UpdateBadge';
export { WhatsNewDialog } from './WhatsNewDialog';
export { ReleasesPanel } from './ReleasesPanel';
export { ReleaseNotesText } from './ReleaseNotesText';

import { getPhonePlatform, type PhoneMediaControls } from '../../core';

/** What the phone's media notification is told; any subset. */
export interface MediaControlsPatch {
  title?: string;
  artist?: string;
  album?: string;
  playing?: boolean;
  position?: number;
  duration?: number;
  canNext?: boolean;
  canPrev?: boolean;
  /** A JPEG's base64 text, without the data-address prefix; empty for none. */
  artwork?: string;
}

export type MediaControlsAction = 'play' | 'pause' | 'stop' | 'next' | 'prev' | 'seek';

// For the app's run: a stop from the notification keeps it gone until something plays again.
let stoppedByUser = false;
let held: MediaControlsPatch = {};
let askedPermission = false;

export function isAndroidNative(): boolean {
  return getPhonePlatform() !== null;
}

/** Runs a call on the notification plugin; null off the phone, without the plugin or when the call fails. */
export async function withMediaControls<T>(
  call: (plugin: PhoneMediaControls) => Promise<T> | T,
): Promise<T | null> {
  const plugin = isAndroidNative() ? getPhonePlatform()?.mediaControls : undefined;
  if (!plugin) return null;
  try {
    return await call(plugin);
  } catch {
    return null;
  }
}

export async function updateMediaControls(patch: MediaControlsPatch): Promise<void> {
  let sent = patch;
  if (stoppedByUser) {
    held = { ...held, ...patch };
    if (patch.playing !== true) return;
    stoppedByUser = false;
    sent = held;
    held = {};
  }
  if (sent.playing === true && !askedPermission) {
    askedPermission = true;
    void withMediaControls((p) => p.requestNotifications());
  }
  await withMediaControls((p) => p.update(sent));
}

export async function stopMediaControlsByUser(): Promise<void> {
  stoppedByUser = true;
  held = {};
  await withMediaControls((p) => p.stop());
}

export async function stopMediaControls(): Promise<void> {
  await withMediaControls((p) => p.stop());
}

/** Listens to the notification's buttons; answers the remover. */
export function onMediaControlsAction(
  handler: (action: MediaControlsAction, position: number) => void,
): () => void {
  const plugin = isAndroidNative() ? getPhonePlatform()?.mediaControls : undefined;
  if (!plugin) return () => {};
  try {
    return plugin.onAction((event) => {
      const position =
        typeof event?.position === 'number' && Number.isFinite(event.position) ? event.position : -1;
      handler(event?.action as MediaControlsAction, position);
    });
  } catch {
    return () => {};
  }
}

export const getBackgroundStatus = () => withMediaControls((p) => p.backgroundStatus());
export const allowBackgroundPlayback = () => withMediaControls((p) => p.allowBackground());
export async function requestMediaNotifications(): Promise<boolean> {
  const answer = await withMediaControls((p) => p.requestNotifications());
  return answer?.granted === true;
}

/** Test seam: forget the run's flags. */
export function resetMediaControlsForTest(): void {
  stoppedByUser = false;
  held = {};
  askedPermission = false;
}

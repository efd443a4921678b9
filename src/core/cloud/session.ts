import type { Session } from '../host';

// The session's shape is the host's: the host keeps it between starts, and the cloud reads it from there.
export type { Session, SessionUser } from '../host';

/** One device of the account, as the devices list answers it. */
export interface AccountDevice {
  id: string;
  name: string;
  /** "android", "web"; anything else is a desktop. */
  platform: string;
  current: boolean;
  lastSeenAt: number;
  appVersion: string;
}

export type SessionLossReason = 'signed_out' | 'disabled';
export type SessionLostHandler = (reason: SessionLossReason) => void;

let session: Session | null = null;
let lostHandler: SessionLostHandler | null = null;

export function getSession(): Session | null {
  return session;
}

export function setSessionMemory(next: Session | null | undefined): void {
  session = next ?? null;
}

/** Replaces the one handler told when the service ends the session or disables the account. */
export function onSessionLost(handler: SessionLostHandler | null | undefined): void {
  lostHandler = handler ?? null;
}

/** Tells the registered handler, if any; a throwing handler must not turn into the request's failure. */
export function reportSessionLost(reason: SessionLossReason): void {
  const handler = lostHandler;
  if (!handler) return;
  try {
    handler(reason);
  } catch (err) {
    console.error(err);
  }
}

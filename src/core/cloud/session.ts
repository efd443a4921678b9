/** The signed-in user as the service describes them. `role` "owner" is the owner; anything else is a guest. */
export interface SessionUser {
  id: string;
  name: string;
  role: string;
  /** Address of the profile picture, or the empty text. */
  avatar: string;
}

/** A sign-in: `api` is the base address the code was redeemed against, and every later call goes there. */
export interface Session {
  api: string;
  token: string;
  deviceId: string;
  user: SessionUser;
}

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

import type { ReactNode } from 'react';

/** Stand-in: the start-up update step is always done, so the children show at once. */
export function UpdateGate({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** Stand-in for the "what's new" dialog shown after an update. */
export function WhatsNewDialog() {
  return null;
}

/** Stand-in for the profile area's update badge: there is no update to announce yet. */
export function UpdateBadge() {
  return null;
}

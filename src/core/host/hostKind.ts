import { getPhonePlatform } from './platform';

export type HostKind = 'phone' | 'browser' | 'desktop';

/** Which host runs the interface, from the root classes that start-up sets; only ever compared. */
export function hostKind(): HostKind {
  const root = globalThis.document?.documentElement;
  if (root?.classList.contains('is-mobile')) return 'phone';
  if (root?.classList.contains('is-web')) return 'browser';
  return 'desktop';
}

export function isDesktopShell(): boolean {
  return hostKind() === 'desktop';
}

/** True inside the native phone app, whose platform layer is installed only there. */
export function isNativePhone(): boolean {
  return getPhonePlatform() !== null;
}

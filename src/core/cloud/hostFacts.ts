/**
 * The few host-object members this folder reads, typed here so that the cloud code does not depend
 * on how the host is installed. Every member may be missing and every call may fail.
 */
export interface HostError {
  kind?: unknown;
  message?: unknown;
  detail?: unknown;
}

export interface HostFacts {
  session?: { device?: () => unknown };
  readImage?: (address: string) => unknown;
  onAppError?: (listener: (error: HostError) => void) => unknown;
  variant?: unknown;
}

export function hostFacts(): HostFacts | null {
  const host = (globalThis as { velmora?: unknown }).velmora;
  return host !== null && typeof host === 'object' ? (host as HostFacts) : null;
}

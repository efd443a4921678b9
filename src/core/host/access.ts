import type { VelmoraHost } from './contract';

type HostGlobal = { velmora?: unknown };

/** The installed host object, or null before start-up installed one. */
export function findHost(): VelmoraHost | null {
  const host = (globalThis as HostGlobal).velmora;
  return host !== null && typeof host === 'object' ? (host as VelmoraHost) : null;
}

/** The host object. Every caller goes through here; start-up installs it before anything renders. */
export function getHost(): VelmoraHost {
  const host = findHost();
  if (!host) throw new Error('velmora no está instalado');
  return host;
}

/**
 * Puts `host` on the window as `velmora` unless one is there already (the desktop shell brings its
 * own). The property cannot be assigned afterwards: the host lives as long as the page. (It stays
 * configurable only so that tests can stub it.)
 * Answers the host that is in place.
 */
export function installHost(host: VelmoraHost): VelmoraHost {
  const existing = findHost();
  if (existing) return existing;
  Object.defineProperty(globalThis, 'velmora', {
    value: host,
    writable: false,
    enumerable: true,
    configurable: true,
  });
  return host;
}

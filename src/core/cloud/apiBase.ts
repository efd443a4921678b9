import { deviceStorage, isWebAddress, KEYS } from '../util';
import type { Session } from './session';

// A base address is a web address with no white space anywhere: every call's address starts with it.
const isBaseAddress = (text: string) => isWebAddress(text) && !/\s/.test(text);

function pageOrigin(): string {
  try {
    const origin = globalThis.location?.origin;
    return origin && origin !== 'null' ? origin : '';
  } catch {
    return '';
  }
}

function trimSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

const built = typeof __DEFAULT_API__ === 'string' ? trimSlashes(__DEFAULT_API__.trim()) : '';

/** The cloud's base address chosen at build time; without one, the origin that served the page. */
export const DEFAULT_API: string = built || pageOrigin();

/** A web-address override stored on the device wins over the built-in address. */
export function apiBase(): string {
  const stored = deviceStorage.get(KEYS.api);
  if (stored && isBaseAddress(stored)) {
    const trimmed = trimSlashes(stored);
    if (isBaseAddress(trimmed)) return trimmed;
  }
  return DEFAULT_API;
}

/**
 * The one address a session's requests and sockets go to: the cloud that issued it. A session that names
 * no web address (an older or damaged record) goes to the built-in address, never to a device override,
 * so its token only ever reaches a cloud this build trusts.
 */
export function sessionApi(session: Pick<Session, 'api'>): string {
  const own = typeof session.api === 'string' ? trimSlashes(session.api.trim()) : '';
  return isBaseAddress(own) ? own : DEFAULT_API;
}

/** The part of a WebSocket a token socket's client uses; the browser's own fits. */
export interface TokenSocket {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code?: number }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(code?: number): void;
}

/** How a token socket is made: the address, then the subprotocols (the token rides in one). */
export type TokenSocketConstructor = new (url: string, protocols: string[]) => TokenSocket;

/** A socket address for an API base: https → wss, http → ws (any case), then the path. */
export function socketUrl(base: string, path: string): string {
  return (
    base
      .replace(/\/+$/, '')
      .replace(/^https:/i, 'wss:')
      .replace(/^http:/i, 'ws:') + path
  );
}

/** A socket a token may travel over: encrypted, or on this machine. */
export function tokenSocketAllowed(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'wss:') return true;
  if (parsed.protocol !== 'ws:') return false;
  const host = parsed.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

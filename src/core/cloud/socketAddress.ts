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

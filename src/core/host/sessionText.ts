import type { HostSession } from './contract';

/** The saved session, or null when nothing is stored or the text is not a session. */
export function parseSession(text: string | null | undefined): HostSession | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    const s = parsed as Partial<HostSession>;
    return typeof s.token === 'string' && s.user !== null && typeof s.user === 'object'
      ? (parsed as HostSession)
      : null;
  } catch {
    return null;
  }
}

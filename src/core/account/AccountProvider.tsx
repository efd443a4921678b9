/*
 * Holds the account session for the React tree and shares it through one context. On mount it
 * reads the session stored by the host, opens with it at once, and then asks the service for a
 * fresh user. Signing in has two steps: `signIn` parks the redeemed session in a ref, and `enter`
 * makes it current. The session lives in React state for rendering and in `heldRef` for callbacks
 * that must see the latest one after an await, so both are always written together.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  cloud,
  cloudMessage,
  isCloudError,
  onSessionLost,
  setSessionMemory,
  type Session,
  type SessionUser,
} from '../cloud';
import { findHost } from '../host';

export type AccountStatus = 'loading' | 'ready' | 'signedOut' | 'disabled';

export type SignInResult = { ok: true; user: SessionUser } | { ok: false; error: string };

export interface AccountValue {
  status: AccountStatus;
  user: SessionUser | null;
  isOwner: boolean;
  /** Shown on the sign-in screen; empty when none. */
  notice: string;
  /** Redeems a code; the session waits for `enter` so the screen can greet first. */
  signIn(code: string): Promise<SignInResult>;
  enter(): Promise<void>;
  signOut(): Promise<void>;
  setUser(user: SessionUser): void;
  /** The single hook `signOut` awaits first (the last library upload). */
  setBeforeSignOut(fn: (() => unknown) | null | undefined): void;
  retry(): Promise<void>;
}

export const SESSION_NOT_SAVED =
  'No se pudo guardar la sesión en este PC. Puedes continuar; tendrás que poner el código al volver a abrir.';

const AccountContext = createContext<AccountValue | null>(null);

function failureText(err: unknown): string {
  return isCloudError(err) ? err.message : cloudMessage('offline');
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The user as the service sent it, with every field a text. */
function asUser(value: unknown): SessionUser | null {
  if (value === null || typeof value !== 'object') return null;
  const u = value as Record<string, unknown>;
  return { id: text(u.id), name: text(u.name), role: text(u.role), avatar: text(u.avatar) };
}

/** The saved session with every field a text, so a record from another build cannot break the screens. */
async function readStored(): Promise<Session | null> {
  let raw: unknown;
  try {
    raw = await findHost()?.session.get();
  } catch {
    return null;
  }
  if (raw === null || typeof raw !== 'object') return null;
  const s = raw as Record<string, unknown>;
  // A record without a usable token counts as no session, so a number or an empty string there
  // leads to the sign-in screen.
  if (!text(s.token)) return null;
  // Without a user the session still works; the refresh brings the user.
  const user = asUser(s.user) ?? { id: '', name: '', role: '', avatar: '' };
  return { api: text(s.api), token: text(s.token), deviceId: text(s.deviceId), user };
}

export function AccountProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<AccountStatus>('loading');
  const [held, setHeld] = useState<Session | null>(null);
  const [notice, setNotice] = useState('');
  const heldRef = useRef<Session | null>(null);
  const pending = useRef<Session | null>(null);
  const beforeSignOut = useRef<(() => unknown) | null>(null);

  // Memory, ref and state change before the first await, so the new session is in force while the
  // host is still writing. A failed write does not undo it: only an exact `true` counts as saved,
  // and a missing host counts as not saved.
  const keep = useCallback(async (session: Session | null) => {
    setSessionMemory(session);
    heldRef.current = session;
    setHeld(session);
    let saved = false;
    try {
      saved = (await findHost()?.session.set(session)) === true;
    } catch {}
    if (!saved && session && findHost()?.variant === 'admin') setNotice(SESSION_NOT_SAVED);
  }, []);

  /** Keeps the stored session with a fresh user, but only while it is still the session that was asked about. */
  const keepFresh = useCallback(
    async (token: string, answer: unknown) => {
      const user = asUser((answer as { user?: unknown } | null)?.user);
      const stored = await readStored();
      // The session can change while the service or the host is answering. If the user signs out
      // meanwhile, `heldRef.current` is null, its token no longer equals `token`, and the late
      // answer is dropped instead of bringing the old session back.
      if (!user || !stored || stored.token !== token || heldRef.current?.token !== token) return;
      await keep({ ...stored, user });
    },
    [keep],
  );

  useEffect(() => {
    let alive = true;
    onSessionLost((reason) => {
      if (!alive) return;
      // A disabled account keeps its session, unlike the other reasons, so `retry` can still ask
      // again with the same token.
      if (reason === 'disabled') {
        setNotice(cloudMessage('disabled'));
        setStatus('disabled');
        return;
      }
      void keep(null);
      setNotice(cloudMessage('signed_out'));
      setStatus('signedOut');
    });
    void (async () => {
      const stored = await readStored();
      if (!alive) return;
      if (!stored?.token) {
        setStatus('signedOut');
        return;
      }
      setSessionMemory(stored);
      heldRef.current = stored;
      setHeld(stored);
      // Ready comes before the network is asked, so a stored session opens the app offline too.
      setStatus('ready');
      try {
        const answer = await cloud.me();
        if (alive) await keepFresh(stored.token, answer);
      } catch {
        // Offline keeps the stored session; a refused one already reached the session-lost handler.
      }
    })();
    return () => {
      alive = false;
      onSessionLost(null);
    };
  }, [keep, keepFresh]);

  const signIn = useCallback(async (code: string): Promise<SignInResult> => {
    try {
      const session = await cloud.redeem(code);
      const user = asUser(session.user);
      if (!session.token || !user) return { ok: false, error: cloudMessage('offline') };
      // Only the ref changes here; status and held session stay as they were until `enter`.
      pending.current = { ...session, user };
      return { ok: true, user };
    } catch (err) {
      return { ok: false, error: failureText(err) };
    }
  }, []);

  const enter = useCallback(async () => {
    const session = pending.current;
    if (!session) return;
    // Emptied before the await, so a second `enter` during the save finds nothing and returns.
    pending.current = null;
    // Must precede `keep`, which may set the not-saved notice; clearing afterwards would wipe it.
    setNotice('');
    await keep(session);
    setStatus('ready');
  }, [keep]);

  // Order matters: the hook and the logout run while the session is still held, and only then is
  // it dropped. Failures of either are swallowed, so signing out always completes locally.
  const signOut = useCallback(async () => {
    const hook = beforeSignOut.current;
    if (hook) {
      try {
        await hook();
      } catch {}
    }
    try {
      await cloud.logout();
    } catch {}
    pending.current = null;
    await keep(null);
    setNotice('');
    setStatus('signedOut');
  }, [keep]);

  const setUser = useCallback((user: SessionUser) => {
    // Reads the ref, not `held`, so the callback stays stable and builds on the latest session.
    // With nobody signed in it does nothing.
    const now = heldRef.current;
    if (!now) return;
    const next = { ...now, user };
    setSessionMemory(next);
    heldRef.current = next;
    setHeld(next);
    // The `try` covers a host that throws at once, the `catch` a write that is rejected later.
    try {
      void findHost()
        ?.session.set(next)
        .catch(() => {});
    } catch {}
  }, []);

  const setBeforeSignOut = useCallback((fn: (() => unknown) | null | undefined) => {
    beforeSignOut.current = fn ?? null;
  }, []);

  const retry = useCallback(async () => {
    // Taken before the request, so `keepFresh` can tell whether the answer still belongs to the
    // held session.
    const token = heldRef.current?.token ?? '';
    try {
      const answer = await cloud.me();
      await keepFresh(token, answer);
      setNotice('');
      setStatus('ready');
    } catch (err) {
      setNotice(failureText(err));
    }
  }, [keepFresh]);

  // The callbacks are stable, so consumers get a new value only when status, session or notice
  // changes.
  const value = useMemo<AccountValue>(() => {
    const user = held?.user ?? null;
    return {
      status,
      user,
      isOwner: user?.role === 'owner',
      notice,
      signIn,
      enter,
      signOut,
      setUser,
      setBeforeSignOut,
      retry,
    };
  }, [status, held, notice, signIn, enter, signOut, setUser, setBeforeSignOut, retry]);

  return <AccountContext.Provider value={value}>{children}</AccountContext.Provider>;
}

export function useAccount(): AccountValue {
  const value = useContext(AccountContext);
  if (!value) throw new Error('useAccount fuera de AccountProvider');
  return value;
}

export function useIsOwner(): boolean {
  return useAccount().isOwner;
}

/*
 * Takes an access code, signs the account in and greets the user before letting them through. The
 * form calls `signIn` and, on success, passes the user up to the screen, whose state switches to
 * the greeting and starts the timer that calls `enter`. Signing in and entering are thus two
 * steps, with the greeting time between them. An account with status `disabled` gets a panel with
 * retry and sign-out in place of the form.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { AnimatedLogo } from '../../kit/components/logo';
import { WindowCorner } from '../../kit/components/window';
import type { SessionUser } from '../cloud';
import { findHost } from '../host';
import { cleanName, isWebAddress } from '../util';
import { useAccount } from './AccountProvider';
import './code-screen.css';

/** From a successful sign-in to `enter`, while the greeting shows. */
export const GREETING_MS = 2100;

function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const read = () => setWidth(window.innerWidth);
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, []);
  return width;
}

/**
 * The picture is drawn only when its address passes `isWebAddress`; without one the greeting is
 * text alone.
 */
function Greeting({ user }: { user: SessionUser }) {
  return (
    <div className="code-greeting" role="status">
      {isWebAddress(user.avatar) && (
        <img className="code-avatar" src={user.avatar} alt="" width={92} height={92} />
      )}
      <p className="code-hand">hola ✦</p>
      <h1 className="code-name">{cleanName(user.name)}</h1>
      <span className="code-rule" aria-hidden="true" />
      <p className="code-entering">ENTRANDO EN QUORVANE</p>
    </div>
  );
}

/**
 * Both buttons act on the account and switch nothing here: the code form comes back once `status`
 * is no longer `disabled`.
 */
function DisabledPanel() {
  const { notice, retry, signOut } = useAccount();
  return (
    <div className="code-panel">
      <p className="code-notice">{notice || 'Tu acceso a QUORVANE está desactivado.'}</p>
      <p className="code-sub">Si crees que es un error, habla con quien te invitó.</p>
      <div className="code-actions">
        <button type="button" className="code-btn is-primary" onClick={() => void retry()}>
          Reintentar
        </button>
        <button type="button" className="code-btn" onClick={() => void signOut()}>
          Usar otro código
        </button>
      </div>
    </div>
  );
}

function CodeForm({ onGreet }: { onGreet(user: SessionUser): void }) {
  const { notice, signIn } = useAccount();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // A ref, not the state: two submits in one tick must not both start a sign-in.
  const running = useRef(false);

  useEffect(() => field.current?.focus(), []);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    const typed = code.trim();
    // A blank code, such as three spaces, trims to nothing and never reaches `signIn`; the field
    // just gets the focus back.
    if (running.current || !typed) {
      field.current?.focus();
      return;
    }
    // Must come before the `await`: a second submit that arrives while the first waits then stops
    // at the check above.
    running.current = true;
    setBusy(true);
    setError('');
    const result = await signIn(typed);
    running.current = false;
    setBusy(false);
    // The form is not reset on success, because the greeting takes its place.
    if (result.ok) {
      onGreet(result.user);
      return;
    }
    setError(result.error);
    // Selecting the refused code lets the next keystroke replace it whole.
    field.current?.select();
  };

  return (
    <form className="code-form" onSubmit={(e) => void submit(e)} noValidate>
      {notice && <p className="code-notice">{notice}</p>}
      <label className="code-label" htmlFor="code-field">
        TU CÓDIGO
      </label>
      <input
        ref={field}
        id="code-field"
        className="code-field"
        type="text"
        value={code}
        onChange={(e) => {
          setCode(e.target.value);
          // An error belongs to the code that caused it, so the first edit removes it.
          setError('');
        }}
        placeholder="CÓDIGO"
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        maxLength={64}
        enterKeyHint="go"
      />
      <button type="submit" className="code-btn is-primary" disabled={busy}>
        {busy ? 'Entrando…' : 'Entrar'}
      </button>
      <p className="code-error" role="alert" aria-live="assertive">
        {error}
      </p>
    </form>
  );
}

/** The sign-in screen: the code form, the disabled panel, or the greeting before entering. */
export function CodeScreen() {
  const { status, enter } = useAccount();
  // Tested before `status` in the markup, so a status change during the greeting cannot swap it
  // for the form or the disabled panel.
  const [greeted, setGreeted] = useState<SessionUser | null>(null);
  // Sizes the logo at 72% of the window, up to 360: a width of 400 gives 288, and 500 or more
  // gives 360.
  const width = useWindowWidth();
  const admin = findHost()?.variant === 'admin';

  useEffect(() => {
    // The cleanup cancels the timer if the screen goes away during the greeting, so `enter` is not
    // called late. A new `enter` function also restarts the full wait.
    if (!greeted) return;
    const timer = setTimeout(() => void enter(), GREETING_MS);
    return () => clearTimeout(timer);
  }, [greeted, enter]);

  return (
    <div className="code-screen">
      <div className="code-glow" aria-hidden="true" />
      <WindowCorner />
      <div className="code-content">
        <header className="code-header">
          <p className="code-hand">{admin ? 'administración ✦' : 'solo con invitación ✦'}</p>
          <AnimatedLogo mode="word" width={Math.round(Math.min(360, 0.72 * width))} />
          {admin && <p className="code-admin">ADMIN</p>}
        </header>
        {greeted ? (
          <Greeting user={greeted} />
        ) : status === 'disabled' ? (
          <DisabledPanel />
        ) : (
          <CodeForm onGreet={setGreeted} />
        )}
      </div>
      {!greeted && (
        <footer className="code-footer">
          {admin ? 'SOLO PARA EL DUEÑO' : '¿NO TIENES CÓDIGO? PÍDESELO A QUIEN TE INVITÓ'}
        </footer>
      )}
    </div>
  );
}

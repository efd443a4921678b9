import { useAccount } from '../../core/account';
import { useNav } from '../nav';

// Stand-in for the desktop top bar: history buttons, settings and sign-out, until the real bar is built.

export function DesktopTopBar() {
  const { back, forward, canBack, canForward, navigate } = useNav();
  const { signOut } = useAccount();
  return (
    <header className="qz-topbar">
      <button type="button" className="qz-btn" aria-label="Atrás" disabled={!canBack} onClick={back}>
        ‹
      </button>
      <button type="button" className="qz-btn" aria-label="Adelante" disabled={!canForward} onClick={forward}>
        ›
      </button>
      <span className="qz-topbar-gap" />
      <button type="button" className="qz-btn" onClick={() => navigate({ type: 'stats' })}>
        Estadísticas
      </button>
      <button type="button" className="qz-btn" onClick={() => navigate({ type: 'settings' })}>
        Ajustes
      </button>
      <button type="button" className="qz-btn" onClick={() => void signOut()}>
        Cerrar sesión
      </button>
    </header>
  );
}

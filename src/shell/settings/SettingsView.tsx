import { useAccount } from '../../core/account';
import { PendingPage } from '../../views';

/** Stand-in for the Settings view; keeps the sign-out reachable on the phone, where no top bar has it. */
export function SettingsView() {
  const { signOut } = useAccount();
  return (
    <>
      <PendingPage title="Ajustes" />
      <button type="button" className="qz-btn" onClick={() => void signOut()}>
        Cerrar sesión en este equipo
      </button>
    </>
  );
}

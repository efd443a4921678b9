import { PendingPage } from '../../views';

/** Stand-in for the Settings view. */
export function SettingsView() {
  return <PendingPage title="Ajustes" />;
}

/*
 * Renders a pending page titled "Perfil" and ignores the id.
 */
import { PendingPage } from '../../views';

export function ProfileView(_props: { id: string }) {
  return <PendingPage title="Perfil" />;
}

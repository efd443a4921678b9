/*
 * Renders a pending page under the title "Escuchar juntos".
 */
import { PendingPage } from '../../views';

export function EscuchaView() {
  return <PendingPage title="Escuchar juntos" />;
}

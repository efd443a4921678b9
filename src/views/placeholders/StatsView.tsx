/*
 * Shows the pending page under the title of the statistics.
 */
import { PendingPage } from './PendingPage';

export function StatsView() {
  return <PendingPage title="Estadísticas" />;
}

/*
 * Shows the pending page with the chosen archive tab in its title.
 */
import type { ArchiveTab } from '../viewTypes';
import { PendingPage } from './PendingPage';

export function ArchiveView({ tab }: { tab: ArchiveTab }) {
  return <PendingPage title={`Archivo del tracker · ${tab}`} />;
}

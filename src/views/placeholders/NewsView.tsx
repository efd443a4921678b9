/*
 * Shows the pending page under the title of the tracker's news.
 */
import { PendingPage } from './PendingPage';

export function NewsView() {
  return <PendingPage title="Novedades del tracker" />;
}

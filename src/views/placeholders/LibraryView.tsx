/*
 * Shows the pending page under the title of the user's library.
 */
import { PendingPage } from './PendingPage';

export function LibraryView() {
  return <PendingPage title="Tu biblioteca" />;
}

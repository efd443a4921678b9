/*
 * Renders a pending page titled "Chat" and ignores the id.
 */
import { PendingPage } from '../../views';

export function ChatView(_props: { id: string }) {
  return <PendingPage title="Chat" />;
}

import { PendingPage } from '../../views';

export function FriendsView(_props: { tab?: string; chatId?: string }) {
  return <PendingPage title="Amigos" />;
}

import type { View } from '../../shell/nav';

/** The friends view as the activity pieces open it: the requests while any wait, else the chats. */
export function friendsViewFor(pendientes: number): View {
  return { type: 'friends', tab: pendientes > 0 ? 'solicitudes' : 'chats' };
}

/** The top bar's way in: the requests only when no message waits unread. */
export function topBarFriendsView(pendientes: number, noLeidos: number): View {
  return { type: 'friends', tab: noLeidos === 0 && pendientes > 0 ? 'solicitudes' : 'chats' };
}

/** The top bar's corner count: "9+" past nine. */
export function badgeText(n: number): string {
  return n > 9 ? '9+' : String(n);
}

// The social pages, each a module of its own fetched the first time it is shown.
export const loadFriendsView = () => import('./friends/FriendsView').then((m) => m.FriendsView);
export const loadChatView = () => import('./chat/ChatView').then((m) => m.ChatView);
export const loadEscuchaView = () => import('./escucha/ui/EscuchaView').then((m) => m.EscuchaView);
export const loadProfileView = () => import('./profile/ProfileView').then((m) => m.ProfileView);
export const loadFriendPlaylistView = () =>
  import('./followed/FriendPlaylistView').then((m) => m.FriendPlaylistView);

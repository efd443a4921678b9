// The social pages, each a module of its own fetched the first time it is shown.
export const loadFriendsView = () => import('./pending/FriendsView').then((m) => m.FriendsView);
export const loadChatView = () => import('./pending/ChatView').then((m) => m.ChatView);
export const loadEscuchaView = () => import('./pending/EscuchaView').then((m) => m.EscuchaView);
export const loadProfileView = () => import('./pending/ProfileView').then((m) => m.ProfileView);
export const loadFriendPlaylistView = () =>
  import('./pending/FriendPlaylistView').then((m) => m.FriendPlaylistView);

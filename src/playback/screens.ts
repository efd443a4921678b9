// The player's screens that are modules of their own, fetched the first time they are shown.
export const loadNowPlayingView = () => import('./nowplaying/NowPlayingView').then((m) => m.NowPlayingView);
export const loadVideoModal = () => import('./video/VideoModal').then((m) => m.VideoModal);
export const loadMiniPlayerWindow = () => import('./mini/MiniPlayerWindow').then((m) => m.MiniPlayerWindow);

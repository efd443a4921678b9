// The sign-in screen, the artist gate and the picker are modules of their own: the page as first
// loaded carries only the account, and fetches whichever screen is shown.
export const loadCodeScreen = () => import('./CodeScreen').then((m) => m.CodeScreen);
export const loadArtistGate = () => import('./ArtistGate').then((m) => m.ArtistGate);
export const loadArtistPicker = () => import('./ArtistPicker').then((m) => m.ArtistPicker);

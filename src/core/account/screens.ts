// The sign-in screen and the artist picker are modules of their own: the page as first loaded
// carries the gate that chooses between them, and fetches whichever is shown.
export const loadCodeScreen = () => import('./CodeScreen').then((m) => m.CodeScreen);
export const loadArtistPicker = () => import('./ArtistPicker').then((m) => m.ArtistPicker);

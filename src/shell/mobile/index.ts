// The phone layout itself loads on demand (root/AppShell); only the small shared pieces are here.
export { MODE_LABELS, modeLabel, useChangeArtist, useChangeArtistAction } from './changeArtist';

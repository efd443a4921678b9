// The phone layout itself loads on demand (root/AppShell); only the small shared pieces are here.
// The change-artist action is the social side's one implementation, used by both layouts.
export { useChangeArtistAction } from '../../social';

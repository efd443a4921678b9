// The phone layout itself loads on demand (root/AppShell); only the small shared pieces are here.
import { useChangeArtist } from '../desktop';

/** The change-artist action under the name the social pieces know it by (one implementation). */
export const useChangeArtistAction = useChangeArtist;

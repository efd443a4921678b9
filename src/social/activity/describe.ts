import type { Track } from '../../core/catalog';
import { displayTitle } from '../../core/util';
import type { FriendActivity } from './activityStore';

/** What the interface shows of a friend's record, and what tapping it does. */
export interface ActivityDescription {
  title: string;
  sub: string;
  /** The catalog track, when it is one of the open artist's. */
  track?: Track;
  open?: () => void;
}

/** The part of the artist switch the description needs. */
export interface DescribeDeps {
  esOtro(slug: string): boolean;
  /** The artist among those open to the account, or none. */
  artistaDe(slug: string): { name: string } | null | undefined;
  ir(slug: string, intent: { k: 'cancion'; id: string }): unknown;
  track(id: string): Track | undefined;
  openTrack(track: Track): void;
}

export function describeActivity(r: FriendActivity, deps: DescribeDeps): ActivityDescription {
  const trackId = r.trackId;
  if (r.propio || !trackId) return { title: 'Un audio propio', sub: '' };
  if (deps.esOtro(r.artist)) {
    const artist = deps.artistaDe(r.artist);
    if (!artist)
      return { title: 'Una canción de otro artista', sub: 'ese artista no está disponible para ti' };
    const slug = r.artist;
    return {
      title: artist.name,
      sub: 'otro artista · toca para ir allí',
      open: () => void deps.ir(slug, { k: 'cancion', id: trackId }),
    };
  }
  const track = deps.track(trackId);
  if (track) {
    const d: ActivityDescription = { title: displayTitle(track), sub: track.era ?? '', track };
    if (track.era) d.open = () => deps.openTrack(track);
    return d;
  }
  return { title: 'Canción no disponible', sub: 'no está en tu catálogo' };
}

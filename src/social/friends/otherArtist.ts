import { useOptionalArtist } from '../../core/account';
import { getCatalogArtist } from '../../core/cloud';

/** The name of another artist of the account by slug; "" for the current artist or one not listed. */
export function useOtherArtistName(): (slug: string) => string {
  const gate = useOptionalArtist();
  return (slug) => {
    if (!slug || slug === getCatalogArtist()) return '';
    return gate?.artists.find((a) => a.slug === slug)?.name ?? '';
  };
}

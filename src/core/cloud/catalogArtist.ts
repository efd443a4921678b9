let artist = '';

/** Slug of the chosen artist that artist-scoped requests carry; empty when none. */
export function getCatalogArtist(): string {
  return artist;
}

export function setCatalogArtist(slug: string | null | undefined): void {
  artist = slug ?? '';
}

/** "?artist=<slug>" for artist-scoped paths, or nothing when there is no slug. */
export function artistQuery(slug: string | null | undefined): string {
  return slug ? `?artist=${encodeURIComponent(slug)}` : '';
}

/**
 * Every key this app keeps on the device. Per-artist keys take the slug through the helpers below.
 * Keep this the only place that spells a key.
 */
export const KEYS = {
  api: 'velmora.api',
  estables: 'velmora.estables',
  reports: 'velmora.reports',
  session: 'velmora.session',
  store: 'velmora.store',
  /** Where an unreadable store text is kept aside before anything may overwrite it. */
  storeUnreadable: 'velmora.store.ilegible',
  artists: 'velmora.artists',
  artist: 'velmora.artist',
  newsSeen: 'velmora.newsSeen',
  newsToast: 'velmora.newsToast',
  /** Per artist: the catalog versions whose mended fields were already reported. */
  catalogMended: 'velmora.catalogMended',
  imgurgg: 'velmora.imgurgg',
  exoshare: 'velmora.exoshare',
  apariencia: 'velmora.apariencia',
  fondoImagen: 'velmora.fondoImagen',
  fondoElegido: 'velmora.fondoElegido',
  coverColors: 'velmora.coverColors.v2',
  volume: 'velmora.volume',
  shuffle: 'velmora.shuffle',
  repeat: 'velmora.repeat',
  salida: 'velmora.salida',
  letras: 'velmora.letras',
  sidebarExpanded: 'velmora.sidebarExpanded',
  seenVersion: 'velmora.seenVersion',
  recentSearches: 'velmora.recentSearches',
  seguidas: 'velmora.seguidas',
  avisos: 'velmora.avisos',
  avisosPedido: 'velmora.avisos.pedido',
  discordSession: 'velmora.discordSession',
  spotifyAlbums: 'velmora.spotifyAlbums.v2',
  /** Prefix of the per-artist player-separation mark. */
  playerSeparated: 'velmora.playerSeparated:',
} as const;

/** Page-session keys. */
export const SESSION_KEYS = {
  recargaVieja: 'velmora.recargaVieja',
  abrir: 'velmora.abrir',
  /** Chat messages not yet accepted by the server, resent after a reload. */
  bandeja: 'velmora.bandeja',
} as const;

/** A per-artist key: the base key, ".", the artist's slug. */
export function artistKey(base: string, slug: string): string {
  return `${base}.${slug}`;
}

// The pages that are modules of their own, fetched the first time they are shown.
export const loadStatsView = () => import('./stats/StatsView').then((m) => m.StatsView);
/**
 * Each loader unwraps one named export, so renaming a page component means changing its line here
 * too. Calling a loader again is cheap: the module system fetches and evaluates a module once and
 * hands back the same one.
 */
export const loadNewsView = () => import('./news/NewsView').then((m) => m.NewsView);
export const loadArchiveView = () => import('./archive/ArchiveView').then((m) => m.ArchiveView);
/**
 * The export taken here is CatalogRoute, unlike the others, whose export has the name of the
 * module.
 */
export const loadCatalogView = () => import('./catalog/CatalogView').then((m) => m.CatalogRoute);
export const loadLibraryView = () => import('./library/LibraryView').then((m) => m.LibraryView);
export const loadHomeView = () => import('./home/HomeView').then((m) => m.HomeView);
export const loadRecentView = () => import('./collection/RecentView').then((m) => m.RecentView);
export const loadLikedView = () => import('./collection/LikedView').then((m) => m.LikedView);
export const loadCollectionView = () => import('./collection/CollectionView').then((m) => m.CollectionView);
export const loadMixView = () => import('./collection/MixView').then((m) => m.MixView);
export const loadEraView = () => import('./era/EraView').then((m) => m.EraView);
export const loadPlaylistView = () => import('./playlist/PlaylistView').then((m) => m.PlaylistView);

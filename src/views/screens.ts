// The pages that are modules of their own, fetched the first time they are shown.
export const loadStatsView = () => import('./pending/StatsView').then((m) => m.StatsView);
export const loadNewsView = () => import('./pending/NewsView').then((m) => m.NewsView);
export const loadArchiveView = () => import('./pending/ArchiveView').then((m) => m.ArchiveView);
export const loadLibraryView = () => import('./pending/LibraryView').then((m) => m.LibraryView);

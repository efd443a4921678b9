// The library tab is fetched on demand through `loadLibraryView`; the new-playlist dialog serves the sidebar too.
export { NewPlaylistDialog } from './NewPlaylistDialog';
export { LIBRARY_FILTERS, type LibraryFilter } from './libraryData';

export { usePlaylistActions } from './playlistActions';
export { playlistTracks, playlistSubtitle, playlistEdit } from './playlistFacts';

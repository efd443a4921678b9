// The followed friend playlists, under the name the shell's sidebar knows them by.
export { useFollowedPlaylists } from './followed';

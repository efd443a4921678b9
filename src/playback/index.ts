export * from './decoder';
export * from './engine/types';
export type {
  EscuchaAdapter,
  EscuchaMirror,
  EscuchaPort,
  EscuchaState,
  MediaLike,
  Orden,
  OwnDevicesPort,
  PlayerPorts,
} from './engine/ports';
export type { PlayerSnapshot } from './engine/inner';
export { createPlayerEngine, type PlayerEngine } from './engine/engine';
export { similarTracks, type SimilarInput } from './engine/similar';
export { placeholderTrack } from './engine/session';
export { BLANK_GIF, createMediaElement, parkMediaElement, youtubeThumbUrl } from './media';
export { nowPlayingStore, useEntityPlayState, useNowPlaying, useNowPlayingSelector } from './nowPlaying';
export {
  DEVICES_IDLE,
  NO_OWN_DEVICES,
  useDevices,
  type DevicesValue,
  type OtherArtistPlayback,
} from './devices';
export * from './devices/index';
export { discordRadioAvailable, discordRadioSupported } from './discordRadio';
export {
  eraViewOf,
  NO_ESCUCHA,
  PlayerProvider,
  usePlayer,
  usePlayerActions,
  usePlayerEngine,
  usePlayerProgress,
  type PlayerProviderProps,
} from './PlayerProvider';
export * from './bar';
export * from './placeholders/screens';
export * from './lyrics';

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
export * from './discordRadio';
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
export {
  AUDIO_OUTPUT_KEY,
  applyAudioOutput,
  audioOutputId,
  canChooseAudioOutput,
  listAudioOutputs,
  notifyAudioOutput,
  registerAudioOutputElement,
  setAudioOutput,
  SYSTEM_OUTPUT_LABEL,
  useAudioOutput,
  type AudioOutputEntry,
} from './media/audioOutput';
export { cachedSquareCover, coverToSquareJpeg, loadImage } from './media/covers';
export {
  allowBackgroundPlayback,
  getBackgroundStatus,
  isAndroidNative,
  onMediaControlsAction,
  requestMediaNotifications,
  stopMediaControls,
  stopMediaControlsByUser,
  updateMediaControls,
  withMediaControls,
  type MediaControlsAction,
  type MediaControlsPatch,
} from './media/mediaControls';
export { trackMetadata } from './media/mediaSession';
export { loadMiniPlayerWindow, loadNowPlayingView, loadVideoModal } from './screens';
export type { NowPlayingParts, NowPlayingViewProps } from './nowplaying/NowPlayingView';
export { NowPlayingVideo } from './nowplaying/NowPlayingVideo';
export { PlayingFromLine, type PlayingFromLineProps } from './nowplaying/PlayingFromLine';
export type { VideoModalProps, VideoModalRequest } from './video/VideoModal';
export { videoEmbedAddress, videoStart, videoWatchAddress } from './video/videoAddress';
export type { MiniPlayerParts } from './mini/MiniPlayer';
export type { MiniPlayerWindowProps } from './mini/MiniPlayerWindow';
export { copyStylesheets } from './mini/miniWindow';
export { useDesktopPlayerSync, type DesktopSyncInput } from './desktop/useDesktopPlayerSync';
export * from './queue';
export * from './lyrics';
// The pending-open record lives with the artist gate; kept here under the names callers know.
export { setPendingOpen, takePendingOpen } from '../core';

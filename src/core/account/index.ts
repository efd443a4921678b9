export * from './AccountProvider';
export { CodeScreen, GREETING_MS } from './CodeScreen';
export * from './artistRecord';
export * from './artistList';
export * from './useArtistList';
export * from './artistTexts';
export * from './eraGroups';
export * from './ArtistGate';
export { ArtistPicker, artistTrackCount, type ArtistPickerProps } from './ArtistPicker';

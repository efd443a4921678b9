export * from './avisos';
export * from './useArtistJump';

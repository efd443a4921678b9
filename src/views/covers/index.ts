export { PlaylistMosaic, mosaicTracks, type PlaylistMosaicProps } from './PlaylistMosaic';
export { MixArt, type MixArtProps } from './MixArt';
export { LikedPageCover } from './LikedPageCover';
export { CollectionCover, type CollectionCoverProps } from './CollectionCover';

export { PlaylistMosaic, mosaicTracks, type PlaylistMosaicProps } from './PlaylistMosaic';

export { PlayButton } from './PlayButton';
export type { PlayButtonProps } from './PlayButton';
export { contrastTextColor } from './contrastTextColor';
export { PlayControlContext, usePlayControl, playButtonState } from './playControl';
export type { PlayControl, NowPlayingState } from './playControl';

export { Slider, type SliderProps } from './Slider';
export { ProgressSlider, SeekBar, useHeldPosition, type ProgressSliderProps } from './SeekBar';
export { TransportControls } from './TransportControls';
export { SnippetTabs } from './SnippetTabs';
export { VolumeControl } from './VolumeControl';
export { PlayerBar, playerHeight, type PlayerBarParts, type PlayerBarProps } from './PlayerBar';
export { bufferedEnd } from './sliderMath';

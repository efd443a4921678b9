export { MediaCard } from './MediaCard';
export type { MediaCardProps } from './MediaCard';
export { EqualizerBars } from './EqualizerBars';
export type { EqualizerBarsProps } from './EqualizerBars';

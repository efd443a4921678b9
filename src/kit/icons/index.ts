export { createAnimatedIcon, ICON_CLASS } from './createAnimatedIcon';
export type { IconComponent, IconProps, IconShape } from './createAnimatedIcon';
export type { IconMotion } from './animator';
export { ICON_HOST_SELECTOR, recordTaps } from './hosts';
export * from './icons';

export { TabPills, TAB_THUMB_MS, TAB_SWAP_FADE_MS, centredScroll, visibleTabs } from './TabPills';
export type { TabPillsProps, TabEntry } from './TabPills';
export { TabSlideIn, PhoneTabSlideIn, TAB_SLIDE_MS } from './TabSlideIn';
export type { TabSlideInProps } from './TabSlideIn';

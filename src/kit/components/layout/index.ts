export { useIsMobile, isMobileLayout } from './useIsMobile';
export { PageScrollerContext, usePageScroller } from './pageScroller';

// The kit owns the layout test; the shell offers it under its navigation names.
export { isMobileLayout, useIsMobile } from '../../kit/components';

/** The phone layout's widest window, in px. */
export const MOBILE_MAX_WIDTH = 720;

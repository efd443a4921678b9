import { HEX_COLOUR_RE } from '../util';

/** Cover keys that belong to the published design rather than to a person. */
export const DESIGN_KEY_RE = /^(era|album|collection|mix):/;

/** The checked colour form, under the name the library's callers use. */
export const HEX_COLOR_RE = HEX_COLOUR_RE;

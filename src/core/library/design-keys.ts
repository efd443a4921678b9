/** Cover keys that belong to the published design rather than to a person. */
export const DESIGN_KEY_RE = /^(era|album|collection|mix):/;
/** "#" and six hexadecimal digits, any case. */
export const HEX_COLOR_RE = /^#[0-9a-fA-F]{6}$/;

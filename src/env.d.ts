/** The cloud's base address chosen at build time; empty means the page's own origin. */
declare const __DEFAULT_API__: string;
/** The lyrics API base chosen at build time; empty means the public service. */
declare const __LYRICS_API__: string;

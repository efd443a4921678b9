/** The cloud's base address chosen at build time; empty means the page's own origin. */
declare const __DEFAULT_API__: string;

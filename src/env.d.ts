/** The cloud's base address chosen at build time; empty means the page's own origin. */
declare const __DEFAULT_API__: string;
/** The lyrics API base chosen at build time; empty means the public service. */
declare const __LYRICS_API__: string;
/** The release signer's Ed25519 public key in base64; empty means no update is ever taken. */
declare const __RELEASE_PUBLIC_KEY__: string;
/** A short hexadecimal id of the build, fixed when the interface is built. */
declare const __BUILD_ID__: string;
/** The service's Discord application id (17 to 21 digits); empty leaves Discord off. */
declare const __DISCORD_CLIENT_ID__: string;
/** Discord's API and image hosts, as base addresses; empty means Discord's own. */
declare const __DISCORD_API__: string;
declare const __DISCORD_CDN__: string;

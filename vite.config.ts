import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { startWeight } from './scripts/startWeight.mjs';

// DEFAULT_API is a build setting: the cloud's base address baked into the bundle.
// Left empty, the app talks to the origin that served it.
const defaultApi = process.env.DEFAULT_API ?? '';
// LYRICS_API: the lyrics service's API base; a path is taken under the cloud, empty means the public service.
const lyricsApi = process.env.LYRICS_API ?? '';

// DISCORD_CLIENT_ID: the service's Discord application (17 to 21 digits); empty leaves Discord presence off.
// DISCORD_API and DISCORD_CDN: Discord's API and image hosts, only ever changed to reach a local stand-in.
const discordClientId = process.env.DISCORD_CLIENT_ID ?? '';
const discordApi = process.env.DISCORD_API ?? '';
const discordCdn = process.env.DISCORD_CDN ?? '';

// RELEASE_PUBLIC_KEY is the public half of the release signer's Ed25519 key (44 base64 characters).
// Left empty, the build never takes an update. No private key ever lives in the repository.
const releasePublicKey = process.env.RELEASE_PUBLIC_KEY ?? '';

// A short id of this build for the settings' "Acerca de": the commit when there is one.
function buildId(): string {
  try {
    const id = execFileSync('git', ['rev-parse', '--short=7', 'HEAD'], {
      encoding: 'utf8',
      stdio: 'pipe',
    }).trim();
    if (/^[0-9a-f]{7}$/.test(id)) return id;
  } catch {}
  return randomBytes(4).toString('hex').slice(0, 7);
}

// The dev server's hot-reload preamble is an inline script; only while serving does the page allow it.
// Built pages keep index.html's rule: scripts from the page itself only.
const devScriptPolicy: Plugin = {
  name: 'velmora-dev-script-policy',
  apply: 'serve',
  transformIndexHtml: (html) => html.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'"),
};

export default defineConfig({
  plugins: [react(), devScriptPolicy, startWeight()],
  define: {
    __DEFAULT_API__: JSON.stringify(defaultApi),
    __LYRICS_API__: JSON.stringify(lyricsApi),
    __RELEASE_PUBLIC_KEY__: JSON.stringify(releasePublicKey),
    __BUILD_ID__: JSON.stringify(buildId()),
    __DISCORD_CLIENT_ID__: JSON.stringify(discordClientId),
    __DISCORD_API__: JSON.stringify(discordApi),
    __DISCORD_CDN__: JSON.stringify(discordCdn),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Every host's engine preloads modules natively; the polyfill would only add to the first load.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'devcloud/**/*.test.ts',
      'test/**/*.test.{ts,tsx}',
      'scripts/**/*.test.{ts,mjs}',
    ],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    testTimeout: 20000,
  },
});

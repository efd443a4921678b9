import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

// DEFAULT_API is a build setting: the cloud's base address baked into the bundle.
// Left empty, the app talks to the origin that served it.
const defaultApi = process.env.DEFAULT_API ?? '';
// LYRICS_API: the lyrics service's API base; a path is taken under the cloud, empty means the public service.
const lyricsApi = process.env.LYRICS_API ?? '';

// The dev server's hot-reload preamble is an inline script; only while serving does the page allow it.
// Built pages keep index.html's rule: scripts from the page itself only.
const devScriptPolicy: Plugin = {
  name: 'velmora-dev-script-policy',
  apply: 'serve',
  transformIndexHtml: (html) => html.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'"),
};

export default defineConfig({
  plugins: [react(), devScriptPolicy],
  define: { __DEFAULT_API__: JSON.stringify(defaultApi), __LYRICS_API__: JSON.stringify(lyricsApi) },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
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
    // A loaded CI machine can starve a timing-sensitive test once; a real fault fails twice.
    retry: process.env.CI ? 1 : 0,
  },
});

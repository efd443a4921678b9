import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// DEFAULT_API is a build setting: the cloud's base address baked into the bundle.
// Left empty, the app talks to the origin that served it.
const defaultApi = process.env.DEFAULT_API ?? '';

export default defineConfig({
  plugins: [react()],
  define: { __DEFAULT_API__: JSON.stringify(defaultApi) },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'devcloud/**/*.test.ts',
      'test/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    testTimeout: 20000,
    // A loaded CI machine can starve a timing-sensitive test once; a real fault fails twice.
    retry: process.env.CI ? 1 : 0,
  },
});

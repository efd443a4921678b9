import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: 4,
    testTimeout: 60000,
    // A loaded CI machine can starve a timing-sensitive test once; a real fault fails twice.
    retry: process.env.CI ? 1 : 0,
    hookTimeout: 60000,
  },
});

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const built = new Map<string, Promise<{ js: string; css: string }>>();

/** Builds the kit's test bundle once per test file, into a temporary folder. */
export function kitBundle(): Promise<{ js: string; css: string }> {
  return testBundle('e2e/kit/entry.ts', 'velmoraKitBundle');
}

/** Builds a test-only entry into one script (and its styles), once per test file and entry. */
export function testBundle(entry: string, name: string): Promise<{ js: string; css: string }> {
  const known = built.get(entry);
  if (known) return known;
  const job = (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'velmora-kit-'));
    // The test runner sets NODE_ENV to "test", which would make the build use the development JSX runtime.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({
        configFile: false,
        mode: 'production',
        logLevel: 'silent',
        plugins: [react()],
        // The app's build settings, as a bundle built with no cloud address of its own has them.
        define: { 'process.env.NODE_ENV': '"production"', __DEFAULT_API__: '""' },
        build: {
          outDir,
          emptyOutDir: true,
          minify: false,
          cssCodeSplit: false,
          lib: {
            entry: resolve(entry),
            formats: ['iife'],
            name,
            fileName: 'bundle',
          },
        },
      });
      const files = readdirSync(outDir);
      const read = (ext: string) =>
        files
          .filter((f) => f.endsWith(ext))
          .map((f) => readFileSync(join(outDir, f), 'utf8'))
          .join('\n');
      return { js: read('.js'), css: read('.css') };
    } finally {
      process.env.NODE_ENV = nodeEnv;
      rmSync(outDir, { recursive: true, force: true });
    }
  })();
  built.set(entry, job);
  return job;
}

/** Loads the kit into an open page as `window.velmoraKit`. */
export async function loadKit(page: Page): Promise<void> {
  const { js, css } = await kitBundle();
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
}

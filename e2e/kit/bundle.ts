import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

let built: Promise<{ js: string; css: string }> | null = null;

/** Builds the kit's test bundle once per test file, into a temporary folder. */
export function kitBundle(): Promise<{ js: string; css: string }> {
  built ??= (async () => {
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
        define: { 'process.env.NODE_ENV': '"production"' },
        build: {
          outDir,
          emptyOutDir: true,
          minify: false,
          cssCodeSplit: false,
          lib: {
            entry: resolve('e2e/kit/entry.ts'),
            formats: ['iife'],
            name: 'velmoraKitBundle',
            fileName: 'kit',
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
  return built;
}

/** Loads the kit into an open page as `window.velmoraKit`. */
export async function loadKit(page: Page): Promise<void> {
  const { js, css } = await kitBundle();
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
}

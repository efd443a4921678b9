/*
 * Bundles entry.ts with Vite into one self-running script and answers its source as text, for
 * tests to inject ahead of the app. The output folder is temporary and goes away even when the
 * build fails.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

let built: Promise<string> | null = null;

/** The fake desktop host as one script, built once per test file. */
export function desktopHostScript(): Promise<string> {
  // The promise is kept, not the text, so calls that overlap share one build. A failed build is
  // kept too: later calls get the same error.
  built ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'velmora-desktop-host-'));
    try {
      await build({
        configFile: false,
        logLevel: 'silent',
        define: { __DEFAULT_API__: JSON.stringify(''), 'process.env.NODE_ENV': '"production"' },
        build: {
          outDir,
          emptyOutDir: true,
          minify: false,
          lib: {
            entry: resolve(import.meta.dirname, 'entry.ts'),
            formats: ['iife'],
            name: 'velmoraDesktopHost',
            fileName: 'host',
          },
        },
      });
      return readdirSync(outDir)
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(outDir, f), 'utf8'))
        .join('\n');
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  })();
  return built;
}

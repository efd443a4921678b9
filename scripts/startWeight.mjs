// The weight of the page as first loaded: the entry script of index.html and every chunk it imports
// statically (what the page preloads), gzip-compressed. The build prints it and fails above the limit.
// It also prints what the browser fetches until the sign-in field is usable: that, with the chunks the
// start imports on demand before the field shows, each with its static imports.
import { gzipSync } from 'node:zlib';

export const START_WEIGHT_LIMIT_KB = 100;

/** The entry chunks and their static imports, each once; dynamic imports are left for later. */
export function startChunks(bundle) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set();
  const visit = (chunk) => {
    if (!chunk || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return [...seen].map((name) => byName.get(name));
}

export function startWeightKb(bundle) {
  return weightKb(startChunks(bundle));
}

const weightKb = (chunks) => chunks.reduce((sum, c) => sum + gzipSync(c.code).length, 0) / 1024;

/** Modules the start imports on demand before the sign-in field is usable (paths from the project root). */
export const SIGN_IN_IMPORTS = ['src/core/account/CodeScreen.tsx', 'src/core/library/backup/fileBackup.ts'];

const madeFrom = (chunk, path) =>
  !!chunk.facadeModuleId && chunk.facadeModuleId.replaceAll('\\', '/').endsWith(`/${path}`);

/**
 * What the browser fetches until the sign-in field is usable: the start chunks, and each of `imports`
 * with the chunks it imports statically (preloaded with it), each once. Answers the chunks and the
 * imports the bundle has no chunk of (renamed or gone: the list must follow them).
 */
export function signInChunks(bundle, imports = SIGN_IN_IMPORTS) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set(startChunks(bundle).map((c) => c.fileName));
  const visit = (chunk) => {
    if (!chunk || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  const missing = [];
  for (const path of imports) {
    const chunk = chunks.find((c) => madeFrom(c, path));
    if (chunk) visit(chunk);
    else missing.push(path);
  }
  return { chunks: [...seen].map((name) => byName.get(name)), missing };
}

/** A build step: prints the start-up weight and fails the build above `limitKb`. */
export function startWeight({ limitKb = START_WEIGHT_LIMIT_KB } = {}) {
  return {
    name: 'velmora-start-weight',
    apply: 'build',
    generateBundle(_, bundle) {
      const kb = startWeightKb(bundle);
      const line = `start-up JavaScript: ${kb.toFixed(1)} KB gzip (limit ${limitKb} KB)`;
      if (kb > limitKb) this.error(`${line}: load more of it after sign-in`);
      console.log(line);
      const signIn = signInChunks(bundle);
      const fetched = weightKb(signIn.chunks);
      console.log(
        `  until the sign-in field is usable the browser fetches ${fetched.toFixed(1)} KB gzip (goal ${limitKb} KB${fetched > limitKb ? ', MISSED' : ''})` +
          (signIn.missing.length ? `; not in the build: ${signIn.missing.join(', ')}` : ''),
      );
    },
  };
}

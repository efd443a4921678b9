// The weight of the page as first loaded: the entry script of index.html and every chunk it imports
// statically (what the page preloads), gzip-compressed. The build prints it and fails above the limit.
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
  const bytes = startChunks(bundle).reduce((sum, c) => sum + gzipSync(c.code).length, 0);
  return bytes / 1024;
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
    },
  };
}

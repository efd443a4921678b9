// What the browser fetches until the sign-in field is usable, gzip-compressed: the entry script of
// index.html with every chunk it imports statically (what the page preloads), and the chunks the start
// imports on demand before the field shows, each with its static imports. The build prints the figure
// of each host and fails when one is above the limit.
import { gzipSync } from 'node:zlib';

export const START_WEIGHT_LIMIT_KB = 100;

const chunksOf = (bundle) => Object.values(bundle).filter((c) => c.type === 'chunk');

/** Adds `chunk` and its static imports to `seen`, each once; dynamic imports are left for later. */
function visitStatic(byName, seen, chunk) {
  if (!chunk || seen.has(chunk.fileName)) return;
  seen.add(chunk.fileName);
  for (const name of chunk.imports) visitStatic(byName, seen, byName.get(name));
}

/** The entry chunks and their static imports, each once. */
export function startChunks(bundle) {
  const chunks = chunksOf(bundle);
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set();
  for (const chunk of chunks) if (chunk.isEntry) visitStatic(byName, seen, chunk);
  return [...seen].map((name) => byName.get(name));
}

const weightKb = (chunks) => chunks.reduce((sum, c) => sum + gzipSync(c.code).length, 0) / 1024;

export function startWeightKb(bundle) {
  return weightKb(startChunks(bundle));
}

/**
 * The modules each host's start imports on demand before the sign-in field is usable (paths from the
 * project root): its bridge where the page brings its own, the update screen where the start checks
 * for updates first, the desktop shell's corner window buttons, and the sign-in screen.
 */
export const SIGN_IN_PATHS = {
  browser: ['src/core/host/webBridge.ts', 'src/core/account/CodeScreen.tsx'],
  phone: [
    'src/core/host/phoneBridge.ts',
    'src/shell/update/UpdateScreen.tsx',
    'src/core/account/CodeScreen.tsx',
  ],
  'desktop shell': [
    'src/shell/update/UpdateScreen.tsx',
    'src/kit/components/window/CornerControls.tsx',
    'src/core/account/CodeScreen.tsx',
  ],
};

// The chunk that carries a module: its own, or one it shares with others.
const holds = (chunk, path) =>
  (chunk.moduleIds ?? Object.keys(chunk.modules ?? {})).some((id) =>
    id.replaceAll('\\', '/').endsWith(`/${path}`),
  );

/**
 * What the browser fetches until the sign-in field is usable: the start chunks, and each of `imports`
 * with the chunks it imports statically (preloaded with it), each once. Answers the chunks and the
 * imports the bundle has no chunk of (renamed or gone: the list must follow them).
 */
export function signInChunks(bundle, imports) {
  const chunks = chunksOf(bundle);
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set(startChunks(bundle).map((c) => c.fileName));
  const missing = [];
  for (const path of imports) {
    const chunk = chunks.find((c) => holds(c, path));
    if (chunk) visitStatic(byName, seen, chunk);
    else missing.push(path);
  }
  return { chunks: [...seen].map((name) => byName.get(name)), missing };
}

/** Each host's figure until its sign-in field is usable, and the modules the bundle has no chunk of. */
export function signInWeights(bundle, paths = SIGN_IN_PATHS) {
  const missing = new Set();
  const hosts = Object.entries(paths).map(([host, imports]) => {
    const found = signInChunks(bundle, imports);
    for (const path of found.missing) missing.add(path);
    return { host, kb: weightKb(found.chunks) };
  });
  return { hosts, missing: [...missing] };
}

/** A build step: prints each host's figure and fails the build above `limitKb` or on a stale list. */
export function startWeight({ limitKb = START_WEIGHT_LIMIT_KB, paths = SIGN_IN_PATHS } = {}) {
  return {
    name: 'velmora-start-weight',
    apply: 'build',
    // Once written: until then the bundler still adds the preload lists to the chunks.
    writeBundle(_, bundle) {
      const { hosts, missing } = signInWeights(bundle, paths);
      const figures = hosts.map(({ host, kb }) => `${host} ${kb.toFixed(1)} KB`).join(', ');
      const line = `until the sign-in field is usable the browser fetches, gzip: ${figures} (limit ${limitKb} KB); the page as first loaded ${startWeightKb(bundle).toFixed(1)} KB`;
      if (missing.length) {
        this.error(`${line}: not in the build: ${missing.join(', ')} (follow the move in SIGN_IN_PATHS)`);
      }
      const over = hosts.filter((h) => h.kb > limitKb).map((h) => h.host);
      if (over.length)
        this.error(`${line}: over the limit in ${over.join(', ')}; load more of it after sign-in`);
      console.log(line);
    },
  };
}

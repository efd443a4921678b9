/*
 * Tests how the start of the app is weighed, on hand-made bundles that hold only the fields the
 * weighing reads. The first tests follow which chunks are counted, the later ones run the build
 * step's write hook and look at its errors and its printed line. Sizes are compared with each
 * other, never with fixed numbers, so a different gzip result does not break them.
 */
import { expect, test } from 'vitest';
import { signInChunks, signInWeights, startChunks, startWeight } from './startWeight.mjs';

/**
 * Module ids get a /repo/ prefix because the lookup matches the end of an absolute id:
 * "/repo/src/bridge.ts" ends with "/src/bridge.ts".
 */
const chunk = (
  fileName,
  { isEntry = false, imports = [], dynamicImports = [], code = 'x', modules = [] } = {},
) => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  dynamicImports,
  code,
  moduleIds: modules.map((path) => `/repo/${path}`),
});

// Text that gzip cannot shrink much: about 1 KB of it per `kb`.
const noise = (kb, seed = 1) =>
  Array.from({ length: kb * 220 }, (_, i) => (((i + seed) * 7919) % 65536).toString(36)).join('');

test('the first load is the entry and its static imports, each once, without what loads on demand', () => {
  const bundle = {
    'index.js': chunk('index.js', {
      isEntry: true,
      imports: ['react.js', 'gate.js'],
      dynamicImports: ['tree.js'],
    }),
    'react.js': chunk('react.js'),
    'gate.js': chunk('gate.js', { imports: ['react.js'] }),
    'tree.js': chunk('tree.js', { imports: ['react.js', 'shell.js'] }),
    'shell.js': chunk('shell.js'),
    'index.css': { type: 'asset', fileName: 'index.css' },
  };
  // The order is that of the walk: the entry, then its imports depth first. gate.js leads to
  // react.js again, which is already counted, and tree.js is reached only on demand.
  expect(startChunks(bundle).map((c) => c.fileName)).toEqual(['index.js', 'react.js', 'gate.js']);
});

test('until the sign-in field, the chunks the start imports on demand count too, found by any module they carry', () => {
  const bundle = {
    'index.js': chunk('index.js', {
      isEntry: true,
      imports: ['react.js'],
      dynamicImports: ['code.js', 'tree.js', 'bridge.js'],
    }),
    'react.js': chunk('react.js'),
    'code.js': chunk('code.js', { imports: ['form.js', 'react.js'], modules: ['src/CodeScreen.tsx'] }),
    'form.js': chunk('form.js'),
    // A bridge shared with the tree has no chunk of its own: the shared chunk is what is fetched.
    'bridge.js': chunk('bridge.js', { modules: ['src/names.ts', 'src/bridge.ts'] }),
    'tree.js': chunk('tree.js', { imports: ['shell.js', 'bridge.js'], modules: ['src/tree.ts'] }),
    'shell.js': chunk('shell.js'),
  };
  // tree.js imports bridge.js but is not asked for itself, so neither it nor shell.js is counted.
  // The path without a chunk lands in `missing` and does not stop the others.
  const { chunks, missing } = signInChunks(bundle, ['src/CodeScreen.tsx', 'src/bridge.ts', 'src/gone.ts']);
  expect(chunks.map((c) => c.fileName)).toEqual(['index.js', 'react.js', 'code.js', 'form.js', 'bridge.js']);
  expect(missing).toEqual(['src/gone.ts']);
});

/**
 * Both hosts share the 3 KB entry; browser adds about 1 KB and phone about 3, roughly 4 against 6.
 */
const twoHosts = () => ({
  'index.js': chunk('index.js', { isEntry: true, code: noise(3) }),
  'web.js': chunk('web.js', { code: noise(1, 2), modules: ['src/web.ts'] }),
  'phone.js': chunk('phone.js', { code: noise(3, 3), modules: ['src/phone.ts'] }),
});
const paths = { browser: ['src/web.ts'], phone: ['src/phone.ts'] };

/** Runs the build step's write hook on `bundle`; answers the errors it raised and the lines it printed. */
function runStep(bundle, options) {
  const plugin = startWeight(options);
  const errors = [];
  const lines = [];
  const log = console.log;
  console.log = (line) => lines.push(line);
  try {
    plugin.writeBundle.call({ error: (m) => errors.push(m) }, {}, bundle);
  } finally {
    // Put back even when the hook throws, or later output would vanish into this array.
    console.log = log;
  }
  return { errors, lines };
}

test('each host counts its own path, and the build step fails when one of them is over the limit', () => {
  const { hosts } = signInWeights(twoHosts(), paths);
  const kb = Object.fromEntries(hosts.map((h) => [h.host, h.kb]));
  expect(kb.phone).toBeGreaterThan(kb.browser);

  // Halfway between the two figures, so exactly one host is over whatever gzip makes of the text.
  const limitKb = (kb.browser + kb.phone) / 2;
  const over = runStep(twoHosts(), { limitKb, paths });
  expect(over.errors).toEqual([
    expect.stringMatching(/browser [\d.]+ KB, phone [\d.]+ KB.*over the limit in phone;/),
  ]);

  // Just above the heavier host, so both fit.
  const within = runStep(twoHosts(), { limitKb: kb.phone + 0.1, paths });
  expect(within.errors).toEqual([]);
  expect(within.lines).toEqual([expect.stringMatching(/^until the sign-in field is usable/)]);
});

test('a module of the list the build no longer has fails the build, so that the list follows a move', () => {
  // The limit is far out of reach, which leaves the missing module as the one possible error.
  const { errors } = runStep(twoHosts(), { limitKb: 1000, paths: { ...paths, desktop: ['src/moved.tsx'] } });
  expect(errors).toEqual([expect.stringMatching(/not in the build: src\/moved\.tsx/)]);
});

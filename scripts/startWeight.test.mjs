import { expect, test } from 'vitest';
import { signInChunks, startChunks, startWeight } from './startWeight.mjs';

const chunk = (fileName, { isEntry = false, imports = [], dynamicImports = [], code = 'x' } = {}) => ({
  type: 'chunk',
  fileName,
  isEntry,
  imports,
  dynamicImports,
  code,
});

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
  expect(startChunks(bundle).map((c) => c.fileName)).toEqual(['index.js', 'react.js', 'gate.js']);
});

test('the build step fails above the limit and names the figure', () => {
  const noise = Array.from({ length: 40000 }, (_, i) => ((i * 7919) % 65536).toString(36)).join('');
  const bundle = { 'index.js': chunk('index.js', { isEntry: true, code: noise }) };
  const plugin = startWeight({ limitKb: 1 });
  const errors = [];
  const log = console.log;
  console.log = () => {};
  try {
    plugin.generateBundle.call({ error: (m) => errors.push(m) }, {}, bundle);
  } finally {
    console.log = log;
  }
  expect(errors).toEqual([expect.stringMatching(/^start-up JavaScript: [\d.]+ KB gzip \(limit 1 KB\)/)]);
});

test('until the sign-in field, the chunks the start imports on demand count too, with their static imports', () => {
  const at = (path) => `/repo/${path}`;
  const bundle = {
    'index.js': chunk('index.js', {
      isEntry: true,
      imports: ['react.js'],
      dynamicImports: ['code.js', 'tree.js'],
    }),
    'react.js': chunk('react.js'),
    'code.js': {
      ...chunk('code.js', { imports: ['form.js', 'react.js'] }),
      facadeModuleId: at('src/core/account/CodeScreen.tsx'),
    },
    'form.js': chunk('form.js'),
    'tree.js': {
      ...chunk('tree.js', { imports: ['shell.js'] }),
      facadeModuleId: at('src/shell/root/index.ts'),
    },
    'shell.js': chunk('shell.js'),
  };
  const { chunks, missing } = signInChunks(bundle, ['src/core/account/CodeScreen.tsx', 'src/gone.ts']);
  expect(chunks.map((c) => c.fileName)).toEqual(['index.js', 'react.js', 'code.js', 'form.js']);
  expect(missing).toEqual(['src/gone.ts']);
});

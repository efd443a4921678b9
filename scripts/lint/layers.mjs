// Our lint rules for the shape of src/: which folder may import which, and no import cycles.
// The table of layers lives in eslint.config.js; this file only applies it.
import { dirname, relative, resolve, sep } from 'node:path';
import { buildGraph, findCycles, shortestPath, resolveSpecifier } from './importGraph.mjs';

const SRC = resolve(import.meta.dirname, '../../src');
const posix = (p) => p.split(sep).join('/');
const inSrc = (file) => posix(relative(SRC, file));

/**
 * The folder a file belongs to, as the layer table names it: the longest listed folder that holds it.
 * Answers null for files outside src/ or outside every listed folder.
 */
function ownerOf(file, folders) {
  const path = inSrc(file);
  if (path.startsWith('..')) return null;
  let best = null;
  for (const folder of folders) {
    if (
      (path === folder ||
        path.startsWith(folder + '/') ||
        path === folder + '.tsx' ||
        path === folder + '.ts') &&
      (!best || folder.length > best.length)
    )
      best = folder;
  }
  return best;
}

/** Each import statement and import() call of a file, with where it points. */
function importNodes(context, visit) {
  const at = (node, source) => {
    if (source && source.type === 'Literal' && typeof source.value === 'string') visit(node, source.value);
  };
  return {
    ImportDeclaration: (node) => at(node, node.source),
    ExportNamedDeclaration: (node) => at(node, node.source),
    ExportAllDeclaration: (node) => at(node, node.source),
    ImportExpression: (node) => at(node, node.source),
  };
}

const isIndex = (file) => /\/index\.tsx?$/.test(posix(file));

const layers = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Imports point down the layers of src/, into another folder only through an index.',
    },
    schema: [{ type: 'object' }],
    messages: {
      upward: '{{from}} may not import {{to}}: {{why}}',
      deep: 'Import {{to}} through its index ({{index}}), not a file inside it.',
      sibling:
        '{{from}} may not import {{to}}: in layer "{{layer}}" a folder imports only the folders listed before it',
      outside: 'Code under src/ imports only src/ and packages; {{to}} is for tests.',
    },
  },
  create(context) {
    const { folders, exceptions = [] } = context.options[0];
    const names = Object.keys(folders);
    const file = context.filename;
    const from = ownerOf(file, names);
    if (!from) return {};
    const isTest = /\.test\.tsx?$/.test(file);
    return importNodes(context, (node, specifier) => {
      // Style sheets carry no imports of their own; the global ones in styles/ serve every layer.
      if (!specifier.startsWith('.') || specifier.endsWith('.css')) return;
      const target = resolveSpecifier(file, specifier) ?? resolve(dirname(file), specifier);
      const path = inSrc(target);
      if (path.startsWith('..')) {
        if (!isTest) context.report({ node, messageId: 'outside', data: { to: specifier } });
        return;
      }
      const to = ownerOf(target, names);
      if (!to || to === from) return;
      const allowed = folders[from].may ?? [];
      const layerOf = (f) => folders[f].layer;
      const ok =
        layerOf(to) === layerOf(from) ||
        allowed.includes(layerOf(to)) ||
        exceptions.some((e) => e.files.includes(inSrc(file)) && e.may.includes(to));
      // Within a layer that lists its folders in order, imports point to the folders listed earlier, so
      // that no two siblings lean on each other. Tests may reach any sibling for a fixture.
      const rank = (f) => folders[f].rank;
      if (
        ok &&
        !isTest &&
        layerOf(to) === layerOf(from) &&
        rank(to) !== undefined &&
        rank(from) !== undefined &&
        rank(to) > rank(from)
      ) {
        context.report({ node, messageId: 'sibling', data: { from, to, layer: layerOf(from) } });
        return;
      }
      if (!ok) {
        const why = `${from} is in layer "${layerOf(from)}", which imports only ${allowed.length ? allowed.map((l) => `"${l}"`).join(', ') : 'nothing above itself'}`;
        context.report({ node, messageId: 'upward', data: { from, to, why } });
        return;
      }
      // A page loaded on demand is fetched by its own file, so that it stays a module of its own; a test
      // may reach a file to stand in for it.
      if (!isTest && node.type !== 'ImportExpression' && !isIndex(target) && /\.tsx?$/.test(target))
        context.report({ node, messageId: 'deep', data: { to: specifier, index: `${to}/index.ts` } });
    });
  },
};

let graph = null;
let cycleOf = null;
const runtime = (edge) => edge.kind === 'static';

/** The whole tree is read once per lint run; each file then reports the imports that close a cycle. */
function cycles() {
  if (!graph) {
    graph = buildGraph(SRC);
    cycleOf = new Map();
    for (const component of findCycles(graph, runtime)) for (const f of component) cycleOf.set(f, component);
  }
  return { graph, cycleOf };
}

const noImportCycle = {
  meta: {
    type: 'problem',
    docs: {
      description: 'No file reaches itself through static imports and re-exports (type imports included).',
    },
    schema: [],
    messages: { cycle: 'Import cycle: {{path}}' },
  },
  create(context) {
    const file = resolve(context.filename);
    if (!inSrc(file) || inSrc(file).startsWith('..')) return {};
    const { graph: g, cycleOf: c } = cycles();
    const component = c.get(file);
    if (!component) return {};
    const inside = new Set(component);
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
    function check(node) {
      if (!node.source || typeof node.source.value !== 'string') return;
      const target = resolveSpecifier(file, node.source.value);
      if (!target || !inside.has(target)) return;
      const loop = [file, ...shortestPath(g, target, file, inside, runtime)];
      context.report({ node, messageId: 'cycle', data: { path: loop.map(inSrc).join(' → ') } });
    }
  },
};

const noImportSideEffects = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'A module does nothing when imported: seams and listeners are wired by one call at start-up, so the bundle may drop what a page does not use.',
    },
    schema: [],
    messages: {
      effect:
        'Importing this module would run this statement: wire it from start-up (shell/boot connectSeams) instead.',
    },
  },
  create(context) {
    return {
      'Program > ExpressionStatement'(node) {
        if (node.directive) return;
        context.report({ node, messageId: 'effect' });
      },
      'Program > IfStatement, Program > ForStatement, Program > ForOfStatement, Program > TryStatement'(
        node,
      ) {
        context.report({ node, messageId: 'effect' });
      },
    };
  },
};

export default {
  rules: { layers, 'no-import-cycle': noImportCycle, 'no-import-side-effects': noImportSideEffects },
};

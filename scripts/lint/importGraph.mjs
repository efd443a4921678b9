// The static import graph of src/: every file's import and re-export statements, resolved to files.
// Read with the TypeScript parser (no type checking), so a whole-tree pass stays well under a second.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';

const CODE = /\.(ts|tsx)$/;
const TRY = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file a relative specifier names, or null for packages, styles and anything that is not code. */
export function resolveSpecifier(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), specifier);
  for (const suffix of TRY) {
    const file = base + suffix;
    if (CODE.test(file) && existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
}

/**
 * Import edges of one source text. `kind` is "static" for import and export-from statements that run at
 * load, "type" for those erased by the compiler, "dynamic" for import() calls.
 */
export function readImports(file, text) {
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    false,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const typeOnly = node.importClause?.isTypeOnly === true;
      found.push({
        specifier: node.moduleSpecifier.text,
        kind: typeOnly ? 'type' : 'static',
        pos: node.getStart(source),
      });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({
        specifier: node.moduleSpecifier.text,
        kind: node.isTypeOnly ? 'type' : 'static',
        pos: node.getStart(source),
      });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteral(arg))
        found.push({ specifier: arg.text, kind: 'dynamic', pos: node.getStart(source) });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function listCode(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listCode(path, out);
    else if (CODE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** Map of file → resolved edges for every code file under `root`. */
export function buildGraph(root) {
  const graph = new Map();
  for (const file of listCode(root)) {
    const edges = [];
    for (const imp of readImports(file, readFileSync(file, 'utf8'))) {
      const target = resolveSpecifier(file, imp.specifier);
      if (target) edges.push({ ...imp, target });
    }
    graph.set(file, edges);
  }
  return graph;
}

/**
 * The strongly connected components with more than one file (or a file importing itself), over the edges
 * that `follow` accepts. Tarjan's algorithm, iterative so deep trees cannot overflow the stack.
 */
export function findCycles(graph, follow = (edge) => edge.kind === 'static') {
  let index = 0;
  const meta = new Map();
  const stack = [];
  const cycles = [];
  const next = (file) =>
    (graph.get(file) ?? [])
      .filter(follow)
      .map((e) => e.target)
      .filter((t) => graph.has(t));
  for (const start of graph.keys()) {
    if (meta.has(start)) continue;
    const work = [{ file: start, targets: next(start), i: 0 }];
    meta.set(start, { index, low: index, onStack: true });
    index++;
    stack.push(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const m = meta.get(frame.file);
      if (frame.i < frame.targets.length) {
        const t = frame.targets[frame.i++];
        const tm = meta.get(t);
        if (!tm) {
          meta.set(t, { index, low: index, onStack: true });
          index++;
          stack.push(t);
          work.push({ file: t, targets: next(t), i: 0 });
        } else if (tm.onStack) {
          m.low = Math.min(m.low, tm.index);
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = meta.get(work[work.length - 1].file);
        parent.low = Math.min(parent.low, m.low);
      }
      if (m.low === m.index) {
        const component = [];
        let f;
        do {
          f = stack.pop();
          meta.get(f).onStack = false;
          component.push(f);
        } while (f !== frame.file);
        const selfLoop = component.length === 1 && next(frame.file).includes(frame.file);
        if (component.length > 1 || selfLoop) cycles.push(component);
      }
    }
  }
  return cycles;
}

/** The files of one shortest path from `from` to `to` (both included), moving only inside `within`. */
export function shortestPath(graph, from, to, within, follow = (edge) => edge.kind === 'static') {
  const prev = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === to) break;
    for (const edge of graph.get(file) ?? []) {
      if (!follow(edge) || !within.has(edge.target) || prev.has(edge.target)) continue;
      prev.set(edge.target, file);
      queue.push(edge.target);
    }
  }
  if (!prev.has(to)) return [from];
  const path = [];
  for (let f = to; f !== null; f = prev.get(f)) path.unshift(f);
  return path;
}

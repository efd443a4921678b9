/*
 * Checks the folder-layer lint rule against the project's own layer table, and the import-graph
 * helpers against small hand-written inputs. The rule's options are lifted out of the ESLint
 * config, so changing the table there can change which cases pass here. Each rule case pairs an
 * invented file path with one import line and, where it must fail, the message id expected. The
 * graph half needs no source tree: one test parses a text, the other walks a map of edges.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, test } from 'vitest';
import config from '../../eslint.config.js';
import { findCycles, readImports, shortestPath } from './importGraph.mjs';
import velmora from './layers.mjs';

/**
 * Searches the config blocks for the first that gives this rule as an array, [severity, options],
 * and keeps the options. A block that sets only a severity is passed over.
 */
const layerOptions = (() => {
  for (const block of config) {
    const rule = block.rules?.['velmora/layers'];
    if (Array.isArray(rule)) return [rule[1]];
  }
  // Stops the file while it loads; otherwise the rule would read its folders from missing options
  // and fail less clearly.
  throw new Error('velmora/layers is not configured');
})();

// RuleTester registers its cases through these two hooks, so they must point at Vitest before
// run() is called.
RuleTester.describe = describe;
RuleTester.it = test;
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});
/**
 * The rule compares paths under src/, so the name is made absolute from the working directory: the
 * tests have to start at the project root.
 */
const at = (file, code) => ({
  filename: `${process.cwd()}/src/${file}`,
  code,
  options: layerOptions,
});

// Several pairs mark one boundary from both sides. core/cloud may import ../host, but core/host
// importing ../cloud is "sibling", since host is listed first. The same icons import passes from
// ArtistPicker.tsx and is "upward" from AccountProvider.tsx, so that permission goes by file, not
// by folder.
tester.run('velmora/layers', velmora.rules.layers, {
  valid: [
    at('kit/theme/x.ts', "import { KEYS } from '../../core/util';"),
    at('core/library/x.ts', "import { useAccount } from '../account';"),
    at('core/library/sync/x.ts', "import { emptyLibraryStore } from '../store-records';"),
    at('core/account/ArtistPicker.tsx', "import { RefreshCw } from '../../kit/icons';"),
    at('core/account/CodeScreen.tsx', "import { AnimatedLogo } from '../../kit/components/logo';"),
    at('views/x.tsx', "import { useNav } from '../shell/nav';"),
    at('social/x.tsx', "import { PendingPage } from '../views';"),
    at('shell/router/x.ts', "const load = () => import('../settings/SettingsView');"),
    at('shell/root/x.tsx', "import { SocialProvider } from '../../social';"),
    at('main.tsx', "import './styles/base.css';"),
    at('core/util/x.test.ts', "import { createFakeHost } from '../../../test/fakeHost';"),
    at('core/cloud/x.ts', "import { findHost } from '../host';"),
    at('kit/components/x.tsx', "import { usePress } from '../gestures';"),
    at('core/host/x.test.ts', "import { downloadKey } from '../catalog';"),
  ],
  invalid: [
    [at('core/cloud/x.ts', "import { findHost } from '../host/access';"), 'deep'],
    [at('core/account/AccountProvider.tsx', "import { RefreshCw } from '../../kit/icons';"), 'upward'],
    [at('kit/theme/x.ts', "import { usePlayer } from '../../playback';"), 'upward'],
    [at('playback/x.ts', "export * from '../shell/ui';"), 'upward'],
    [at('shell/nav/x.ts', "import { PendingPage } from '../../views';"), 'upward'],
    [at('views/x.tsx', "import { AppShell } from '../shell/root';"), 'upward'],
    [at('social/x.tsx', "import { prefetchViews } from '../shell/router';"), 'upward'],
    [at('core/util/x.ts', "import { startCloud } from '../../../devcloud';"), 'outside'],
    [at('core/host/x.ts', "import type { Session } from '../cloud';"), 'sibling'],
    [at('kit/gestures/x.ts', "import { Tabs } from '../components';"), 'sibling'],
  ].map(([c, messageId]) => ({ ...c, errors: [{ messageId }] })),
});

describe('import graph', () => {
  test('reads static, type-only and on-demand imports apart', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "export { c } from './c';",
      "export type { D } from './d';",
      "import './e.css';",
      "const f = () => import('./f');",
    ].join('\n');
    expect(readImports('x.ts', text).map((i) => [i.specifier, i.kind])).toEqual([
      ['./a', 'static'],
      ['./b', 'type'],
      ['./c', 'static'],
      ['./d', 'type'],
      ['./e.css', 'static'],
      ['./f', 'dynamic'],
    ]);
  });

  // Turns { a: [['b', 'static']] } into a Map of a to [{ target: 'b', kind: 'static' }], the edge
  // shape the graph functions walk.
  const graphOf = (edges) =>
    new Map(Object.entries(edges).map(([f, list]) => [f, list.map(([target, kind]) => ({ target, kind }))]));

  test('finds the loops through barrels and leaves type-only and on-demand loops alone', () => {
    // Four static edges form the account and library ring. The host/cloud loop has one type edge
    // and the router/page loop one dynamic edge, so neither counts, while a file importing itself
    // does.
    const graph = graphOf({
      'account/index': [['account/Gate', 'static']],
      'account/Gate': [['library/index', 'static']],
      'library/index': [['library/Provider', 'static']],
      'library/Provider': [['account/index', 'static']],
      'host/contract': [['cloud/index', 'type']],
      'cloud/index': [['host/contract', 'static']],
      'shell/router': [['views/page', 'dynamic']],
      'views/page': [['shell/router', 'static']],
      self: [['self', 'static']],
    });
    // Members are sorted so that the order in which the search meets them does not matter; the
    // order of the loops themselves is still compared.
    const cycles = findCycles(graph).map((c) => [...c].sort());
    expect(cycles).toEqual([
      ['account/Gate', 'account/index', 'library/Provider', 'library/index'],
      ['self'],
    ]);
    const within = new Set(cycles[0]);
    expect(shortestPath(graph, 'library/index', 'account/Gate', within)).toEqual([
      'library/index',
      'library/Provider',
      'account/index',
      'account/Gate',
    ]);
  });
});

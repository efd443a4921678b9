import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import velmora from './scripts/lint/layers.mjs';

// The layers of src/, lowest first. A folder imports its own layer and the layers listed in `may`,
// always through the other folder's index (or the index of a folder inside it), never a file inside it.
// `velmora/no-import-cycle` keeps every layer, and the siblings within one, free of cycles.
//
// The top of the tree: the shell's services (navigation, toasts and panels, the back-button stack and
// the shared pieces of pages) sit under the pages, so that views and social can use them; the rest of
// the shell (boot, root, router, desktop, mobile, settings, ...) sits above the pages and mounts them,
// the pages that are modules of their own only through the router's on-demand loaders. Views and social
// are one layer: each may use the other's index, and the cycle check keeps the pair one-directional
// per file.
// The folders of core and of kit are listed lowest first, each barrel last: a folder imports only the
// folders before it.
const core = [
  'core/util',
  'core/host',
  'core/cloud',
  'core/sala',
  'core/catalog',
  'core/account',
  'core/library',
  'core',
];
const kit = ['kit/theme', 'kit/effects', 'kit/gestures', 'kit/icons', 'kit/components', 'kit/menus', 'kit'];
const services = ['shell/nav', 'shell/ui', 'shell/back', 'shell/shared'];
const shellFrame = [
  'main',
  'shell',
  'shell/boot',
  'shell/root',
  'shell/router',
  'shell/errors',
  'shell/desktop',
  'shell/mobile',
  'shell/settings',
  'shell/shortcuts',
  'shell/update',
];
const folders = Object.fromEntries([
  ...core.map((f, rank) => [f, { layer: 'core', may: [], rank }]),
  ...kit.map((f, rank) => [f, { layer: 'kit', may: ['core'], rank }]),
  ['playback', { layer: 'playback', may: ['core', 'kit'] }],
  ...services.map((f) => [f, { layer: 'shell services', may: ['core', 'kit', 'playback'] }]),
  ['views', { layer: 'pages', may: ['core', 'kit', 'playback', 'shell services'] }],
  ['social', { layer: 'pages', may: ['core', 'kit', 'playback', 'shell services'] }],
  ...shellFrame.map((f) => [
    f,
    { layer: 'shell', may: ['core', 'kit', 'playback', 'shell services', 'pages'] },
  ]),
]);
// The one exception the layout forces: the sign-in screen, the artist picker and the gate's theme are
// drawn with the kit, though the account lives in core.
const exceptions = [
  {
    files: ['core/account/CodeScreen.tsx', 'core/account/ArtistPicker.tsx', 'core/account/ArtistGate.tsx'],
    may: ['kit/theme', 'kit/components', 'kit/icons'],
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.cache/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Test probes hand hook values out of render on purpose, and test pages keep fixtures in refs.
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.{ts,tsx}'],
    rules: { 'react-hooks/globals': 'off', 'react-hooks/immutability': 'off', 'react-hooks/refs': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { velmora },
    rules: {
      'velmora/layers': ['error', { folders, exceptions }],
      'velmora/no-import-cycle': 'error',
      'velmora/no-import-side-effects': 'error',
    },
  },
  {
    // The entry runs start-up; tests run their cases.
    files: ['src/main.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: { 'velmora/no-import-side-effects': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);

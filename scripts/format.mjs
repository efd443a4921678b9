// The one list of what Prettier keeps formatted; `npm run lint` checks it, `npm run format` writes it,
// and the test runner's format step checks the same list.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export const FORMATTED = [
  'src/**/*.{ts,tsx,css}',
  'devcloud/**/*.ts',
  'e2e/**/*.{ts,tsx}',
  'test/**/*.{ts,tsx}',
  'bench/**/*.{ts,mjs}',
  'scripts/**/*.{ts,mjs}',
  '*.{js,ts}',
];

/** Prettier's arguments: `--check` (the default) or `--write` over the list. */
export function prettierArgs(mode = '--check') {
  return ['prettier', mode, ...FORMATTED, '--log-level', 'warn'];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const mode = process.argv.includes('--write') ? '--write' : '--check';
  const r = spawnSync('npx', prettierArgs(mode), { stdio: 'inherit' });
  process.exit(r.status ?? 1);
}

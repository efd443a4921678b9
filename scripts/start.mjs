// Builds the app, then serves it with the local cloud on loopback.
import { spawnSync, spawn } from 'node:child_process';

const args = process.argv.slice(2);
// The cloud serves the app from --app-dir: the build goes there too.
const at = args.indexOf('--app-dir');
const appDir = at >= 0 ? args[at + 1] : undefined;
const outDir = appDir && !appDir.startsWith('--') ? ['--outDir', appDir, '--emptyOutDir'] : [];

// Lyrics come from the local cloud's stand-in, so the demo shows them without internet.
const env = { ...process.env, LYRICS_API: process.env.LYRICS_API ?? '/v1/lyrics' };
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...outDir], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
// The same settings reach the cloud, which names the build's cloud and lyrics bases in the page's rule.
// A channel to it as well: it stops when this process is gone, however it ended.
const cloud = spawn(process.execPath, ['--import', 'tsx', 'devcloud/main.ts', ...args], {
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  env,
});
cloud.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => cloud.kill(sig));

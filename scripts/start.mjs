// Builds the app, then serves it with the local cloud on loopback.
import { spawnSync, spawn } from 'node:child_process';

// Lyrics come from the local cloud's stand-in, so the demo shows them without internet.
const env = { ...process.env, LYRICS_API: process.env.LYRICS_API ?? '/v1/lyrics' };
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const cloud = spawn('npx', ['tsx', 'devcloud/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
cloud.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => cloud.kill(sig));

// Builds the app, then serves it with the local cloud on loopback.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const cloud = spawn('npx', ['tsx', 'devcloud/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
cloud.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => cloud.kill(sig));

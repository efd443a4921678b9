import { relative } from 'node:path';
import { parseFlags } from './flags';
import { startCloud } from './server';

// Flags: --port N (or PORT), --host H, --owner-code C, --guest-code C, --tracks N, --seed N,
// --release FILE, --public-url URL, --app-dir DIR, --data-dir DIR, --memory, --test-mode.
try {
  const options = parseFlags(process.argv.slice(2), process.env);
  const cloud = await startCloud(options);
  console.log(`\nVelmora: ${cloud.url}`);
  console.log(`  código del dueño:    ${cloud.codes.owner}`);
  console.log(`  código de invitado:  ${cloud.codes.guest}`);
  if (cloud.dataDir) {
    const near = relative(process.cwd(), cloud.dataDir);
    const shown = near && !near.startsWith('..') ? near : cloud.dataDir;
    console.log(`  datos:               ${cloud.dataDir}`);
    console.log(`  para empezar de cero: para con Ctrl-C y borra ${shown}, o arranca con --memory`);
  } else console.log('  datos:               solo en memoria (se pierden al parar)');
  if (options.testMode) console.log('  modo de pruebas: /v1/test/ abierto (solo para pruebas)');
  console.log('  para parar: Ctrl-C\n');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void cloud.close().then(() => process.exit(0));
  };
  for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, stop);
  // Started by `npm start`: when that process is gone, even killed outright, this one does not stay behind
  // holding the port and the data folder.
  if (process.send) process.on('disconnect', stop);
} catch (e) {
  console.error(`devcloud: ${(e as Error).message}`);
  process.exit(1);
}

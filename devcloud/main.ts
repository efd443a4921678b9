import { parseFlags } from './flags';
import { startCloud } from './server';

// Flags: --port N (or PORT), --host H, --owner-code C, --guest-code C, --tracks N, --seed N,
// --release FILE, --public-url URL, --app-dir DIR, --test-mode.
try {
  const options = parseFlags(process.argv.slice(2), process.env);
  const cloud = await startCloud(options);
  console.log(`\nVelmora: ${cloud.url}`);
  console.log(`  código del dueño:    ${cloud.codes.owner}`);
  console.log(`  código de invitado:  ${cloud.codes.guest}`);
  if (options.testMode) console.log('  modo de pruebas: /v1/test/ abierto (solo para pruebas)');
  console.log('');
  for (const sig of ['SIGINT', 'SIGTERM'] as const)
    process.on(sig, () => void cloud.close().then(() => process.exit(0)));
} catch (e) {
  console.error(`devcloud: ${(e as Error).message}`);
  process.exit(1);
}

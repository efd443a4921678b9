import { startCloud } from './server';

// Flags: --port N (or PORT), --host H, --owner-code C, --guest-code C, --tracks N, --seed N,
// --release FILE, --public-url URL, --app-dir DIR, --test-mode.
function flag(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? process.argv[i + 1] : undefined;
  return v && !v.startsWith('--') ? v : undefined;
}

function whole(value: string | undefined, fallback: number, name: string, max: number): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > max) {
    console.error(`devcloud: --${name} necesita un número entero entre 0 y ${max}`);
    process.exit(2);
  }
  return n;
}

function code(name: string): string | undefined {
  const v = flag(name);
  if (v !== undefined && !/^[A-Za-z0-9_-]{4,64}$/.test(v)) {
    console.error(`devcloud: --${name} necesita de 4 a 64 letras, números, "-" o "_"`);
    process.exit(2);
  }
  return v;
}

const ownerCode = code('owner-code');
const guestCode = code('guest-code');
if (ownerCode && ownerCode.toUpperCase() === guestCode?.toUpperCase()) {
  console.error('devcloud: el dueño y el invitado necesitan códigos distintos');
  process.exit(2);
}
const testMode = process.argv.includes('--test-mode');
try {
  const cloud = await startCloud({
    port: whole(flag('port') ?? process.env.PORT, 5199, 'port', 65535),
    host: flag('host') ?? '127.0.0.1',
    appDir: flag('app-dir') ?? 'dist',
    ownerCode,
    guestCode,
    tracks: Math.max(1, whole(flag('tracks'), 400, 'tracks', 200000)),
    seed: whole(flag('seed'), 1, 'seed', 2 ** 31),
    release: flag('release'),
    publicUrl: flag('public-url'),
    testMode,
  });
  console.log(`\nVelmora: ${cloud.url}`);
  console.log(`  código del dueño:    ${cloud.codes.owner}`);
  console.log(`  código de invitado:  ${cloud.codes.guest}`);
  if (testMode) console.log('  modo de pruebas: /v1/test/ abierto (solo para pruebas)');
  console.log('');
  for (const sig of ['SIGINT', 'SIGTERM'] as const)
    process.on(sig, () => void cloud.close().then(() => process.exit(0)));
} catch (e) {
  console.error(`devcloud: ${(e as Error).message}`);
  process.exit(1);
}

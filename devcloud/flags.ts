import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PUBLIC_LYRICS_API } from '../src/playback/lyrics/lrclib';
import type { CloudOptions } from './server';

/** Where `npm start` keeps its state unless told otherwise: `.devcloud/` at the project's root. */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../.devcloud', import.meta.url));

const VALUED = [
  'port',
  'host',
  'owner-code',
  'guest-code',
  'tracks',
  'seed',
  'release',
  'public-url',
  'app-dir',
  'data-dir',
];
const SWITCHES = ['test-mode', 'memory'];
const CODE_RE = /^[A-Za-z0-9_-]{4,64}$/;

/**
 * The start options from the command line (and PORT). Throws an Error with a message for the
 * person at the terminal: an unknown flag, a flag without value, or a value out of range.
 */
export function parseFlags(argv: string[], env: Record<string, string | undefined> = {}): CloudOptions {
  const values: Record<string, string> = {};
  const switches = new Set<string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const name = arg.startsWith('--') ? arg.slice(2) : '';
    if (SWITCHES.includes(name)) switches.add(name);
    else if (VALUED.includes(name)) {
      const v = argv[i + 1];
      if (v === undefined || v.startsWith('--')) throw new Error(`--${name} necesita un valor`);
      values[name] = v;
      i++;
    } else throw new Error(`no conozco "${arg}"`);
  }
  const whole = (name: string, value: string | undefined, fallback: number, min: number, max: number) => {
    if (value === undefined) return fallback;
    const n = Number(value);
    if (!/^\d+$/.test(value) || n < min || n > max)
      throw new Error(`--${name} necesita un número entero entre ${min} y ${max}`);
    return n;
  };
  const code = (name: string) => {
    const v = values[name];
    if (v !== undefined && !CODE_RE.test(v))
      throw new Error(`--${name} necesita de 4 a 64 letras, números, "-" o "_"`);
    return v;
  };
  const ownerCode = code('owner-code');
  const guestCode = code('guest-code');
  if (ownerCode && ownerCode.toUpperCase() === guestCode?.toUpperCase())
    throw new Error('el dueño y el invitado necesitan códigos distintos');
  const publicUrl = values['public-url'];
  if (publicUrl !== undefined && !/^https?:\/\/[^\s/]+/i.test(publicUrl))
    throw new Error('--public-url necesita una dirección http:// o https://');
  if (switches.has('memory') && values['data-dir'] !== undefined)
    throw new Error('--memory y --data-dir no van juntos');
  // The test mode starts empty every time, unless a folder is named.
  const memory = switches.has('memory') || (switches.has('test-mode') && values['data-dir'] === undefined);
  // The page may reach the cloud and lyrics service it was built with (the same settings as the build).
  const lyrics = env.LYRICS_API?.trim() || PUBLIC_LYRICS_API;
  return {
    connect: [env.DEFAULT_API?.trim() ?? '', lyrics].filter((b) => /^https?:\/\//i.test(b)),
    dataDir: memory ? undefined : resolve(values['data-dir'] ?? DEFAULT_DATA_DIR),
    port: whole('port', values.port ?? env.PORT, 5199, 0, 65535),
    host: values.host ?? '127.0.0.1',
    appDir: values['app-dir'] ?? 'dist',
    ownerCode,
    guestCode,
    tracks: whole('tracks', values.tracks, 400, 1, 200000),
    seed: whole('seed', values.seed, 1, 0, 2 ** 31),
    release: values.release,
    publicUrl,
    testMode: switches.has('test-mode'),
  };
}

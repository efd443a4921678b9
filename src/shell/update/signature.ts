/** A 64-byte Ed25519 signature in standard base64. */
export const RELEASE_SIGNATURE_RE = /^[A-Za-z0-9+/]{86}==$/;
const KEY_RE = /^[A-Za-z0-9+/]{43}=$/;

/**
 * The release signer's Ed25519 public key (32 bytes as 44 base64 characters), a build setting. Empty by
 * default: a build without one never takes an update.
 */
export const RELEASE_PUBLIC_KEY: string =
  typeof __RELEASE_PUBLIC_KEY__ === 'string' ? __RELEASE_PUBLIC_KEY__.trim() : '';

let activeKey = RELEASE_PUBLIC_KEY;

/** The key releases are checked against: the built-in one unless a test put a key pair of its own. */
export function releaseKey(): string {
  return activeKey;
}

/** Tests make key pairs at run time; null puts the built-in key back. */
export function setReleaseKeyForTests(key: string | null): void {
  activeKey = key ?? RELEASE_PUBLIC_KEY;
}

/** What a release's signature covers. */
export interface ReleaseSignatureFields {
  platform: 'web' | 'android';
  version: string;
  /** The sha256 of the file; the empty text when the release names none. */
  hash: string;
  size: number;
  extras: Readonly<Record<string, number>>;
}

export type SignatureCheck = { ok: true } | { ok: false; motivo: string };

export const SIGNATURE_REASONS = {
  noKey: 'esta app no lleva la clave pública',
  unsigned: 'la versión no está firmada',
  noEd25519: 'este equipo no sabe comprobar firmas (Ed25519)',
  wrongKey: 'la firma no es de la clave de QUORVANE',
  unreadable: 'la firma no se puede leer',
} as const;

/** The signed text: fixed lines joined by line feeds, the extras in ascending order of their keys. */
export function releaseSignatureText(fields: ReleaseSignatureFields): string {
  const lines = ['quorvane-release-v1', fields.platform, fields.version, fields.hash, String(fields.size)];
  for (const key of Object.keys(fields.extras).sort()) lines.push(`${key}=${fields.extras[key]}`);
  return lines.join('\n');
}

function base64Bytes(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

type Ed25519 = typeof import('@noble/ed25519');

/**
 * The verifier and a raw Ed25519 verification key, or null when the text is not one or this device
 * cannot verify. The verifier loads only when a release is checked, so the first page stays small.
 */
async function importKey(key: string): Promise<{ ed: Ed25519; publicKey: Uint8Array } | null> {
  try {
    if (!KEY_RE.test(key) || !globalThis.crypto?.subtle) return null;
    const ed = await import('@noble/ed25519');
    const publicKey = base64Bytes(key);
    ed.Point.fromBytes(publicKey);
    return { ed, publicKey };
  } catch {
    return null;
  }
}

/** Checks a release's signature against the built-in key; the first failing step gives the reason. */
export async function verifyReleaseSignature(
  fields: ReleaseSignatureFields,
  signature: unknown,
  key: string = releaseKey(),
): Promise<SignatureCheck> {
  if (!key) return { ok: false, motivo: SIGNATURE_REASONS.noKey };
  if (typeof signature !== 'string' || !RELEASE_SIGNATURE_RE.test(signature))
    return { ok: false, motivo: SIGNATURE_REASONS.unsigned };
  const imported = await importKey(key);
  if (!imported) return { ok: false, motivo: SIGNATURE_REASONS.noEd25519 };
  try {
    const text = new TextEncoder().encode(releaseSignatureText(fields));
    const good = await imported.ed.verifyAsync(base64Bytes(signature), text, imported.publicKey);
    return good ? { ok: true } : { ok: false, motivo: SIGNATURE_REASONS.wrongKey };
  } catch {
    return { ok: false, motivo: SIGNATURE_REASONS.unreadable };
  }
}

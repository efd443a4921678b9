/*
 * Checks the text that a release signature covers and the Ed25519 check made over it. A key pair
 * is created once before the tests and signs a sample web release; the cases then alter one input
 * at a time and expect either acceptance or a particular refusal text. The final test signs with
 * the openssl command instead, so agreement does not depend on the library used for the other
 * signatures, and it is skipped where that command cannot be run.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { getPublicKeyAsync, signAsync, utils } from '@noble/ed25519';
import { beforeAll, describe, expect, test } from 'vitest';
import {
  RELEASE_PUBLIC_KEY,
  releaseSignatureText,
  verifyReleaseSignature,
  type ReleaseSignatureFields,
} from './signature';

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const HASH = 'ab'.repeat(32);
/**
 * The extras are listed with native first, against key order, so signing this sample also relies
 * on the sorting.
 */
const WEB: ReleaseSignatureFields = {
  platform: 'web',
  version: '1.1.0',
  hash: HASH,
  size: 123456,
  extras: { native: 2, desktop: 1 },
};

// A key pair made for this run: no private key lives in the repository.
let key = '';
let otherKey = '';
let sig = '';
beforeAll(async () => {
  const secret = utils.randomSecretKey();
  key = b64(await getPublicKeyAsync(secret));
  // The secret half is dropped at once: this key only has to be valid and not the signer's.
  otherKey = b64(await getPublicKeyAsync(utils.randomSecretKey()));
  sig = b64(await signAsync(new TextEncoder().encode(releaseSignatureText(WEB)), secret));
});

describe('the signed text', () => {
  test('a web release has seven lines, the extras in key order, and no final line feed', () => {
    // Splitting also exposes a final line feed, which would add an eighth, empty element.
    expect(releaseSignatureText({ ...WEB, extras: { native: 1, desktop: 1 } }).split('\n')).toEqual([
      'quorvane-release-v1',
      'web',
      '1.1.0',
      HASH,
      '123456',
      'desktop=1',
      'native=1',
    ]);
  });

  test('an Android release has six, the last its code', () => {
    const text = releaseSignatureText({
      platform: 'android',
      version: '1.2.0',
      hash: '',
      size: 9,
      extras: { code: 130 },
    });
    expect(text).toBe('quorvane-release-v1\nandroid\n1.2.0\n\n9\ncode=130');
  });
});

describe('verifyReleaseSignature', () => {
  test('a release signed by the key is accepted', async () => {
    expect(await verifyReleaseSignature(WEB, sig, key)).toEqual({ ok: true });
  });

  // Each change is laid over WEB while the signature stays the original. Extras are replaced as a
  // whole, so both keys are given again. The altered hash still has 64 hex digits (its last b
  // becomes c), so the refusal comes from the signature and not from a malformed hash.
  test.each<[string, Partial<ReleaseSignatureFields>]>([
    ['version', { version: '1.1.1' }],
    ['hash', { hash: `${HASH.slice(0, -1)}c` }],
    ['size', { size: 123457 }],
    ['native bridge', { extras: { native: 3, desktop: 1 } }],
    ['platform', { platform: 'android' }],
  ])('one changed %s is refused as another key’s', async (_, change) => {
    expect(await verifyReleaseSignature({ ...WEB, ...change }, sig, key)).toEqual({
      ok: false,
      motivo: 'la firma no es de la clave de QUORVANE',
    });
  });

  test('a wrong key and a changed signature byte are refused', async () => {
    const wrong = { ok: false, motivo: 'la firma no es de la clave de QUORVANE' };
    expect(await verifyReleaseSignature(WEB, sig, otherKey)).toEqual(wrong);
    const bytes = Buffer.from(sig, 'base64');
    // Flips the lowest bit of one byte. The length stays at 64 bytes, so the text still has the
    // shape of a signature and reaches the real check.
    bytes[10] = (bytes[10] ?? 0) ^ 1;
    const changed = await verifyReleaseSignature(WEB, bytes.toString('base64'), key);
    expect(changed.ok).toBe(false);
  });

  // A 64-byte signature in base64 takes 88 characters and ends in "==". The malformed texts each
  // miss part of that: 88 without the ending, 85 + 2 = 87 characters, or the right length with
  // "-", which standard base64 does not use. The key is valid, so the answer can only be about the
  // signature.
  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['88 characters not ending in "=="', 'A'.repeat(88)],
    ['87 characters', `${'A'.repeat(85)}==`],
    ['outside the alphabet', `${'-'.repeat(86)}==`],
    ['not text', 42],
  ])('a signature %s is "not signed"', async (_, bad) => {
    expect(await verifyReleaseSignature(WEB, bad, key)).toEqual({
      ok: false,
      motivo: 'la versión no está firmada',
    });
  });

  // The signature is good in these cases, so the reason must name the key. "AAAA" decodes to 3
  // bytes where Ed25519 needs 32, and that is told apart from a signature by another key.
  test.each([
    ['no key', '', 'esta app no lleva la clave pública'],
    ['a key of another length', 'AAAA', 'este equipo no sabe comprobar firmas (Ed25519)'],
  ])('%s', async (_, k, motivo) => {
    expect(await verifyReleaseSignature(WEB, sig, k)).toEqual({ ok: false, motivo });
  });

  test('the build has no key unless it is given one', () => {
    expect(RELEASE_PUBLIC_KEY).toBe('');
  });
});

/**
 * Called while the file is being loaded, since skipIf needs its answer when the test is declared;
 * a missing command throws and counts as no.
 */
function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'pipe' });
    return true;
  } catch {
    return false;
  }
}

// A signer this project did not write: the text and the check must agree with it byte for byte.
test.skipIf(!hasOpenssl())('a manifest signed with openssl (Ed25519) verifies', async () => {
  // The private key is written here, so the folder is made anew for the run and removed in the
  // finally block even when an assertion fails.
  const dir = mkdtempSync(join(tmpdir(), 'velmora-sig-'));
  try {
    const pem = join(dir, 'release.pem');
    const text = join(dir, 'release.txt');
    execFileSync('openssl', ['genpkey', '-algorithm', 'ed25519', '-out', pem], { stdio: 'pipe' });
    const fields: ReleaseSignatureFields = {
      platform: 'android',
      version: '1.2.0',
      hash: HASH,
      size: 4096,
      extras: { code: 130 },
    };
    writeFileSync(text, releaseSignatureText(fields));
    // Ed25519 signs the message itself, not a digest of it, and -rawin makes openssl take the file
    // that way. With no encoding set, the result is a Buffer of raw bytes.
    const signature = execFileSync('openssl', ['pkeyutl', '-sign', '-inkey', pem, '-rawin', '-in', text]);
    // The raw public key is the last 32 bytes of its DER form.
    const der = execFileSync('openssl', ['pkey', '-in', pem, '-pubout', '-outform', 'DER']);
    // The DER form is 44 bytes long, 12 of header and then the key, so the slice starts at 12.
    const publicKey = der.subarray(der.length - 32).toString('base64');
    // openssl signs every byte of the file, so an added line feed would become part of the
    // message.
    expect(readFileSync(text, 'utf8').endsWith('\n')).toBe(false);
    expect(await verifyReleaseSignature(fields, signature.toString('base64'), publicKey)).toEqual({
      ok: true,
    });
    // One byte more in the size, 4097 for 4096, shows that the acceptance above depends on the
    // fields.
    expect(
      (await verifyReleaseSignature({ ...fields, size: 4097 }, signature.toString('base64'), publicKey)).ok,
    ).toBe(false);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

/*
 * Checks which update a phone is offered and whether its signature is accepted. Manifests go
 * through the same readers the app uses, so a malformed block is dropped before the choice is
 * made. The signature test signs a candidate with a throwaway key, then alters it and counts the
 * reports.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import * as cloud from '../../core/cloud';
import { APP_VERSION, nativeVersionName } from '../../core/cloud';
import { pickUpdate, signatureFields, verifyCandidate, type UpdateCandidate } from './candidate';
import { readReleaseManifest, readReleaseNotes } from './manifest';
import type { NativeInfo } from './nativeInfo';
import { releaseSigner } from '../../../test/releaseSigning';
import { setReleaseKeyForTests } from './signature';

/**
 * 64 hexadecimal digits, the length of a SHA-256 hash.
 */
const HASH = 'cd'.repeat(32);
const web = (fields: Record<string, unknown> = {}) => ({
  version: '9.0.0',
  sha256: HASH,
  size: 10,
  url: 'https://nube.test/web.zip',
  sig: '',
  ...fields,
});
/**
 * The code of 200 is above the phone's build of 120 below, so this package wins unless a case
 * changes one of the two.
 */
const android = (fields: Record<string, unknown> = {}) => ({
  ...web({ version: '9.1.0' }),
  code: 200,
  ...fields,
});
/**
 * Native level 2 runs bundles that need 1 or 2, which is why the case asking for 3 is ignored.
 */
const phone: NativeInfo = { build: 120, native: 2, bad: null };

describe('pickUpdate', () => {
  test.each<[string, Record<string, unknown>, NativeInfo, string | null]>([
    ['a higher package code wins over a newer bundle', { web: web(), android: android() }, phone, 'apk'],
    [
      'a package no higher than the installed build leaves the bundle',
      { web: web(), android: android({ code: 120 }) },
      phone,
      'web',
    ],
    [
      'an unknown installed build is not older than every package',
      { android: android() },
      { ...phone, build: 0 },
      null,
    ],
    ['a package without its hash is refused', { android: android({ sha256: undefined }) }, phone, null],
    ['a bundle without its hash is never taken', { web: web({ sha256: undefined }) }, phone, null],
    ['a bundle needing a newer native bridge is ignored', { web: web({ native: 3 }) }, phone, null],
    ['a missing native counts as 1', { web: web() }, { ...phone, native: 1 }, 'web'],
    [
      'a bundle the native side marks bad is ignored',
      { web: web() },
      { ...phone, bad: nativeVersionName('9.0.0') },
      null,
    ],
    ['the running version is not newer than itself', { web: web({ version: APP_VERSION }) }, phone, null],
    [
      'a test build of the running version is older',
      { web: web({ version: '1.0.9-prueba.9' }) },
      phone,
      null,
    ],
    ['a block that cannot be downloaded is none', { web: web({ url: 'javascript:x' }) }, phone, null],
    ['a size that is not a whole number is none', { web: web({ size: 1.5 }) }, phone, null],
  ])('%s', (_, manifest, info, kind) => {
    // A refused manifest gives null from pickUpdate; the fallback turns the missing kind into the
    // null written in the table.
    expect(pickUpdate(readReleaseManifest(manifest), info)?.kind ?? null).toBe(kind);
  });
});

// Notes that are not text become empty and a missing date becomes 0, but the entry stays because
// it has a version.
test('release notes are kept as text, and entries without a version dropped', () => {
  expect(
    readReleaseNotes({
      releases: [
        { version: '1.1.0', notes: '<b>x</b>', publishedAt: 5 },
        { notes: 'y' },
        { version: '1.0.0', notes: 3 },
      ],
    }),
  ).toEqual([
    { version: '1.1.0', notes: '<b>x</b>', publishedAt: 5 },
    { version: '1.0.0', notes: '', publishedAt: 0 },
  ]);
});

describe('verifyCandidate', () => {
  afterEach(() => setReleaseKeyForTests(null));

  test('a signed candidate passes; a failing one is reported once per kind and version', async () => {
    const signer = await releaseSigner();
    setReleaseKeyForTests(signer.publicKey);
    const release = readReleaseManifest({ web: web() }).web!;
    const candidate: UpdateCandidate = { kind: 'web', release };
    // The signature itself is not among the signed fields, so it can be computed from the unsigned
    // candidate and attached afterwards.
    const signed: UpdateCandidate = {
      kind: 'web',
      release: { ...release, sig: await signer.sign(signatureFields(candidate)) },
    };
    const record = vi.spyOn(cloud, 'recordReport');
    expect(await verifyCandidate(signed)).toBe(true);
    // The signature covers size 10, so 11 and 12 both fail. They share the mark "web|9.0.0", which
    // is why only the first is reported.
    expect(await verifyCandidate({ ...signed, release: { ...signed.release, size: 11 } })).toBe(false);
    expect(await verifyCandidate({ ...signed, release: { ...signed.release, size: 12 } })).toBe(false);
    expect(
      await verifyCandidate({
        kind: 'apk',
        release: { ...readReleaseManifest({ android: android() }).android! },
      }),
    ).toBe(false);
    // The package has a mark of its own, "apk|9.1.0", hence the second report. The marks last as
    // long as the module, so another test failing with these versions would see no report.
    expect(record.mock.calls).toEqual([
      ['update', 'Firma de la 9.0.0 (interfaz): la firma no es de la clave de QUORVANE'],
      ['update', 'Firma de la 9.1.0 (APK): la versión no está firmada'],
    ]);
  });
});

/**
 * A release signer made for one run of the tests: a fresh Ed25519 key pair, its public half as the
 * build would carry it, and signed manifest blocks. No key of either half is kept anywhere.
 */
import { createHash } from 'node:crypto';
import { getPublicKeyAsync, signAsync, utils } from '@noble/ed25519';
import { releaseSignatureText, type ReleaseSignatureFields } from '../src/shell/update/signature';

export const sha256Hex = (data: string | Uint8Array) => createHash('sha256').update(data).digest('hex');

export interface WebBlock {
  version: string;
  sha256: string;
  size: number;
  url: string;
  native?: number;
  desktop?: number;
}

export interface AndroidBlock {
  version: string;
  code: number;
  sha256: string;
  size: number;
  url: string;
}

export interface ReleaseSigner {
  /** 44 base64 characters, as the build setting takes it. */
  publicKey: string;
  sign(fields: ReleaseSignatureFields): Promise<string>;
  web<B extends WebBlock>(block: B): Promise<B & { sig: string }>;
  android<B extends AndroidBlock>(block: B): Promise<B & { sig: string }>;
}

export async function releaseSigner(): Promise<ReleaseSigner> {
  const secret = utils.randomSecretKey();
  const publicKey = Buffer.from(await getPublicKeyAsync(secret)).toString('base64');
  const sign = async (fields: ReleaseSignatureFields) =>
    Buffer.from(await signAsync(new TextEncoder().encode(releaseSignatureText(fields)), secret)).toString(
      'base64',
    );
  return {
    publicKey,
    sign,
    async web(block) {
      const extras = { native: block.native ?? 1, desktop: block.desktop ?? 1 };
      const sig = await sign({
        platform: 'web',
        version: block.version,
        hash: block.sha256,
        size: block.size,
        extras,
      });
      return { ...block, sig };
    },
    async android(block) {
      const extras = { code: block.code };
      const sig = await sign({
        platform: 'android',
        version: block.version,
        hash: block.sha256,
        size: block.size,
        extras,
      });
      return { ...block, sig };
    },
  };
}

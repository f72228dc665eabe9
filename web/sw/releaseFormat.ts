import { verifyAsync } from '@noble/ed25519';
import {
  verifyAsset as verifyAssetWith,
  verifyReleaseDocument as verifyReleaseDocumentWith,
  type ReleaseAsset,
  type ReleaseCrypto,
  type ReleaseDocument,
  type ReleaseManifest,
} from '../../src/platform/updates/releaseFormat';

/**
 * The release format (`src/platform/updates/releaseFormat.ts`) with the cryptography of the
 * browser, the service worker and Node: WebCrypto, and the audited pure-script Ed25519 where a
 * browser's WebCrypto lacks it.
 */
export {
  RELEASE_ENTRY,
  RELEASE_FORMAT,
  RELEASE_META_NAME,
  ReleaseRefused,
  base64ToBytes,
  bytesToBase64,
  isAssetPath,
  isReleaseLabel,
  mayFollow,
  parseManifest,
  parseReleaseDocument,
  type RefusalReason,
  type ReleaseAsset,
  type ReleaseDocument,
  type ReleaseManifest,
} from '../../src/platform/updates/releaseFormat';

export async function sha256Hex(data: BufferSource): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Ed25519 verification with the platform's WebCrypto; browsers whose WebCrypto lacks Ed25519
 * get the audited pure-script implementation instead. A key or signature of the wrong length
 * is simply a failed verification.
 */
export async function verifyEd25519(
  publicKey: Uint8Array<ArrayBuffer>,
  signature: Uint8Array<ArrayBuffer>,
  message: Uint8Array<ArrayBuffer>,
): Promise<boolean> {
  if (publicKey.length !== 32 || signature.length !== 64) return false;
  let key: CryptoKey;
  try {
    key = await crypto.subtle.importKey('raw', publicKey, { name: 'Ed25519' }, false, ['verify']);
  } catch (error) {
    if (!(error instanceof Error) || error.name !== 'NotSupportedError') return false;
    try {
      return await verifyAsync(signature, message, publicKey);
    } catch {
      return false;
    }
  }
  return crypto.subtle.verify({ name: 'Ed25519' }, key, signature, message);
}

export const webReleaseCrypto: ReleaseCrypto = { verifyEd25519, sha256Hex };

/**
 * Checks the document's signature against the update key and reads its manifest.
 * Throws `ReleaseRefused` for a document that is not to be used.
 */
export function verifyReleaseDocument(
  document: ReleaseDocument,
  publicKeyBase64: string,
): Promise<ReleaseManifest> {
  return verifyReleaseDocumentWith(document, publicKeyBase64, webReleaseCrypto);
}

/** Checks one downloaded asset against its manifest entry. */
export function verifyAsset(asset: ReleaseAsset, body: ArrayBuffer): Promise<void> {
  return verifyAssetWith(asset, body, webReleaseCrypto);
}

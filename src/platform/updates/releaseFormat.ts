import compareVersions from 'semver/functions/compare';
import isVersion from 'semver/functions/valid';

/**
 * The release format of the app's code, shared by the build (which writes and signs it), the
 * sandbox's release channel, the web shell's service worker and the phone's update client
 * (which verify it before a release is kept). The checks here are pure; the two cryptographic
 * steps come from the caller (`ReleaseCrypto`), as browsers, Node and Hermes offer different
 * ones.
 *
 * A release document (the file "release.json" of a build, and the channel's answer) is
 *   { "manifest": "<manifest as JSON text>", "signature": "<base64 Ed25519 signature>",
 *     "assetBase"?: "<where the assets lie, a path of the channel's origin ending in />" }
 * The signature covers the UTF-8 bytes of the manifest text exactly as they stand, so no
 * canonical form of JSON is needed. The manifest is
 *   { "format": "vorlo-release/1", "label", "version", "createdAt", "rollback"?: true,
 *     "assets": [{ "path": "/index.html", "sha256": "<64 hex digits>", "size": <bytes> }, …] }
 * Every file the release runs is listed, its entry among them: "/index.html" for the web shell,
 * the platform's archive for a phone. A release follows the running one only when it was made
 * later and its version is not lower, unless its signer marked it a rollback (`rollback`), which
 * may take a lower version but is still made later.
 */

export const RELEASE_FORMAT = 'vorlo-release/1';
export const RELEASE_ENTRY = '/index.html';
/** The page's own record of which release it is. */
export const RELEASE_META_NAME = 'vorlo-release';

export interface ReleaseAsset {
  path: string;
  sha256: string;
  size: number;
}

export interface ReleaseManifest {
  format: typeof RELEASE_FORMAT;
  label: string;
  version: string;
  createdAt: string;
  /** Signed as a rollback: it may carry a lower version than the release it replaces. */
  rollback?: true;
  assets: ReleaseAsset[];
}

export interface ReleaseDocument {
  manifest: string;
  signature: string;
  assetBase?: string;
}

export type RefusalReason = 'malformed' | 'signature' | 'asset' | 'older';

/** Why a release is not used; `message` is fit for the log (it holds no secret). */
export class ReleaseRefused extends Error {
  constructor(
    readonly reason: RefusalReason,
    message: string,
  ) {
    super(message);
    this.name = 'ReleaseRefused';
  }
}

const LABEL = /^[A-Za-z0-9][A-Za-z0-9._+-]{0,63}$/;
const SHA256_HEX = /^[0-9a-f]{64}$/;
/** Plain paths of this origin: no query, fragment, backslash, empty, "." or ".." segment. */
const ASSET_PATH = /^(\/[A-Za-z0-9_@~+=,-][A-Za-z0-9._@~+=,-]*)+$/;

export function isReleaseLabel(value: unknown): value is string {
  return typeof value === 'string' && LABEL.test(value);
}

export function isAssetPath(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    ASSET_PATH.test(value) &&
    !value.split('/').some((part) => part === '.' || part === '..')
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function malformed(message: string): never {
  throw new ReleaseRefused('malformed', message);
}

export function parseReleaseDocument(value: unknown): ReleaseDocument {
  if (!isRecord(value)) malformed('the release document is not an object');
  const { manifest, signature, assetBase } = value;
  if (typeof manifest !== 'string' || manifest === '') malformed('the manifest is missing');
  if (typeof signature !== 'string' || signature === '') malformed('the signature is missing');
  if (assetBase !== undefined && (typeof assetBase !== 'string' || !isAssetBase(assetBase))) {
    malformed('the asset address is not a path of this origin');
  }
  return assetBase === undefined ? { manifest, signature } : { manifest, signature, assetBase };
}

function isAssetBase(value: string): boolean {
  return value === '/' || (value.endsWith('/') && isAssetPath(value.slice(0, -1)));
}

/**
 * Reads a manifest whose signature has been verified; anything unexpected refuses it, and so
 * does a manifest without the `entry` its reader starts from.
 */
export function parseManifest(text: string, entry: string = RELEASE_ENTRY): ReleaseManifest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    malformed('the manifest is not JSON');
  }
  if (!isRecord(value)) malformed('the manifest is not an object');
  if (value.format !== RELEASE_FORMAT) malformed(`unknown release format ${String(value.format)}`);
  if (!isReleaseLabel(value.label)) malformed('the release has no valid label');
  if (typeof value.version !== 'string' || isVersion(value.version) === null) {
    malformed('the release has no valid version');
  }
  if (typeof value.createdAt !== 'string' || Number.isNaN(Date.parse(value.createdAt))) {
    malformed('the release has no valid date');
  }
  if (value.rollback !== undefined && value.rollback !== true) {
    malformed('the rollback mark is not true');
  }
  if (!Array.isArray(value.assets)) malformed('the release lists no assets');
  const seen = new Set<string>();
  const assets = value.assets.map((asset: unknown): ReleaseAsset => {
    if (!isRecord(asset)) malformed('an asset entry is not an object');
    const { path, sha256, size } = asset;
    if (!isAssetPath(path)) malformed(`the asset path ${String(path)} is not allowed`);
    if (seen.has(path)) malformed(`the asset ${path} is listed twice`);
    seen.add(path);
    if (typeof sha256 !== 'string' || !SHA256_HEX.test(sha256)) {
      malformed(`the asset ${path} has no SHA-256`);
    }
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) {
      malformed(`the asset ${path} has no size`);
    }
    return { path, sha256, size };
  });
  if (!seen.has(entry)) malformed(`the release has no ${entry}`);
  return {
    format: RELEASE_FORMAT,
    label: value.label,
    version: value.version,
    createdAt: value.createdAt,
    ...(value.rollback ? { rollback: true as const } : {}),
    assets,
  };
}

/**
 * Whether `offered` may replace `running`; both are signed manifests, so nothing outside the
 * signatures decides. An older release offered again (a replayed channel answer) is refused,
 * and so is an old rollback.
 */
export function mayFollow(offered: ReleaseManifest, running: ReleaseManifest): boolean {
  if (Date.parse(offered.createdAt) <= Date.parse(running.createdAt)) return false;
  return offered.rollback === true || compareVersions(offered.version, running.version) >= 0;
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The two cryptographic steps of a check, from the platform that runs it. */
export interface ReleaseCrypto {
  /** A key or signature of the wrong length is a failed verification, not an error. */
  verifyEd25519(
    publicKey: Uint8Array<ArrayBuffer>,
    signature: Uint8Array<ArrayBuffer>,
    message: Uint8Array<ArrayBuffer>,
  ): Promise<boolean>;
  sha256Hex(data: Uint8Array<ArrayBuffer>): Promise<string>;
}

/**
 * Checks the document's signature against the update key and reads its manifest.
 * Throws `ReleaseRefused` for a document that is not to be used.
 */
export async function verifyReleaseDocument(
  document: ReleaseDocument,
  publicKeyBase64: string,
  crypto: ReleaseCrypto,
  entry: string = RELEASE_ENTRY,
): Promise<ReleaseManifest> {
  let publicKey: Uint8Array<ArrayBuffer>;
  let signature: Uint8Array<ArrayBuffer>;
  try {
    publicKey = base64ToBytes(publicKeyBase64);
    signature = base64ToBytes(document.signature);
  } catch {
    throw new ReleaseRefused('signature', 'the signature or the update key is not base64');
  }
  const signed = new TextEncoder().encode(document.manifest);
  const verified = await crypto.verifyEd25519(publicKey, signature, signed).catch(() => false);
  if (!verified) {
    throw new ReleaseRefused('signature', 'the signature does not match the update key');
  }
  return parseManifest(document.manifest, entry);
}

/** Checks one downloaded file against its manifest entry. */
export async function verifyAsset(
  asset: ReleaseAsset,
  body: ArrayBuffer | Uint8Array<ArrayBuffer>,
  crypto: ReleaseCrypto,
): Promise<void> {
  // Either form, from any realm (a test's Node buffers, a worker's responses).
  const bytes = ArrayBuffer.isView(body) ? body : new Uint8Array(body);
  if (bytes.byteLength !== asset.size || (await crypto.sha256Hex(bytes)) !== asset.sha256) {
    throw new ReleaseRefused('asset', `${asset.path} does not match its SHA-256`);
  }
}

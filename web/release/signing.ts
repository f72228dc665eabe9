import {
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  sign,
} from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import {
  RELEASE_ENTRY,
  RELEASE_FORMAT,
  RELEASE_META_NAME,
  type ReleaseDocument,
  type ReleaseManifest,
} from '../sw/releaseFormat.ts';

/** Where a build without a configured key keeps the one it made (git-ignored, owner-only). */
export const LOCAL_KEY_FILE = '.release-keys/update-signing-key.pem';

export interface ReleaseKeys {
  /** PKCS #8 PEM; never leaves the build machine or the sandbox. */
  privateKeyPem: string;
  /** The raw 32-byte Ed25519 public key in base64: the app's build setting. */
  publicKey: string;
}

export function generateReleaseKeys(): ReleaseKeys {
  const { privateKey } = generateKeyPairSync('ed25519');
  const privateKeyPem = privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();
  return { privateKeyPem, publicKey: publicKeyOf(privateKeyPem) };
}

export function publicKeyOf(privateKeyPem: string): string {
  const jwk = createPublicKey(createPrivateKey(privateKeyPem)).export({ format: 'jwk' });
  if (jwk.crv !== 'Ed25519' || typeof jwk.x !== 'string') {
    throw new Error('The release signing key is not an Ed25519 key');
  }
  return Buffer.from(jwk.x, 'base64url').toString('base64');
}

/**
 * The signing key of a build: `VORLO_UPDATE_SIGNING_KEY` (the PEM text) or
 * `VORLO_UPDATE_SIGNING_KEY_FILE`; without either, the key kept in `LOCAL_KEY_FILE` under
 * `root`, made there on first use. `VORLO_UPDATE_PUBLIC_KEY`, when set, must be its pair.
 */
export function resolveReleaseKeys(
  env: Record<string, string | undefined>,
  root: string,
): ReleaseKeys {
  let privateKeyPem = env.VORLO_UPDATE_SIGNING_KEY?.trim();
  if (!privateKeyPem && env.VORLO_UPDATE_SIGNING_KEY_FILE) {
    privateKeyPem = readFileSync(env.VORLO_UPDATE_SIGNING_KEY_FILE, 'utf8');
  }
  if (!privateKeyPem) privateKeyPem = localKey(root);
  const keys = { privateKeyPem, publicKey: publicKeyOf(privateKeyPem) };
  const configured = env.VORLO_UPDATE_PUBLIC_KEY?.trim();
  if (configured && configured !== keys.publicKey) {
    throw new Error('VORLO_UPDATE_PUBLIC_KEY is not the public key of the release signing key');
  }
  return keys;
}

/** The machine's own development key, made once; tests make theirs in memory instead. */
export function localKey(root: string): string {
  const file = join(root, LOCAL_KEY_FILE);
  if (existsSync(file)) return readFileSync(file, 'utf8');
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  const { privateKeyPem } = generateReleaseKeys();
  writeFileSync(file, privateKeyPem, { mode: 0o600 });
  chmodSync(file, 0o600);
  return privateKeyPem;
}

export function signText(text: string, privateKeyPem: string): string {
  return sign(null, Buffer.from(text, 'utf8'), createPrivateKey(privateKeyPem)).toString('base64');
}

export function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export interface ReleaseFile {
  path: string;
  bytes: Buffer;
}

/** Files of a built shell that a release runs: everything but source maps and the manifest. */
export function readReleaseFiles(dir: string): ReleaseFile[] {
  const files: ReleaseFile[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && !entry.name.endsWith('.map') && entry.name !== 'release.json') {
        files.push({
          path: `/${relative(dir, full).split(sep).join('/')}`,
          bytes: readFileSync(full),
        });
      }
    }
  };
  walk(dir);
  return files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

/** The page names its own release, so the running code knows its label without asking. */
export function withReleaseLabel(html: string, label: string): string {
  const meta = `<meta name="${RELEASE_META_NAME}" content="${label}" />`;
  const existing = new RegExp(`<meta name="${RELEASE_META_NAME}"[^>]*>`);
  if (existing.test(html)) return html.replace(existing, meta);
  if (!html.includes('</head>')) throw new Error('The page has no </head>');
  return html.replace('</head>', `  ${meta}\n  </head>`);
}

/**
 * A label the content decides: the version and the start of a digest over every asset, the page
 * among them, so a build that changes only the page is a release of its own. The page is read
 * before it is given the label.
 */
export function defaultLabel(version: string, files: readonly ReleaseFile[]): string {
  const digest = createHash('sha256');
  for (const file of files) digest.update(`${file.path}\n${sha256(file.bytes)}\n`);
  return `v${version}-${digest.digest('hex').slice(0, 8)}`;
}

export function releaseManifest(
  files: readonly ReleaseFile[],
  label: string,
  version: string,
  options: { createdAt?: Date; rollback?: boolean } = {},
): ReleaseManifest {
  return {
    format: RELEASE_FORMAT,
    label,
    version,
    createdAt: (options.createdAt ?? new Date()).toISOString(),
    ...(options.rollback ? { rollback: true as const } : {}),
    assets: files.map((file) => ({
      path: file.path,
      sha256: sha256(file.bytes),
      size: file.bytes.length,
    })),
  };
}

export function signRelease(manifest: ReleaseManifest, privateKeyPem: string): ReleaseDocument {
  const text = JSON.stringify(manifest);
  return { manifest: text, signature: signText(text, privateKeyPem) };
}

/**
 * Turns a built shell in `dir` into a signed release: names the release in its page, then
 * writes "release.json" with every asset's SHA-256. Answers the label.
 */
export function writeRelease(
  dir: string,
  options: { version: string; privateKeyPem: string; label?: string },
): string {
  const entry = join(dir, RELEASE_ENTRY.slice(1));
  const label = options.label ?? defaultLabel(options.version, readReleaseFiles(dir));
  writeFileSync(entry, withReleaseLabel(readFileSync(entry, 'utf8'), label));
  const manifest = releaseManifest(readReleaseFiles(dir), label, options.version);
  writeFileSync(
    join(dir, 'release.json'),
    JSON.stringify(signRelease(manifest, options.privateKeyPem)),
  );
  return label;
}

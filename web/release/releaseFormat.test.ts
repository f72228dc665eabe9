// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  defaultLabel,
  generateReleaseKeys,
  releaseManifest,
  signRelease,
  signText,
} from './signing';
import {
  ReleaseRefused,
  parseManifest,
  parseReleaseDocument,
  verifyAsset,
  verifyReleaseDocument,
  type ReleaseManifest,
} from '../sw/releaseFormat';

/**
 * Two independent Ed25519 pairs: the verifier is given the public half of `keys`, while `other`
 * signs a manifest that must be refused for that reason alone.
 */
const keys = generateReleaseKeys();
const other = generateReleaseKeys();
/**
 * The order counts, because `releaseManifest` keeps it: `assets[0]` is the page and `assets[1]`
 * the script. Tests below pick both by index, and `slice(1)` stands for a manifest without its
 * page.
 */
const files = [
  { path: '/index.html', bytes: Buffer.from('<html></html>') },
  { path: '/assets/index-a1.js', bytes: Buffer.from('console.log(1)') },
];
const manifest = releaseManifest(files, 'v1.0.0-test', '1.0.0');

/**
 * Turns a rejection into a value that can be inspected. A promise that fulfils is mapped to null,
 * which is no `ReleaseRefused`, so an unexpected success fails the test here, and so does another
 * kind of error such as a TypeError.
 */
async function refusal(work: Promise<unknown>): Promise<ReleaseRefused> {
  const error: unknown = await work.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ReleaseRefused))
    throw new Error(`Expected a refusal, got ${String(error)}`);
  return error;
}

describe('signature of a release', () => {
  it('accepts a manifest signed with the update key and reads it', async () => {
    const document = signRelease(manifest, keys.privateKeyPem);
    await expect(verifyReleaseDocument(document, keys.publicKey)).resolves.toMatchObject({
      label: 'v1.0.0-test',
      assets: manifest.assets,
    });
  });

  it.each([
    ['signed with another key', () => signRelease(manifest, other.privateKeyPem)],
    [
      'changed after signing',
      () => {
        // The signature covers the exact manifest text. Replacing the label leaves well-formed
        // JSON, so the stale signature is what gives the change away.
        const signed = signRelease(manifest, keys.privateKeyPem);
        return { ...signed, manifest: signed.manifest.replace('v1.0.0-test', 'v9.9.9-evil') };
      },
    ],
    [
      'with a signature of another text',
      () => ({ manifest: JSON.stringify(manifest), signature: signText('{}', keys.privateKeyPem) }),
    ],
    [
      'with a cut signature',
      () => ({ ...signRelease(manifest, keys.privateKeyPem), signature: 'AAAA' }),
    ],
    ['with a signature that is not base64', () => ({ manifest: '{}', signature: '***' })],
  ])('refuses a manifest %s', async (_case, make) => {
    // Text that cannot be decoded as base64 has to end in the same refusal as a well-formed but
    // wrong signature, not in an error from the decoder.
    expect((await refusal(verifyReleaseDocument(make(), keys.publicKey))).reason).toBe('signature');
  });

  it('verifies nothing without an update key', async () => {
    // The document itself is signed correctly, which leaves the absent key as the one cause of the
    // refusal.
    const document = signRelease(manifest, keys.privateKeyPem);
    expect((await refusal(verifyReleaseDocument(document, ''))).reason).toBe('signature');
  });
});

describe('form of a release', () => {
  it.each([
    ['a list', []],
    ['no manifest', { signature: 'AAAA' }],
    ['no signature', { manifest: '{}' }],
    [
      'assets on another origin',
      { manifest: '{}', signature: 'AAAA', assetBase: '//evil.example/' },
    ],
    [
      'a full address as asset base',
      { manifest: '{}', signature: 'AAAA', assetBase: 'https://evil.example/' },
    ],
  ])('refuses a document with %s', (_case, value) => {
    // `parseReleaseDocument` throws synchronously, so the call is wrapped in a function for
    // `toThrow`. An asset base of `//evil.example/` starts with a slash and yet resolves to
    // another host, so a check for a leading slash would not be enough.
    expect(() => parseReleaseDocument(value)).toThrow(ReleaseRefused);
  });

  // Swaps the asset list and leaves the other fields valid, so a refusal can be put down to the
  // list.
  const withAssets = (assets: unknown): string => JSON.stringify({ ...manifest, assets });
  // The page's own entry. It leads the lists with a bad second path, since without it they would
  // already be refused for lacking the page.
  const entry = manifest.assets[0] as ReleaseManifest['assets'][number];

  it.each([
    ['is not JSON', '{'],
    ['has another format', JSON.stringify({ ...manifest, format: 'other/1' })],
    ['has a label with a slash', JSON.stringify({ ...manifest, label: 'v1/../x' })],
    ['lacks the page', withAssets(manifest.assets.slice(1))],
    ['climbs out of the root', withAssets([entry, { ...entry, path: '/assets/../../etc/passwd' }])],
    ['names another origin', withAssets([entry, { ...entry, path: '//evil.example/x.js' }])],
    ['has a query in a path', withAssets([entry, { ...entry, path: '/x.js?v=1' }])],
    ['lists a path twice', withAssets([entry, entry])],
    ['has no hash', withAssets([{ ...entry, sha256: 'abc' }])],
    ['has a negative size', withAssets([{ ...entry, size: -1 }])],
    ['has a version that is none', JSON.stringify({ ...manifest, version: 'latest' })],
    ['has a date that is none', JSON.stringify({ ...manifest, createdAt: 'yesterday' })],
    ['has a rollback mark that is not true', JSON.stringify({ ...manifest, rollback: 'yes' })],
  ])('refuses a manifest that %s', (_case, text) => {
    // `parseManifest` takes bare text and no signature is involved here: a manifest has to be well
    // formed in its own right, whoever signed it.
    expect(() => parseManifest(text)).toThrow(ReleaseRefused);
  });
});

describe('assets of a release', () => {
  // The script's entry: 14 bytes, hashed from `console.log(1)`.
  const asset = manifest.assets[1] as ReleaseManifest['assets'][number];
  const bytes = (text: string) => new TextEncoder().encode(text).buffer;

  it('accepts the bytes the manifest describes', async () => {
    await expect(verifyAsset(asset, bytes('console.log(1)'))).resolves.toBeUndefined();
  });

  // `console.log(2)` is also 14 bytes long, so its size fits and the hash has to catch it. The
  // other two, of 15 and 0 bytes, differ in size as well, but are reported with the same message.
  it.each([
    ['altered', 'console.log(2)'],
    ['longer', 'console.log(1);'],
    ['empty', ''],
  ])('refuses an asset that is %s', async (_case, text) => {
    const error = await refusal(verifyAsset(asset, bytes(text)));
    expect(error.reason).toBe('asset');
    expect(error.message).toBe('/assets/index-a1.js does not match its SHA-256');
  });
});

describe('the label a build is given', () => {
  const page = (body: string) => ({ path: '/index.html', bytes: Buffer.from(body) });
  const script = files[1] as (typeof files)[number];

  // Version and script are equal and the two pages differ in one letter, so the labels can differ
  // only through the page's hash in the digest.
  it('changes with the page alone', () => {
    expect(defaultLabel('1.0.0', [page('<html><head></head>a</html>'), script])).not.toBe(
      defaultLabel('1.0.0', [page('<html><head></head>b</html>'), script]),
    );
  });
});

/*
 * Drives a sandbox over HTTP to see which release its update channel offers and which files come
 * with it. A small build is signed into a temporary directory with the same private key the
 * sandbox later publishes with, so a single public key can verify both. The tests publish through
 * the control surface, read the channel's answer and then fetch files from the address that answer
 * gives. A reset before each test drops the published release, so a test starts from the served
 * build.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateReleaseKeys, sha256, writeRelease } from '../../web/release/signing.ts';
import {
  ReleaseRefused,
  parseManifest,
  verifyReleaseDocument,
  type ReleaseDocument,
} from '../../web/sw/releaseFormat.ts';
import { startTestSandbox, type TestSandbox } from '../testing.ts';

const keys = generateReleaseKeys();
/**
 * Thirty-seven letters and digits, the shape the channel accepts; one character more or less is
 * answered with 401.
 */
const KEY = 'Q2w3E4r5T6y7U8i9O0pA1s2D3f4G5h6J7k8L9';
let sandbox: TestSandbox;
let webRoot: string;
let builtLabel: string;

beforeAll(async () => {
  webRoot = await mkdtemp(join(tmpdir(), 'sandbox-release-'));
  await mkdir(join(webRoot, 'assets'));
  await writeFile(
    join(webRoot, 'index.html'),
    '<!doctype html><head><script type="module" src="/assets/app.js"></script></head><div id="root"></div>',
  );
  await writeFile(join(webRoot, 'assets', 'app.js'), 'console.log("app");');
  // Lets the first test show that a source map stays out of the signed manifest.
  await writeFile(join(webRoot, 'assets', 'app.js.map'), '{}');
  // Runs after the files are written, since the release describes what the directory holds. A
  // different key here than in the sandbox's options would make the served and the published
  // releases need different public keys.
  builtLabel = writeRelease(webRoot, { version: '1.0.0', privateKeyPem: keys.privateKeyPem });
  sandbox = await startTestSandbox({ webRoot, releaseSigningKey: keys.privateKeyPem });
});
// The sandbox closes first because it reads the build from this directory while answering.
afterAll(async () => {
  await sandbox.close();
  await rm(webRoot, { recursive: true, force: true });
});
beforeEach(async () => {
  await sandbox.control('/__sandbox/reset', {});
});

/**
 * The body is typed as a release document even when the channel refuses, so check `status` before
 * relying on its fields.
 */
async function channel(key = KEY): Promise<{ status: number; body: ReleaseDocument }> {
  const response = await fetch(`${sandbox.origin}/updates/check?deploymentKey=${key}`);
  return { status: response.status, body: (await response.json()) as ReleaseDocument };
}

/**
 * The asset base ends in a slash and the path starts with one, so one is dropped:
 * `/updates/releases/3/` and `/assets/app.js` give `/updates/releases/3/assets/app.js`.
 */
async function asset(document: ReleaseDocument, path: string): Promise<Buffer> {
  const response = await fetch(`${sandbox.origin}${document.assetBase ?? '/'}${path.slice(1)}`);
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

describe('the release channel', () => {
  it('offers the served build, signed, with every file but the source maps', async () => {
    const { status, body } = await channel();
    expect(status).toBe(200);
    const manifest = await verifyReleaseDocument(body, keys.publicKey);
    expect(manifest.label).toBe(builtLabel);
    expect(manifest.assets.map((a) => a.path)).toEqual(['/assets/app.js', '/index.html']);
    expect((await asset(body, '/index.html')).toString()).toContain(
      `<meta name="vorlo-release" content="${builtLabel}" />`,
    );
  });

  // The second key is the accepted one plus a hyphen, wrong both in length and in characters.
  it.each(['short', 'Q2w3E4r5T6y7U8i9O0pA1s2D3f4G5h6J7k8L9-'])(
    'refuses the deployment key %s',
    async (key) => {
      expect((await channel(key)).status).toBe(401);
    },
  );

  it('publishes the build under a new label, signed with the build’s key', async () => {
    const published = await sandbox.control('/__sandbox/releases', {
      kind: 'signed',
      label: 'v2.0.0',
    });
    expect(published).toMatchObject({ status: 200, body: { label: 'v2.0.0', kind: 'signed' } });
    const { body } = await channel();
    const manifest = await verifyReleaseDocument(body, keys.publicKey);
    expect(manifest.label).toBe('v2.0.0');
    // The page carries the new label, so its hash matches only if the label was written in before
    // the manifest was made.
    for (const entry of manifest.assets) {
      expect(sha256(await asset(body, entry.path))).toBe(entry.sha256);
    }
    expect((await asset(body, '/index.html')).toString()).toContain('content="v2.0.0"');
  });

  it('publishes a release signed with another key, which does not verify', async () => {
    await sandbox.control('/__sandbox/releases', { kind: 'wrong-key' });
    const { body } = await channel();
    await expect(verifyReleaseDocument(body, keys.publicKey)).rejects.toThrow(ReleaseRefused);
  });

  it('publishes a signed release whose script differs from its hash', async () => {
    await sandbox.control('/__sandbox/releases', { kind: 'altered-asset' });
    const { body } = await channel();
    // The manifest is parsed without its signature, because the difference lies in the script's
    // bytes and shows when they are hashed.
    const manifest = parseManifest(body.manifest);
    const script = manifest.assets.find((entry) => entry.path === '/assets/app.js');
    expect(sha256(await asset(body, '/assets/app.js'))).not.toBe(script?.sha256);
    expect(sha256(await asset(body, '/index.html'))).toBe(
      manifest.assets.find((entry) => entry.path === '/index.html')?.sha256,
    );
  });

  it('publishes a rollback: a lower version, marked as one inside the signature', async () => {
    await sandbox.control('/__sandbox/releases', { kind: 'rollback', label: 'v0.9.0-back' });
    const manifest = await verifyReleaseDocument((await channel()).body, keys.publicKey);
    expect(manifest).toMatchObject({ label: 'v0.9.0-back', version: '0.9.0', rollback: true });
  });

  it('offers the served build again, as first signed', async () => {
    const first = (await channel()).body;
    await sandbox.control('/__sandbox/releases', { kind: 'signed', version: '2.0.0' });
    expect(parseManifest((await channel()).body.manifest).version).toBe('2.0.0');
    await sandbox.control('/__sandbox/releases', { kind: 'base' });
    // Equality covers the signature too: the release document is read from the build again, not
    // signed anew.
    expect((await channel()).body).toEqual(first);
  });

  it('goes back to the served build at a reset, and refuses an unknown kind', async () => {
    await sandbox.control('/__sandbox/releases', { kind: 'signed' });
    await sandbox.control('/__sandbox/reset', {});
    expect(parseManifest((await channel()).body.manifest).label).toBe(builtLabel);
    expect((await sandbox.control('/__sandbox/releases', { kind: 'unsigned' })).status).toBe(400);
  });
});

/*
 * Takes signed releases through the whole phone update path: the channel's answer, the checks of
 * signature, order and archive, the library's install and the restart. The channel and the update
 * library are fakes, while the verification under test runs on real keys and hashes. A test
 * publishes an offer, calls `check`, and then reads the result, the library's installs and the
 * addresses fetched. `channel`, `updates` and `logged` are replaced before each test, and the
 * helpers read them when called, so an offer must be published before the check that should find
 * it.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import { generateReleaseKeys, releaseManifest, signRelease } from '../../../web/release/signing';
import { fakeHotUpdater } from '../../../native/fakes/@hot-updater__react-native';
import { createMemoryKeyValueStorage } from '../keyValueStorage/memory';
import { createNativeUpdates, PHONE_RELEASE_ENTRY } from './native';
import type { ReleaseDocument } from './releaseFormat';
import type { Updates } from './types';

const ORIGIN = 'https://updates.example.test';
const KEY = 'Z1x2C3v4B5n6M7a8S9d0F1g2H3j4K5l6Q7w8E';
const ENTRY = PHONE_RELEASE_ENTRY.android;
const keys = generateReleaseKeys();
/**
 * The updates are never given this pair's public key, so a document signed with it fails on its
 * signature alone.
 */
const otherKeys = generateReleaseKeys();

interface Offered {
  label: string;
  /**
   * Defaults to 1.0.0, the same as the app's default version, so an offer without one is not older
   * than the app.
   */
  version?: string;
  /** Days after the first release. */
  day?: number;
  /**
   * Goes into the manifest before signing, so the mark is covered by the signature.
   */
  rollback?: boolean;
  key?: string;
  /** The archive is changed after it was signed. */
  altered?: boolean;
  /** The files the manifest lists, when not the phone's archive. */
  paths?: string[];
}

/** The release channel: the document it answers and the files beside it. */
function createChannel() {
  // Only the latest offer is answered. Publishing again replaces it, while the files of earlier
  // releases stay in `files`.
  let document: ReleaseDocument | null = null;
  /** One answer of another status, for the channel or for the archives. */
  const failing = new Map<'channel' | 'archive', number>();
  // Keyed by full address, which must equal what the updates build from the origin, `assetBase`
  // and the asset's path.
  const files = new Map<string, Buffer>();
  const fetched: string[] = [];
  let published = 0;

  // Has just the members the updates read from a response, hence the cast.
  const respond = (status: number, body: Buffer | string) =>
    ({
      ok: status >= 200 && status < 300,
      status,
      json: async () => JSON.parse(body.toString()) as unknown,
      arrayBuffer: async () => {
        const bytes = Buffer.from(body);
        // A small Buffer can be a view into a larger shared block. Returning `bytes.buffer` whole
        // would hand over foreign bytes, and the size and hash checks would fail.
        return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
      },
    }) as unknown as Response;

  return {
    fetched,
    publish(offer: Offered): ReleaseDocument {
      published += 1;
      const bytes = Buffer.from(`archive of ${offer.label}`);
      const paths = offer.paths ?? [ENTRY];
      // The manifest is made from the unchanged bytes, whatever is served later. Day 0 is 1
      // January 2026, so `day: 2` gives 3 January.
      const manifest = releaseManifest(
        paths.map((path) => ({ path, bytes })),
        offer.label,
        offer.version ?? '1.0.0',
        {
          createdAt: new Date(Date.UTC(2026, 0, 1 + (offer.day ?? 0))),
          rollback: offer.rollback,
        },
      );
      // The number keeps releases at separate addresses: the first archive is at
      // /updates/releases/1/release-android.zip. The base ends in a slash, so the path's leading
      // one is cut off below.
      const base = `/updates/releases/${published}/`;
      // `assetBase` is added beside the signed manifest and is not part of what the signature
      // covers.
      document = { ...signRelease(manifest, offer.key ?? keys.privateKeyPem), assetBase: base };
      for (const path of paths) {
        files.set(
          `${ORIGIN}${base}${path.slice(1)}`,
          offer.altered ? Buffer.concat([bytes, Buffer.from(';evil()')]) : bytes,
        );
      }
      return document;
    },
    failNext(what: 'channel' | 'archive', status: number) {
      failing.set(what, status);
    },
    async fetch(url: string): Promise<Response> {
      fetched.push(url);
      // Any address other than the check's counts as an archive, including one that is not in
      // `files`.
      const what = url.startsWith(`${ORIGIN}/updates/check?`) ? 'channel' : 'archive';
      const status = failing.get(what);
      // Removed as soon as it is read, so one request fails and the retry gets the normal answer.
      failing.delete(what);
      if (status !== undefined) return respond(status, '{}');
      if (what === 'channel') {
        return document ? respond(200, JSON.stringify(document)) : respond(404, '{}');
      }
      const file = files.get(url);
      return file ? respond(200, file) : respond(404, 'Not found');
    },
  };
}

let channel: ReturnType<typeof createChannel>;
let updates: Updates;
let logged: string[];

/**
 * Calling it again with the returned storage stands for an app restart: the updates are new, but
 * the kept record and the fake library's state carry over.
 */
function start(appVersion = '1.0.0', storage = createMemoryKeyValueStorage()) {
  updates = createNativeUpdates({
    os: 'android',
    origin: ORIGIN,
    publicKey: keys.publicKey,
    appVersion,
    storage,
    // Looks up `channel` at call time and drops the request options, so the timeout's abort signal
    // does not reach the fake.
    fetch: (url) => channel.fetch(url),
    log: (line) => logged.push(line),
  });
  return storage;
}

/** A release taken and switched to, so that later offers meet a running release. */
async function running(offer: Offered): Promise<void> {
  channel.publish(offer);
  // The expectations are part of the setup: if the release were not taken, the later offers would
  // be compared with nothing and a test could pass for the wrong reason.
  await expect(updates.check(KEY)).resolves.toEqual({ status: 'downloaded', label: offer.label });
  await expect(updates.installPending()).resolves.toBe(true);
}

/**
 * Channel checks go to /updates/check and are left out of the count.
 */
const archivesFetched = () => channel.fetched.filter((url) => url.includes('/releases/')).length;

beforeEach(() => {
  fakeHotUpdater.reset();
  channel = createChannel();
  logged = [];
  start();
});

describe('a good release', () => {
  it('is verified, handed to the library with its signed hash, and runs after the switch', async () => {
    const document = channel.publish({ label: 'v1.0.1-a', version: '1.0.1', day: 1 });
    await expect(updates.getRunningUpdate()).resolves.toBeNull();

    await expect(updates.check(KEY)).resolves.toEqual({ status: 'downloaded', label: 'v1.0.1-a' });
    // The manifest is a JSON string inside the document. The expected hash is read from that
    // signed text, so the test shows that the library receives the signed value.
    const [asset] = (JSON.parse(document.manifest) as { assets: { sha256: string }[] }).assets;
    expect(fakeHotUpdater.installs).toEqual([
      {
        bundleId: 'v1.0.1-a',
        fileUrl: `${ORIGIN}/updates/releases/1/release-android.zip`,
        fileHash: asset?.sha256,
        status: 'UPDATE',
        shouldSkipCurrentBundleIdCheck: true,
      },
    ]);
    // Kept, not yet running: the same offer is not installed twice.
    await expect(updates.getRunningUpdate()).resolves.toBeNull();
    await expect(updates.check(KEY)).resolves.toEqual({ status: 'downloaded', label: 'v1.0.1-a' });
    expect(fakeHotUpdater.installs).toHaveLength(1);

    await expect(updates.installPending()).resolves.toBe(true);
    expect(fakeHotUpdater.reloads).toBe(1);
    await expect(updates.getRunningUpdate()).resolves.toEqual({ label: 'v1.0.1-a' });
    await expect(updates.check(KEY)).resolves.toEqual({ status: 'up-to-date' });
    // The stored record still names this release as pending, but a pending label equal to the
    // running one no longer counts as waiting.
    await expect(updates.installPending()).resolves.toBe(false);
    expect(fakeHotUpdater.reloads).toBe(1);
  });

  it('switches at once when synchronised with immediate installation', async () => {
    channel.publish({ label: 'v1.0.1-a', day: 1 });
    await expect(updates.sync(KEY, 'immediate')).resolves.toBe('installed');
    expect(fakeHotUpdater.reloads).toBe(1);
    await expect(updates.getRunningUpdate()).resolves.toEqual({ label: 'v1.0.1-a' });
  });

  it('may be a rollback its signer marked, made later than what runs', async () => {
    // 1.1.0 is below the running 1.2.0 but above the app's own 1.0.0, so only the order between
    // the two releases depends on the rollback mark.
    await running({ label: 'v1.2.0-a', version: '1.2.0', day: 1 });
    channel.publish({ label: 'v1.1.0-r', version: '1.1.0', day: 2, rollback: true });
    await expect(updates.check(KEY)).resolves.toEqual({ status: 'downloaded', label: 'v1.1.0-r' });
  });
});

describe('a release that does not verify is refused and the running one kept', () => {
  // Each offer meets a running 1.0.1 of day 1, and the pattern pins which check refused it. Only
  // the altered archive gets as far as being downloaded; the others are refused from the document
  // alone.
  it.each<[string, Offered, RegExp]>([
    [
      'signed with another key',
      { label: 'v1.0.2-x', version: '1.0.2', day: 2, key: otherKeys.privateKeyPem },
      /signature does not match the update key/,
    ],
    [
      'whose archive changed after signing',
      { label: 'v1.0.2-x', version: '1.0.2', day: 2, altered: true },
      /release-android\.zip does not match its SHA-256/,
    ],
    ['made before the running one', { label: 'v1.0.0-old', day: 0 }, /is not newer than v1\.0\.1/],
    [
      'of a lower version, made later, without the rollback mark',
      { label: 'v1.0.0-x', version: '1.0.0', day: 2 },
      /is not newer than v1\.0\.1/,
    ],
    [
      "with the web shell's files",
      { label: 'v1.0.2-web', version: '1.0.2', day: 2, paths: ['/index.html'] },
      /has no \/release-android\.zip/,
    ],
    [
      'listing a file beside its archive',
      { label: 'v1.0.2-two', version: '1.0.2', day: 2, paths: [ENTRY, '/extra.js'] },
      /lists only \/release-android\.zip/,
    ],
  ])('a release %s', async (_, offer, reason) => {
    await running({ label: 'v1.0.1-a', version: '1.0.1', day: 1 });

    channel.publish(offer);
    const result = await updates.check(KEY);
    expect(result).toEqual({ status: 'refused', message: expect.stringMatching(reason) });
    // The one install is the running release from the setup; the refused offer added none.
    expect(fakeHotUpdater.installs).toHaveLength(1);
    expect(fakeHotUpdater.staged).toBeNull();
    await expect(updates.installPending()).resolves.toBe(false);
    await expect(updates.getRunningUpdate()).resolves.toEqual({ label: 'v1.0.1-a' });
  });

  // The order is decided from the manifests before any download, so the archive count stays put.
  it('does not fetch an older release at all, and ignores a bad signature offered again', async () => {
    await running({ label: 'v1.0.1-a', day: 1 });
    const fetched = archivesFetched();
    channel.publish({ label: 'v1.0.0-old', day: 0 });
    await expect(updates.check(KEY)).resolves.toMatchObject({ status: 'refused' });
    expect(archivesFetched()).toBe(fetched);

    channel.publish({ label: 'v1.0.2-x', day: 2, key: otherKeys.privateKeyPem });
    await expect(updates.check(KEY)).resolves.toMatchObject({ status: 'refused' });
    // The first refusal stored a digest of the document, which is found now before the signature
    // is checked again. A release refused as older is not stored this way.
    await expect(updates.check(KEY)).resolves.toEqual({ status: 'ignored' });
    expect(archivesFetched()).toBe(fetched);
  });

  it('never takes a release made for an older app than the one installed', async () => {
    start('2.0.0');
    // The rollback mark only loosens the order between releases. The comparison with the app's
    // version comes first, and 1.9.0 is below 2.0.0.
    channel.publish({ label: 'v1.9.0-a', version: '1.9.0', day: 5, rollback: true });
    await expect(updates.check(KEY)).resolves.toEqual({
      status: 'refused',
      message: expect.stringContaining("older than the app's own 2.0.0"),
    });
    expect(fakeHotUpdater.installs).toHaveLength(0);
  });

  it('keeps refusing an older release after the app started again', async () => {
    const storage = start();
    await running({ label: 'v1.0.1-a', day: 1 });
    // The date of the running release is known only from its kept document, so the same storage
    // has to be passed on for day 0 to be found older than day 1.
    start('1.0.0', storage);
    channel.publish({ label: 'v1.0.0-old', day: 0 });
    await expect(updates.check(KEY)).resolves.toMatchObject({ status: 'refused' });
    expect(fakeHotUpdater.installs).toHaveLength(1);
  });
});

describe('failures', () => {
  // The faults are functions because `channel` has no value yet while this table is built. Of the
  // library's codes, those about the bytes themselves end as refusals, and a failed download as an
  // error.
  it.each<[string, () => void, UpdateCheckStatus, RegExp]>([
    ['the channel answers 503', () => channel.failNext('channel', 503), 'error', /answered 503/],
    [
      'the archive is missing',
      () => channel.failNext('archive', 404),
      'error',
      /release-android\.zip answered 404/,
    ],
    [
      "the library's download fails",
      () => fakeHotUpdater.failNextUpdate('DOWNLOAD_FAILED', 'connection reset'),
      'error',
      /DOWNLOAD_FAILED: connection reset/,
    ],
    [
      'the library finds other bytes on its own download',
      () => fakeHotUpdater.failNextUpdate('SIGNATURE_VERIFICATION_FAILED'),
      'refused',
      /does not match its SHA-256 on a new download/,
    ],
    [
      'the archive holds no bundle',
      () => fakeHotUpdater.failNextUpdate('INVALID_BUNDLE'),
      'refused',
      /is not a release archive/,
    ],
  ])('when %s, the check says so and nothing waits', async (_, fault, status, message) => {
    channel.publish({ label: 'v1.0.1-a', day: 1 });
    fault();
    await expect(updates.check(KEY)).resolves.toEqual({
      status,
      message: expect.stringMatching(message),
    });
    // The pending label is saved only after the library has kept the archive, so a failure at any
    // earlier step leaves nothing to switch to.
    await expect(updates.installPending()).resolves.toBe(false);
    expect(fakeHotUpdater.reloads).toBe(0);
    expect(logged).toHaveLength(1);
    // A failure is tried again at the next check.
    await expect(updates.check(KEY)).resolves.toEqual({ status: 'downloaded', label: 'v1.0.1-a' });
  });

  it('does not switch to, or take again, a release that failed to start', async () => {
    channel.publish({ label: 'v1.0.1-a', day: 1 });
    await updates.check(KEY);
    fakeHotUpdater.crashStaged();
    // The label is still stored as pending, but the library's crash history now lists it, which
    // rules it out both as a waiting release and as a new offer.
    await expect(updates.installPending()).resolves.toBe(false);
    await expect(updates.check(KEY)).resolves.toEqual({ status: 'ignored' });
    expect(fakeHotUpdater.installs).toHaveLength(1);
    expect(fakeHotUpdater.reloads).toBe(0);
  });
});

/**
 * Just the two outcomes the failure table expects. A type has no runtime order, so it can stand
 * below its use.
 */
type UpdateCheckStatus = 'error' | 'refused';

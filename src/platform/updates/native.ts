import { HotUpdater } from '@hot-updater/react-native';
import { hashes, verify } from '@noble/ed25519';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import compareVersions from 'semver/functions/compare';
import type { KeyValueStorage } from '../keyValueStorage/types';
import {
  ReleaseRefused,
  mayFollow,
  parseReleaseDocument,
  verifyAsset,
  verifyReleaseDocument,
  type ReleaseAsset,
  type ReleaseCrypto,
  type ReleaseDocument,
  type ReleaseManifest,
} from './releaseFormat';
import { syncWith } from './sync';
import type { UpdateCheck, UpdateMetadata, Updates } from './types';
import { CHANNEL_PATH } from './workerProtocol';

/**
 * Over-the-air releases on a phone. The release channel and its signed documents are the web
 * shell's; a phone's release is one archive (its Hermes bundle and assets), the one file its
 * manifest lists. The app checks everything itself before the update library is involved: the
 * signature over the manifest with the update key, the order against the running release, the
 * one waiting and the app's own version, and the archive's size and SHA-256 on the bytes it
 * downloaded. Only then is the library asked to install that archive from the same address,
 * with the hash just checked, so it installs nothing but those bytes; it keeps the release
 * apart until the app starts again in it, and falls back to the running one if the new one
 * fails to start.
 */

/** The archive a phone's release carries, by platform. */
export const PHONE_RELEASE_ENTRY = {
  android: '/release-android.zip',
  ios: '/release-ios.zip',
} as const;

/** Hermes has no WebCrypto: the audited pure-script implementations. */
hashes.sha512 = sha512;
export const scriptReleaseCrypto: ReleaseCrypto = {
  // RFC 8032's strict reading, as WebCrypto's.
  verifyEd25519: async (publicKey, signature, message) =>
    publicKey.length === 32 &&
    signature.length === 64 &&
    verify(signature, message, publicKey, { zip215: false }),
  sha256Hex: async (data) => bytesToHex(sha256(data)),
};

export interface NativeUpdatesOptions {
  os: 'ios' | 'android';
  /** Where the release channel and its files are. */
  origin: string;
  /** The update key: the base64 raw Ed25519 public key of the build. */
  publicKey: string;
  /** The app's own version: no release made for an older one is taken. */
  appVersion: string;
  /** Keeps the signed documents of the releases handed to the library. */
  storage: KeyValueStorage;
  fetch?: (input: string, init?: RequestInit) => Promise<Response>;
  log?: (line: string) => void;
}

interface Kept {
  manifest: string;
  signature: string;
}

interface KeptRecord {
  /** Signed documents of the releases handed to the library, newest last. */
  kept: Kept[];
  /** The release handed over last, until the app runs it. */
  pending: string | null;
  /** Digests of signed documents refused for their signature or form. */
  refused: string[];
}

const RECORD_KEY = 'updates.releases';
const KEPT = 3;
const REFUSED_KEPT = 20;
const CHANNEL_TIMEOUT_MS = 30_000;
const ARCHIVE_TIMEOUT_MS = 300_000;

function readRecord(text: string | null): KeptRecord {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    if (typeof value !== 'object' || value === null) return emptyRecord();
    const { kept, pending, refused } = value as { [key: string]: unknown };
    return {
      kept: Array.isArray(kept)
        ? kept.filter(
            (entry): entry is Kept =>
              typeof entry === 'object' &&
              entry !== null &&
              typeof (entry as Kept).manifest === 'string' &&
              typeof (entry as Kept).signature === 'string',
          )
        : [],
      pending: typeof pending === 'string' ? pending : null,
      refused: Array.isArray(refused)
        ? refused.filter((d): d is string => typeof d === 'string')
        : [],
    };
  } catch {
    return emptyRecord();
  }
}

const emptyRecord = (): KeptRecord => ({ kept: [], pending: null, refused: [] });

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** The library's failure code, when it gives one. */
function codeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  return typeof error.code === 'string' ? error.code : null;
}

export function createNativeUpdates(options: NativeUpdatesOptions): Updates {
  const entry = PHONE_RELEASE_ENTRY[options.os];
  const request = options.fetch ?? ((input, init) => fetch(input, init));
  const log = options.log ?? ((line: string) => console.warn(line));
  let checking: Promise<UpdateCheck> | null = null;

  // The library promotes a release that started well and falls back from one that did not;
  // the app asks its channel itself, so the library is given no server of its own.
  HotUpdater.init({ resolver: {} });

  const verifyDocument = (document: ReleaseDocument) =>
    verifyReleaseDocument(document, options.publicKey, scriptReleaseCrypto, entry);

  async function load(): Promise<KeptRecord> {
    try {
      return readRecord(await options.storage.getItem(RECORD_KEY));
    } catch (error) {
      log(`Unable to read the kept releases: ${messageOf(error)}`);
      return emptyRecord();
    }
  }

  async function save(record: KeptRecord): Promise<void> {
    await options.storage.setItem(RECORD_KEY, JSON.stringify(record));
  }

  /** The kept releases whose signatures still verify, by label. */
  async function keptManifests(record: KeptRecord): Promise<Map<string, ReleaseManifest>> {
    const manifests = new Map<string, ReleaseManifest>();
    for (const kept of record.kept) {
      try {
        const manifest = await verifyDocument(kept);
        manifests.set(manifest.label, manifest);
      } catch {
        log('A kept release record does not verify and is not used');
      }
    }
    return manifests;
  }

  /** The label of the release the app runs; null for the code the app was installed with. */
  function runningLabel(): string | null {
    const id = HotUpdater.getBundleId();
    return id === HotUpdater.getMinBundleId() ? null : id;
  }

  /** The release handed over and not yet running, unless it failed to start before. */
  function waiting(record: KeptRecord): string | null {
    const label = record.pending;
    if (label === null || label === runningLabel()) return null;
    return HotUpdater.getCrashHistory().includes(label) ? null : label;
  }

  function refused(error: unknown, label?: string): UpdateCheck {
    const name = label ? `Release ${label}` : 'A release';
    const message =
      error instanceof ReleaseRefused
        ? `${name} was refused: ${error.message}`
        : `${name} could not be kept: ${messageOf(error)}`;
    log(message);
    return error instanceof ReleaseRefused
      ? { status: 'refused', message }
      : { status: 'error', message };
  }

  async function get(url: string, timeoutMs: number): Promise<Response> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await request(url, {
        cache: 'no-store',
        credentials: 'omit',
        signal: abort.signal,
      });
      if (!response.ok) throw new Error(`${new URL(url).pathname} answered ${response.status}`);
      return response;
    } finally {
      clearTimeout(timer);
    }
  }

  function archiveUrl(document: ReleaseDocument, asset: ReleaseAsset): string {
    const url = new URL((document.assetBase ?? '/') + asset.path.slice(1), options.origin);
    if (url.origin !== new URL(options.origin).origin) {
      throw new ReleaseRefused('malformed', `${asset.path} would come from another origin`);
    }
    return url.href;
  }

  /** Why `manifest` may not replace what runs or waits, or null when it may. */
  function olderThan(
    manifest: ReleaseManifest,
    others: (ReleaseManifest | undefined)[],
  ): string | null {
    if (compareVersions(manifest.version, options.appVersion) < 0) {
      return `${manifest.version} is older than the app's own ${options.appVersion}`;
    }
    for (const other of others) {
      if (other && !mayFollow(manifest, other)) {
        return `${manifest.version} of ${manifest.createdAt} is not newer than ${other.label} (${other.version} of ${other.createdAt})`;
      }
    }
    return null;
  }

  async function consider(body: unknown): Promise<UpdateCheck> {
    let document: ReleaseDocument;
    try {
      document = parseReleaseDocument(body);
    } catch (error) {
      return refused(error);
    }
    const digest = await scriptReleaseCrypto.sha256Hex(
      new TextEncoder().encode(`${document.manifest}\n${document.signature}`),
    );
    const record = await load();
    if (record.refused.includes(digest)) return { status: 'ignored' };
    let manifest: ReleaseManifest;
    try {
      manifest = await verifyDocument(document);
      if (manifest.assets.length !== 1) {
        throw new ReleaseRefused('malformed', `a phone's release lists only ${entry}`);
      }
    } catch (error) {
      await save({ ...record, refused: [...record.refused, digest].slice(-REFUSED_KEPT) });
      return refused(error, labelOf(document));
    }
    const running = runningLabel();
    const pending = waiting(record);
    if (manifest.label === running) return { status: 'up-to-date' };
    if (manifest.label === pending) return { status: 'downloaded', label: manifest.label };
    if (HotUpdater.getCrashHistory().includes(manifest.label)) {
      log(`Release ${manifest.label} failed to start before and is not taken again`);
      return { status: 'ignored' };
    }
    const known = await keptManifests(record);
    const older = olderThan(manifest, [
      running === null ? undefined : known.get(running),
      pending === null ? undefined : known.get(pending),
    ]);
    if (older !== null) return refused(new ReleaseRefused('older', older), manifest.label);

    const [archive] = manifest.assets as [ReleaseAsset];
    let url: string;
    try {
      url = archiveUrl(document, archive);
      const body = await (await get(url, ARCHIVE_TIMEOUT_MS)).arrayBuffer();
      await verifyAsset(archive, body, scriptReleaseCrypto);
    } catch (error) {
      return refused(error, manifest.label);
    }
    try {
      const installed = await HotUpdater.updateBundle({
        bundleId: manifest.label,
        fileUrl: url,
        fileHash: archive.sha256,
        status: 'UPDATE',
        // The order was decided above, from the signed manifests.
        shouldSkipCurrentBundleIdCheck: true,
      });
      if (!installed) throw new Error('the update library did not keep it');
    } catch (error) {
      return refused(libraryFailure(error, archive), manifest.label);
    }
    const kept = [
      ...record.kept.filter((entry) => labelOf(entry) !== manifest.label),
      { manifest: document.manifest, signature: document.signature },
    ].slice(-KEPT);
    await save({ kept, pending: manifest.label, refused: record.refused });
    return { status: 'downloaded', label: manifest.label };
  }

  const updates: Updates = {
    async getRunningUpdate(): Promise<UpdateMetadata | null> {
      const label = runningLabel();
      return label === null ? null : { label };
    },
    check(deploymentKey) {
      // Checks started while one runs share its answer.
      checking ??= (async () => {
        try {
          const query = new URLSearchParams({ deploymentKey });
          const url = new URL(`${CHANNEL_PATH}?${query.toString()}`, options.origin).href;
          let body: unknown;
          try {
            body = await (await get(url, CHANNEL_TIMEOUT_MS)).json();
          } catch (error) {
            return refused(error);
          }
          return await consider(body);
        } catch (error) {
          return refused(error);
        } finally {
          checking = null;
        }
      })();
      return checking;
    },
    sync: (deploymentKey, installMode) => syncWith(updates, deploymentKey, installMode),
    async installPending() {
      const record = await load();
      if (waiting(record) === null) return false;
      // The app starts again in the waiting release (a new process on Android).
      await HotUpdater.reload();
      return true;
    },
  };
  return updates;
}

/** The library's refusals of the bytes are refusals; the rest are failures to try again. */
function libraryFailure(error: unknown, archive: ReleaseAsset): unknown {
  const code = codeOf(error);
  if (code === 'SIGNATURE_VERIFICATION_FAILED') {
    return new ReleaseRefused(
      'asset',
      `${archive.path} does not match its SHA-256 on a new download`,
    );
  }
  if (code === 'INVALID_BUNDLE' || code === 'EXTRACTION_FORMAT_ERROR') {
    return new ReleaseRefused('malformed', `${archive.path} is not a release archive`);
  }
  return new Error(code ? `${code}: ${messageOf(error)}` : messageOf(error));
}

function labelOf(document: ReleaseDocument): string | undefined {
  try {
    const label: unknown = (JSON.parse(document.manifest) as { label?: unknown }).label;
    return typeof label === 'string' ? label.slice(0, 64) : undefined;
  } catch {
    return undefined;
  }
}

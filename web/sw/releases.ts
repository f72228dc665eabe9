import {
  CHANNEL_PATH,
  type ActivateAnswer,
  type CheckAnswer,
  type ReleaseStatus,
} from '../../src/platform/updates/workerProtocol';
import { shellFileHeaders } from '../securityHeaders';
import {
  RELEASE_ENTRY,
  ReleaseRefused,
  mayFollow,
  parseReleaseDocument,
  sha256Hex,
  verifyAsset,
  verifyReleaseDocument,
  type ReleaseAsset,
  type ReleaseDocument,
  type ReleaseManifest,
} from './releaseFormat';

/**
 * The service worker's releases: the one the shell starts from (kept whole in the Cache API
 * for offline starts), the one before it (pages that have not reloaded yet still load their
 * chunks from it), and a verified one waiting for the switch. A release is written to the cache
 * only after its signature and every asset's hash have been checked, and the record of which
 * releases exist changes only after that, so a refused or half-written release is never served.
 *
 * Whatever the origin's scripts can reach, they can rewrite, the Cache API included. So the
 * record keeps each release's signed manifest and checks its signature again whenever the worker
 * starts, every kept file is checked against its signed hash each time it is served (a file
 * that fails is left to the network), a waiting release is checked whole before the switch, and
 * the headers are the shell's own, never the cache's.
 */

export interface ReleasesDeps {
  caches: CacheStorage;
  fetch(input: string, init?: RequestInit): Promise<Response>;
  /** The shell's origin; assets come from nowhere else. */
  origin: string;
  /** The update key: the base64 raw Ed25519 public key of the build. */
  publicKey: string;
  log(line: string): void;
}

interface KeptRelease {
  label: string;
  paths: string[];
  /** The signed manifest the release was kept from, and its signature. */
  manifest: string;
  signature: string;
}

interface ReleaseState {
  current: KeptRelease | null;
  previous: KeptRelease | null;
  pending: KeptRelease | null;
  /** Digests of signed documents refused for their signature or form. */
  refused: string[];
}

const STATE_CACHE = 'vorlo-releases';
const STATE_PATH = '/__releases/state';
const RELEASE_CACHE_PREFIX = 'vorlo-release-';
const REFUSED_KEPT = 20;
const PARALLEL_DOWNLOADS = 6;

interface KeptFile {
  path: string;
  body: ArrayBuffer;
}

export const releaseCacheName = (label: string): string => `${RELEASE_CACHE_PREFIX}${label}`;

const emptyState = (): ReleaseState => ({
  current: null,
  previous: null,
  pending: null,
  refused: [],
});

/** Addresses the shell answers with its page (its own routes); the rest belong to the back ends. */
export function isShellPage(path: string): boolean {
  return path === '/' || path === RELEASE_ENTRY || path.startsWith('/link/');
}

function isKept(value: unknown): value is KeptRelease {
  if (typeof value !== 'object' || value === null) return false;
  const { label, paths, manifest, signature } = value as Record<string, unknown>;
  return (
    typeof label === 'string' &&
    typeof manifest === 'string' &&
    typeof signature === 'string' &&
    Array.isArray(paths) &&
    paths.every((p) => typeof p === 'string')
  );
}

function readState(value: unknown): ReleaseState {
  if (typeof value !== 'object' || value === null) return emptyState();
  const record = value as Record<string, unknown>;
  const kept = (member: unknown) => (isKept(member) ? member : null);
  return {
    current: kept(record.current),
    previous: kept(record.previous),
    pending: kept(record.pending),
    refused: Array.isArray(record.refused)
      ? record.refused.filter((d): d is string => typeof d === 'string')
      : [],
  };
}

export interface Releases {
  /** Reads the kept record; every other operation waits for it. */
  load(): Promise<void>;
  /** Synchronous view for the fetch handler; null until loaded. */
  loadedState(): Readonly<ReleaseState> | null;
  status(): Promise<ReleaseStatus>;
  /** Keeps the release the origin serves (at install): the first one becomes current. */
  keepOriginRelease(): Promise<CheckAnswer>;
  check(deploymentKey: string): Promise<CheckAnswer>;
  activatePending(): Promise<ActivateAnswer>;
  /** The cached answer for a request, or undefined when the network should answer it. */
  match(request: Request): Promise<Response | undefined>;
}

export function createReleases(deps: ReleasesDeps): Releases {
  let state: ReleaseState | null = null;
  let loading: Promise<void> | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  let checking: Promise<CheckAnswer> | null = null;
  const stateUrl = new URL(STATE_PATH, deps.origin).href;
  /** The verified manifests of the kept releases, by label. */
  const manifests = new Map<string, ReleaseManifest>();

  /** A kept release as its signed manifest describes it, or null when that does not verify. */
  async function verifiedKept(kept: KeptRelease | null): Promise<KeptRelease | null> {
    if (!kept) return null;
    try {
      const manifest = await verifyReleaseDocument(kept, deps.publicKey);
      if (manifest.label !== kept.label) throw new ReleaseRefused('malformed', 'another label');
      manifests.set(manifest.label, manifest);
      return { ...kept, paths: manifest.assets.map((asset) => asset.path) };
    } catch (error) {
      deps.log(`The kept release ${kept.label.slice(0, 64)} is not used: ${String(error)}`);
      return null;
    }
  }

  function load(): Promise<void> {
    loading ??= (async () => {
      try {
        const stored = await (await deps.caches.open(STATE_CACHE)).match(stateUrl);
        const record = stored ? readState(await stored.json()) : emptyState();
        state = {
          ...record,
          current: await verifiedKept(record.current),
          previous: await verifiedKept(record.previous),
          pending: await verifiedKept(record.pending),
        };
      } catch (error) {
        deps.log(`Unable to read the kept releases: ${String(error)}`);
        state = emptyState();
      }
    })();
    return loading;
  }

  /** Changes of the record run one after another. */
  function serial<T>(work: (current: ReleaseState) => Promise<T>): Promise<T> {
    const run = queue.then(async () => {
      await load();
      return work(state ?? emptyState());
    });
    queue = run.catch(() => undefined);
    return run;
  }

  async function save(next: ReleaseState): Promise<void> {
    const cache = await deps.caches.open(STATE_CACHE);
    await cache.put(
      stateUrl,
      new Response(JSON.stringify(next), { headers: { 'Content-Type': 'application/json' } }),
    );
    state = next;
  }

  async function download(path: string, assetBase: string): Promise<Response> {
    const url = new URL(assetBase + path.slice(1), deps.origin);
    if (url.origin !== new URL(deps.origin).origin) {
      throw new ReleaseRefused('malformed', `${path} would come from another origin`);
    }
    const response = await deps.fetch(url.href, { cache: 'no-store', credentials: 'omit' });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return response;
  }

  /** Downloads every asset and checks it; nothing is written unless all of them pass. */
  async function fetchVerified(manifest: ReleaseManifest, assetBase: string): Promise<KeptFile[]> {
    const files: KeptFile[] = [];
    const waiting = [...manifest.assets];
    const worker = async () => {
      for (let asset = waiting.shift(); asset; asset = waiting.shift()) {
        const response = await download(asset.path, assetBase);
        const body = await response.arrayBuffer();
        await verifyAsset(asset, body);
        files.push({ path: asset.path, body });
      }
    };
    await Promise.all(Array.from({ length: PARALLEL_DOWNLOADS }, worker));
    return files;
  }

  async function writeRelease(
    document: ReleaseDocument,
    manifest: ReleaseManifest,
    files: KeptFile[],
  ): Promise<KeptRelease> {
    const name = releaseCacheName(manifest.label);
    // A cache left by an interrupted earlier attempt is never trusted.
    await deps.caches.delete(name);
    try {
      const cache = await deps.caches.open(name);
      for (const file of files) {
        await cache.put(
          new URL(file.path, deps.origin).href,
          new Response(file.body, { headers: shellFileHeaders(file.path) }),
        );
      }
    } catch (error) {
      await deps.caches.delete(name);
      throw error;
    }
    manifests.set(manifest.label, manifest);
    return {
      label: manifest.label,
      paths: manifest.assets.map((asset) => asset.path),
      manifest: document.manifest,
      signature: document.signature,
    };
  }

  async function digestOf(document: ReleaseDocument): Promise<string> {
    return sha256Hex(new TextEncoder().encode(`${document.manifest}\n${document.signature}`));
  }

  /** Verifies and keeps the release a document describes, unless it is already known. */
  async function consider(
    body: unknown,
    assetBase: string,
    asOrigin: boolean,
  ): Promise<CheckAnswer> {
    let document: ReleaseDocument;
    try {
      document = parseReleaseDocument(body);
    } catch (error) {
      return refused(error);
    }
    const digest = await digestOf(document);
    const known = await serial(async (current) => current);
    if (known.refused.includes(digest)) return { status: 'ignored' };
    let manifest: ReleaseManifest;
    try {
      manifest = await verifyReleaseDocument(document, deps.publicKey);
    } catch (error) {
      await serial((current) =>
        save({ ...current, refused: [...current.refused, digest].slice(-REFUSED_KEPT) }),
      );
      return refused(error, labelOf(document));
    }
    if (known.current?.label === manifest.label)
      return { status: 'up-to-date', label: manifest.label };
    if (known.pending?.label === manifest.label)
      return { status: 'downloaded', label: manifest.label };
    // Neither the running release nor the one waiting is replaced by an older one.
    for (const kept of [known.current, known.pending]) {
      const newer = kept && manifests.get(kept.label);
      if (newer && !mayFollow(manifest, newer)) {
        return refused(
          new ReleaseRefused(
            'older',
            `${manifest.version} of ${manifest.createdAt} is not newer than ${newer.label} (${newer.version} of ${newer.createdAt})`,
          ),
          manifest.label,
        );
      }
    }
    let files;
    try {
      files = await fetchVerified(manifest, document.assetBase ?? assetBase);
    } catch (error) {
      return refused(error, manifest.label);
    }
    let kept: KeptRelease;
    try {
      kept = await writeRelease(document, manifest, files);
    } catch (error) {
      return refused(error, manifest.label);
    }
    return serial(async (current) => {
      if (asOrigin && !current.current) {
        await save({ ...current, current: kept });
        return { status: 'up-to-date', label: kept.label } as const;
      }
      const replaced = current.pending;
      await save({ ...current, pending: kept });
      if (replaced && replaced.label !== kept.label) await dropUnused();
      return { status: 'downloaded', label: kept.label } as const;
    });
  }

  function labelOf(document: ReleaseDocument): string | undefined {
    try {
      const label: unknown = (JSON.parse(document.manifest) as { label?: unknown }).label;
      return typeof label === 'string' ? label.slice(0, 64) : undefined;
    } catch {
      return undefined;
    }
  }

  function refused(error: unknown, label?: string): CheckAnswer {
    const name = label ? `Release ${label}` : 'A release';
    if (error instanceof ReleaseRefused) {
      const message = `${name} was refused: ${error.message}`;
      deps.log(message);
      return { status: 'refused', reason: error.reason, message };
    }
    const message = `${name} could not be kept: ${error instanceof Error ? error.message : String(error)}`;
    deps.log(message);
    return { status: 'error', message };
  }

  /** Deletes the caches of releases the record no longer names. */
  async function dropUnused(): Promise<void> {
    const current = state ?? emptyState();
    const wanted = new Set(
      [current.current, current.previous, current.pending]
        .filter((kept): kept is KeptRelease => kept !== null)
        .map((kept) => releaseCacheName(kept.label)),
    );
    for (const name of await deps.caches.keys()) {
      if (name.startsWith(RELEASE_CACHE_PREFIX) && !wanted.has(name))
        await deps.caches.delete(name);
    }
  }

  function assetOf(release: KeptRelease, path: string): ReleaseAsset | undefined {
    return manifests.get(release.label)?.assets.find((asset) => asset.path === path);
  }

  /**
   * A kept file as the cache holds it: undefined when the cache lacks it, null when its bytes
   * are not what was signed.
   */
  async function keptResponse(
    release: KeptRelease,
    asset: ReleaseAsset,
  ): Promise<Response | null | undefined> {
    const cache = await deps.caches.open(releaseCacheName(release.label));
    const hit = await cache.match(new URL(asset.path, deps.origin).href);
    if (!hit) return undefined;
    try {
      await verifyAsset(asset, await hit.clone().arrayBuffer());
      return hit;
    } catch {
      return null;
    }
  }

  async function keptBody(
    release: KeptRelease,
    asset: ReleaseAsset,
  ): Promise<ArrayBuffer | null | undefined> {
    const response = await keptResponse(release, asset);
    return response ? response.arrayBuffer() : response;
  }

  /** The first file of a kept release that is missing or not what was signed, or null. */
  async function firstDamaged(release: KeptRelease): Promise<string | null> {
    const assets = manifests.get(release.label)?.assets;
    if (!assets) return RELEASE_ENTRY;
    for (const asset of assets) {
      if (!(await keptBody(release, asset))) return asset.path;
    }
    return null;
  }

  async function fetchJson(path: string): Promise<unknown> {
    const response = await deps.fetch(new URL(path, deps.origin).href, {
      cache: 'no-store',
      credentials: 'omit',
    });
    if (!response.ok) throw new Error(`${path.split('?')[0]} answered ${response.status}`);
    return response.json();
  }

  return {
    load,
    loadedState: () => state,

    async status() {
      await load();
      return { current: state?.current?.label ?? null, pending: state?.pending?.label ?? null };
    },

    async keepOriginRelease() {
      let body: unknown;
      try {
        body = await fetchJson('/release.json');
      } catch (error) {
        return refused(error);
      }
      return consider(body, '/', true);
    },

    check(deploymentKey) {
      // Checks started while one runs share its answer.
      checking ??= (async () => {
        try {
          const query = new URLSearchParams({ deploymentKey });
          const body = await fetchJson(`${CHANNEL_PATH}?${query.toString()}`);
          return await consider(body, '/', false);
        } catch (error) {
          return refused(error);
        } finally {
          checking = null;
        }
      })();
      return checking;
    },

    activatePending() {
      return serial(async (current): Promise<ActivateAnswer> => {
        if (!current.pending) return { switched: false, current: current.current?.label ?? null };
        const next = current.pending;
        const damaged = await firstDamaged(next);
        if (damaged !== null) {
          deps.log(
            `The waiting release ${next.label} is not switched to: its kept ${damaged} does not match its SHA-256`,
          );
          await save({ ...current, pending: null });
          await dropUnused();
          return { switched: false, current: current.current?.label ?? null };
        }
        await save({ ...current, current: next, previous: current.current, pending: null });
        await dropUnused();
        return { switched: true, current: next.label };
      });
    },

    async match(request) {
      await load();
      const url = new URL(request.url);
      if (request.method !== 'GET' || url.origin !== new URL(deps.origin).origin) return undefined;
      const kept = state ?? emptyState();
      const path =
        request.mode === 'navigate' && isShellPage(url.pathname) ? RELEASE_ENTRY : url.pathname;
      for (const release of [kept.current, kept.previous]) {
        const asset = release && assetOf(release, path);
        if (!release || !asset) continue;
        const kept = await keptResponse(release, asset);
        if (kept === undefined) continue;
        if (kept === null) {
          deps.log(
            `The kept ${path} of ${release.label} does not match its SHA-256; the network answers`,
          );
          return undefined;
        }
        // The cache's own answer, when it carries the shell's headers, is served as it is: the
        // browser then counts it as kept, not fetched. Headers changed in the cache are not used.
        const headers = shellFileHeaders(path);
        if (Object.entries(headers).every(([name, value]) => kept.headers.get(name) === value)) {
          return kept;
        }
        return new Response(await kept.arrayBuffer(), { headers });
      }
      return undefined;
    },
  };
}

/*
 * Answers the update check with a signed release document and serves the files of a published
 * release under a numbered path. Publishing takes the files of the served build, relabels the
 * entry page, signs a manifest over the result and keeps document and bytes together in memory as
 * the current release. Requests read that one slot and fall back to the build's own `release.json`
 * when it is empty. A new publish replaces the slot and a reset empties it.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import {
  generateReleaseKeys,
  readReleaseFiles,
  releaseManifest,
  signRelease,
  withReleaseLabel,
  type ReleaseFile,
} from '../../web/release/signing.ts';
import { CHANNEL_PATH } from '../../src/platform/updates/workerProtocol.ts';
import {
  RELEASE_ENTRY,
  isReleaseLabel,
  parseManifest,
  type ReleaseDocument,
} from '../../web/sw/releaseFormat.ts';
import { HttpError, methodNotAllowed, sendBuffer, sendError, sendJson } from '../http.ts';
import { registerReset } from '../resettable.ts';
import { contentTypeOf } from '../static.ts';
import { webShellHeaders } from '../../web/securityHeaders.ts';

/**
 * The web shell's release channel. It offers the build the sandbox serves until a release is
 * published through the control surface; a published release is that build under a new label,
 * signed with the build's key, with another key, signed and then altered, signed and served
 * without the shell's security headers (as if a proxy lost them), or signed as a rollback (a lower version, marked in the manifest). The served build's own release can be
 * offered again, as an old channel answer would be replayed.
 */

export const PUBLISH_KINDS = [
  'signed',
  'wrong-key',
  'altered-asset',
  'stripped-headers',
  'rollback',
  'base',
] as const;
export type PublishKind = (typeof PUBLISH_KINDS)[number];

/**
 * Narrows a value of unknown type by comparing it with the list, so a kind added to
 * `PUBLISH_KINDS` is accepted here without another change.
 */
export function isPublishKind(value: unknown): value is PublishKind {
  return PUBLISH_KINDS.some((kind) => kind === value);
}

export interface PublishedRelease {
  id: number;
  label: string;
  kind: PublishKind;
  assetBase: string;
}

export interface ReleaseChannel {
  /**
   * Returns false when the path belongs to something else, leaving the response untouched; true
   * means an answer was given, errors included.
   */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean;
  publish(kind: PublishKind, label?: string, version?: string): PublishedRelease;
  published(): PublishedRelease | null;
}

const RELEASES_PREFIX = '/updates/releases/';
const DEPLOYMENT_KEY = /^[A-Za-z0-9]{37}$/;

interface Stored extends PublishedRelease {
  document: ReleaseDocument;
  /**
   * Keyed by manifest path with its leading slash; empty for a `base` release, whose files come
   * from the served build.
   */
  files: Map<string, Buffer>;
}

export function createReleaseChannel(options: {
  webRoot?: string;
  /** PKCS #8 PEM of the key the served build was signed with; without it nothing is published. */
  signingKeyPem?: string;
  log(line: string): void;
}): ReleaseChannel {
  let current: Stored | null = null;
  // Not set back by a reset, so a later release gets an asset path that this channel has not used
  // before.
  let nextId = 1;
  registerReset(() => {
    current = null;
  });

  // Reads the file anew on each call. A missing web root, an unreadable file and malformed JSON
  // give null alike.
  function baseDocument(): ReleaseDocument | null {
    if (!options.webRoot) return null;
    try {
      return JSON.parse(
        readFileSync(join(options.webRoot, 'release.json'), 'utf8'),
      ) as ReleaseDocument;
    } catch {
      return null;
    }
  }

  // Keeps the files the build's manifest lists; others found in the directory are neither signed
  // nor served.
  function baseFiles(): ReleaseFile[] {
    const base = baseDocument();
    if (!options.webRoot || !base) throw new HttpError(409, 'The sandbox serves no signed build');
    const listed = new Set(parseManifest(base.manifest).assets.map((asset) => asset.path));
    return readReleaseFiles(options.webRoot).filter((file) => listed.has(file.path));
  }

  /** A change a user would notice if it ran: the page's title. */
  function altered(files: ReleaseFile[]): ReleaseFile[] {
    // The target is the first script the entry page names by `src`, if that text equals a file's
    // path, and otherwise the page itself.
    const entry = files.find((file) => file.path === RELEASE_ENTRY);
    const script = entry?.bytes.toString('utf8').match(/<script[^>]+src="([^"]+)"/)?.[1];
    const target = files.find((file) => file.path === script) ?? entry;
    return files.map((file) =>
      file === target
        ? {
            path: file.path,
            bytes: Buffer.concat([file.bytes, Buffer.from('\n;document.title="ALTERED";\n')]),
          }
        : file,
    );
  }

  function publish(kind: PublishKind, label?: string, version?: string): PublishedRelease {
    if (!options.signingKeyPem) throw new HttpError(409, 'The sandbox has no release signing key');
    // Taken before the label is checked, so a refused publish uses up a number and ids can have
    // gaps.
    const id = nextId++;
    if (kind === 'base') {
      const document = baseDocument();
      if (!document) throw new HttpError(409, 'The sandbox serves no signed build');
      const base = parseManifest(document.manifest);
      // The document stays as signed at build time and `label` and `version` are ignored. With `/`
      // as asset base, files are fetched from the served build.
      current = { id, label: base.label, kind, assetBase: '/', document, files: new Map() };
      options.log(`Release ${base.label} offered again (base)`);
      return { id, label: base.label, kind, assetBase: '/' };
    }
    const chosen = label ?? `v1.0.0-published.${id}`;
    if (!isReleaseLabel(chosen))
      throw new HttpError(400, 'label must be 1 to 64 letters, digits or ._+-');
    // Must come before the manifest: the hashes have to cover the page with its new label, or the
    // page would not match its entry.
    const files = baseFiles().map((file) =>
      file.path === RELEASE_ENTRY
        ? {
            path: file.path,
            bytes: Buffer.from(withReleaseLabel(file.bytes.toString('utf8'), chosen)),
          }
        : file,
    );
    const key = kind === 'wrong-key' ? generateReleaseKeys().privateKeyPem : options.signingKeyPem;
    // A given version wins; otherwise a rollback gets 0.9.0, below the 1.0.0 of the other kinds.
    const manifest = releaseManifest(
      files,
      chosen,
      version ?? (kind === 'rollback' ? '0.9.0' : '1.0.0'),
      { rollback: kind === 'rollback' },
    );
    const assetBase = `${RELEASES_PREFIX}${id}/`;
    // The asset base is added beside the signed manifest, after signing.
    const document = { ...signRelease(manifest, key), assetBase };
    // Altered after signing, so the signature holds while the script no longer matches its hash.
    const served = kind === 'altered-asset' ? altered(files) : files;
    // Assigned once the steps that can throw are done, so a refused publish leaves the earlier
    // release on offer.
    current = {
      id,
      label: chosen,
      kind,
      assetBase,
      document,
      files: new Map(served.map((file) => [file.path, file.bytes])),
    };
    options.log(`Release ${chosen} published (${kind})`);
    return { id, label: chosen, kind, assetBase };
  }

  function handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    if (url.pathname !== CHANNEL_PATH && !url.pathname.startsWith(RELEASES_PREFIX)) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      methodNotAllowed(res, ['GET', 'HEAD']);
      return true;
    }
    if (url.pathname === CHANNEL_PATH) {
      if (!DEPLOYMENT_KEY.test(url.searchParams.get('deploymentKey') ?? '')) {
        sendJson(res, 401, { message: 'Unknown deployment key' });
        return true;
      }
      const document = current?.document ?? baseDocument();
      if (!document) sendError(res, 404, 'No release has been published');
      else sendJson(res, 200, document);
      return true;
    }
    // For `/updates/releases/3/assets/app.js` the rest is `3/assets/app.js`: `3` must be the
    // current id, and `/assets/app.js`, slash kept, is the key in `files`. A replaced release's id
    // gives 404.
    const rest = url.pathname.slice(RELEASES_PREFIX.length);
    const slash = rest.indexOf('/');
    const body =
      current && rest.slice(0, slash) === String(current.id)
        ? current.files.get(rest.slice(slash))
        : undefined;
    if (!body) sendError(res, 404, 'Not found');
    else
      sendBuffer(res, 200, contentTypeOf(extname(url.pathname)), body, {
        ...(current?.kind === 'stripped-headers' ? {} : webShellHeaders()),
        'Cache-Control': 'no-cache',
      });
    return true;
  }

  return {
    handle,
    publish,
    // Leaves out the document and the file bytes, which stay inside the channel.
    published: () =>
      current
        ? { id: current.id, label: current.label, kind: current.kind, assetBase: current.assetBase }
        : null,
  };
}

import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { buildApiSchema, handleGraphql } from './graphql.ts';
import type { ResolverMap } from './graphql.ts';
import {
  answerRequestWith,
  applyCors,
  HttpError,
  isLoopbackHostname,
  sendError,
  SIGN_IN_PAGE_HEADERS,
} from './http.ts';
import { createIdentityProvider } from './idp.ts';
import { handleRecordRequest, recordResolvers } from './records/index.ts';
import { resetAll } from './resettable.ts';
import { handleContentRequest } from './core/content.ts';
import { createControl } from './core/control.ts';
import { documentResolvers } from './core/documentResolvers.ts';
import { handleFlagRequest, handleOfrepRequest } from './core/flags.ts';
import { createGate } from './core/gate.ts';
import { handleImageRequest } from './core/images.ts';
import { organizationResolvers } from './core/organizationResolvers.ts';
import { handlePortalPage } from './core/portalPages.ts';
import { profileResolvers } from './core/profile.ts';
import { handlePushRequest } from './core/push.ts';
import { createReleaseChannel } from './core/releases.ts';
import { serveWebShell } from './static.ts';

export interface SandboxOptions {
  /** 0 picks a free port. Default 4400. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /**
   * The name in the sandbox's own addresses (issuer, redirect addresses, links) when pages
   * reach it under another name than the address it listens on, such as `localhost` for a
   * listener on 127.0.0.1: web authentication takes a name as the page's domain, never an address.
   */
  publicHost?: string;
  /** The built web shell (dist/web); without it only the back ends are served. */
  webRoot?: string;
  /** Lifetime of access tokens. Default 300 s. */
  accessTokenTtlSeconds?: number;
  /** Further redirect addresses the app's client may use. */
  extraRedirectUris?: readonly string[];
  /** PKCS #8 PEM of the key the served web shell was signed with, for publishing releases. */
  releaseSigningKey?: string;
  log?: (line: string) => void;
}

export interface Sandbox {
  origin: string;
  close(): Promise<void>;
}

function originFor(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

/** Paths of the back ends: never answered with the web shell's page. */
const BACK_END_PREFIXES = [
  '/api/',
  '/idp/',
  '/__sandbox/',
  '/images/',
  '/push/',
  '/ofrep/',
  '/pages/',
  '/files/',
  '/updates/',
];

/** The path without its query (which can carry tokens and codes) and without sign-in session ids. */
function loggablePath(url: URL): string {
  return url.pathname.replace(/^(\/idp\/(?:interaction|auth)\/)[^/]+/, '$1:uid');
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  resetAll();

  const server = createServer();
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4400, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = originFor(options.publicHost ?? host, port);
  // What it listens on decides who reaches it, not the name it gives itself.
  if (!isLoopbackHostname(host)) {
    log(`Warning: the sandbox is reachable from other machines on ${host}:${port}, as ${origin}`);
  }

  const idp = createIdentityProvider({
    origin,
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 300,
    extraRedirectUris: options.extraRedirectUris ?? [],
    log,
  });
  const gate = createGate({ origin, extraRedirectUris: options.extraRedirectUris ?? [] });
  const releases = createReleaseChannel({
    webRoot: options.webRoot,
    signingKeyPem: options.releaseSigningKey,
    log,
  });
  const control = createControl({ origin, idp, releases, log });
  const maps: ResolverMap[] = [
    documentResolvers,
    organizationResolvers,
    profileResolvers(log),
    // The records side types its map loosely; the schema check when attaching catches mistakes.
    recordResolvers as ResolverMap,
  ];
  const schema = buildApiSchema(maps);
  const authenticate = (token: string | undefined) => idp.authenticate(token);

  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (await control.handle(req, res, url)) return;
    if (url.pathname.startsWith('/idp/') || url.pathname === '/login') {
      for (const [name, value] of Object.entries(SIGN_IN_PAGE_HEADERS)) res.setHeader(name, value);
    }
    if (await idp.handle(req, res, url)) return;
    if (url.pathname === '/api/graphql') {
      await handleGraphql(req, res, url, { schema, origin, authenticate, log });
      return;
    }
    if (await handleContentRequest(req, res, url, { authenticate })) return;
    if (handleImageRequest(req, res, url)) return;
    if (handlePushRequest(req, res, url)) return;
    if (handleFlagRequest(req, res, url)) return;
    if (await handleOfrepRequest(req, res, url)) return;
    if (releases.handle(req, res, url)) return;
    if (await gate.handle(req, res, url)) return;
    if (handlePortalPage(req, res, url)) return;
    if (await handleRecordRequest(req, res, url)) return;
    if (!BACK_END_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) {
      if (await serveWebShell(req, res, url, options.webRoot)) return;
    }
    sendError(res, 404, 'Not found');
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const started = Date.now();
    answerRequestWith(req, res);
    // No answer of the sandbox is to be read as anything but the type it says it is.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    let url: URL;
    try {
      url = new URL(req.url ?? '/', origin);
    } catch {
      sendError(res, 400, 'Malformed request address');
      return;
    }
    let logged = false;
    // An answer the client stopped reading ends with 'close' and no 'finish'.
    const logLine = () => {
      if (logged) return;
      logged = true;
      log(`${req.method} ${loggablePath(url)} ${res.statusCode} ${Date.now() - started}ms`);
    };
    res.on('finish', logLine);
    res.on('close', logLine);
    if (applyCors(req, res) && req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    route(req, res, url).catch((error: unknown) => {
      if (error instanceof HttpError) {
        if (!res.headersSent) sendError(res, error.status, error.message);
        else res.end();
        return;
      }
      log(
        `Request ${req.method} ${url.pathname} failed: ${error instanceof Error ? error.stack : String(error)}`,
      );
      if (!res.headersSent) sendError(res, 500, 'The sandbox failed on this request');
      else res.end();
    });
  });

  return {
    origin,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        for (const socket of sockets) socket.destroy();
      }),
  };
}

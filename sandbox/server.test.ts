/*
 * Runs a sandbox server over real HTTP and checks what it answers: who may reach the control
 * paths, how oversized bodies end, which headers the pages and APIs carry, and how the web shell's
 * files are served. One server and one temporary web folder are set up before the tests and shared
 * by nearly all of them; only the last test starts a server of its own. Plain checks use fetch,
 * while the raw helpers use node:http where the Host header or the undecoded body matters. The
 * table of caller addresses calls its function directly, with no server involved.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLocalRequest } from './http.ts';
import { startTestSandbox } from './testing.ts';
import type { TestSandbox } from './testing.ts';

/**
 * Set in beforeAll, so it may be read only while a hook or test runs. The it.each tables are built
 * earlier, which is why they hold paths or functions and not finished URLs.
 */
let sandbox: TestSandbox;
let webRoot: string;

beforeAll(async () => {
  // mkdtemp adds random characters to the prefix, so runs at the same time get separate folders.
  webRoot = await mkdtemp(join(tmpdir(), 'sandbox-web-'));
  await mkdir(join(webRoot, 'assets'));
  await writeFile(
    join(webRoot, 'index.html'),
    '<!doctype html><title>shell</title><div id="root"></div>',
  );
  await writeFile(join(webRoot, 'assets', 'app.js'), 'console.log("app");');
  // The map really exists on disk, so the 404 expected for it below is a refusal and not just an
  // absent file.
  await writeFile(join(webRoot, 'assets', 'app.js.map'), '{"version":3,"sources":["app.ts"]}');
  // The build's compressed copies; the gzip one alone for the manifest.
  const appJs = Buffer.from('console.log("app");');
  await writeFile(join(webRoot, 'assets', 'app.js.br'), brotliCompressSync(appJs));
  await writeFile(join(webRoot, 'assets', 'app.js.gz'), gzipSync(appJs));
  await writeFile(join(webRoot, 'manifest.webmanifest'), '{"name":"Vorlo"}');
  // With no .br copy beside it, a client that accepts "br, gzip" has to be given gzip for this
  // file.
  await writeFile(join(webRoot, 'manifest.webmanifest.gz'), gzipSync('{"name":"Vorlo"}'));
  sandbox = await startTestSandbox({ webRoot, accessTokenTtlSeconds: 120 });
});
afterAll(async () => {
  // The server stops before its folder is deleted, so it never serves from a half-removed tree.
  await sandbox.close();
  await rm(webRoot, { recursive: true, force: true });
});

/** A raw request, so the Host header can be set as another machine's browser would. */
function rawGet(path: string, headers: Record<string, string>): Promise<number> {
  const url = new URL(path, sandbox.origin);
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      // The body is not needed, but it must be drained or the response would hold on to its
      // connection.
      res.resume();
      // The type allows no status code; 0 then matches no expected status and the test fails.
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

/** A raw request with the body as sent, still encoded. */
function rawResponse(
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  const url = new URL(path, sandbox.origin);
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolves only at the end of the body, so its length can be compared with Content-Length.
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * A null coding means the body was sent as it is. The decompressors throw on bytes in another
 * format, so a wrong Content-Encoding label fails the test too.
 */
function decode(body: Buffer, coding: string | null): Buffer {
  if (coding === 'br') return brotliDecompressSync(body);
  if (coding === 'gzip') return gunzipSync(body);
  return body;
}

describe('who may use the control surface', () => {
  it.each<[string, string | undefined, Record<string, string>, boolean]>([
    ['IPv4 loopback', '127.0.0.1', { host: '127.0.0.1:4400' }, true],
    ['IPv6 loopback', '::1', { host: '[::1]:4400' }, true],
    ['IPv4 loopback mapped into IPv6', '::ffff:127.0.0.1', { host: 'localhost:4400' }, true],
    ['another machine', '192.168.1.20', { host: '192.168.1.5:4400' }, false],
    ['a forged remote address', '203.0.113.9', { host: '127.0.0.1:4400' }, false],
    ['no address', undefined, {}, false],
    [
      'a proxy on this machine forwarding a remote caller',
      '127.0.0.1',
      { 'x-forwarded-for': '203.0.113.9' },
      false,
    ],
    [
      'a proxy forwarding a local caller',
      '127.0.0.1',
      { 'x-forwarded-for': '127.0.0.1', host: 'localhost' },
      true,
    ],
    [
      'a page elsewhere resolving its name to us',
      '127.0.0.1',
      { host: 'rebind.example:4400' },
      false,
    ],
  ])('%s: %s', (_name, address, headers, allowed) => {
    expect(isLocalRequest(address, headers)).toBe(allowed);
  });

  it.each([
    ['a forwarded remote caller', { 'x-forwarded-for': '203.0.113.9' }],
    ['a foreign Host header', { host: 'rebind.example' }],
  ])('answers %s with 403 on every control path', async (_name, headers) => {
    // rawGet sends GET even to the reset path, which other tests reach by POST. The 403 must
    // therefore come before any complaint about the method or the query.
    for (const path of [
      '/__sandbox/persons',
      '/__sandbox/reset',
      '/__sandbox/verification-code?nationalId=1',
    ]) {
      expect(await rawGet(path, headers)).toBe(403);
    }
  });

  it('lists the demo persons with their kinds', async () => {
    const { status, body } =
      await sandbox.control<{ nationalId: string; name: string; kind: string }[]>(
        '/__sandbox/persons',
      );
    expect(status).toBe(200);
    // Sorting makes the order irrelevant, but the match is exact: a fifth person or a second one
    // of the same kind fails. It also rules out an empty list, for which the next check would
    // pass.
    expect(body.map((p) => p.kind).sort()).toEqual(['empty', 'expired', 'full', 'many']);
    expect(body.every((p) => /^\d{10}$/.test(p.nationalId) && p.name.length > 0)).toBe(true);
  });

  // A well-formed id that belongs to nobody gives 404, while an absent id or one sent as a number
  // gives 400. An unknown control path is also 404.
  it.each<[string, unknown, number]>([
    ['/__sandbox/push', { nationalId: '0000000000', title: 'x' }, 404],
    ['/__sandbox/push', { title: 'x' }, 400],
    ['/__sandbox/flags', { flag: 'has space', value: true }, 400],
    ['/__sandbox/tokens/expire', { nationalId: 42 }, 400],
    ['/__sandbox/nothing', {}, 404],
  ])('answers %s %j with %i', async (path, body, status) => {
    const answer = await sandbox.control<{ error: string }>(path, body);
    expect(answer.status).toBe(status);
    // Asks only that the error holds some word, so messages can be reworded freely.
    expect(answer.body.error).toMatch(/\w/);
  });

  it('takes only JSON bodies', async () => {
    // The body is valid JSON, so only the content type can cause the refusal. Browsers let a page
    // post text/plain to another origin without a preflight request, which application/json would
    // need.
    const response = await fetch(`${sandbox.origin}/__sandbox/reset`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{}',
    });
    expect(response.status).toBe(415);
  });
});

describe('refused uploads', () => {
  /** One request on the agent's one connection: its status and its Connection header. */
  function send(agent: Agent, path: string, body?: string): Promise<[number, string]> {
    return new Promise((resolve, reject) => {
      const req = request(
        new URL(path, sandbox.origin),
        {
          agent,
          method: body === undefined ? 'GET' : 'POST',
          headers:
            body === undefined
              ? {}
              : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        },
        (res) => {
          // Without draining, 'end' would never fire and the promise would hang. Waiting for 'end'
          // also means the first exchange is over before the next one starts.
          res.resume();
          res.on('end', () => resolve([res.statusCode ?? 0, res.headers.connection ?? '']));
        },
      );
      // A connection that breaks before the answer arrives rejects, so the server has to get its
      // 413 through to the client.
      req.on('error', reject);
      req.end(body);
    });
  }

  it.each(['/api/graphql', '/__sandbox/reset'])(
    'answers a body over the limit at %s with 413 and a closed connection, so the next request goes through',
    async (path) => {
      // With a single socket allowed, the second request must reuse the first connection or wait
      // until it is gone. Unread upload bytes left on a reused connection would spoil it.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      try {
        // 3 * 1024 * 1024 is 3,145,728 characters; the JSON around them brings the body to
        // 3,145,740 bytes.
        const tooLarge = JSON.stringify({ query: 'x'.repeat(3 * 1024 * 1024) });
        await expect(send(agent, path, tooLarge)).resolves.toEqual([413, 'close']);
        await expect(send(agent, '/__sandbox/persons')).resolves.toEqual([200, 'keep-alive']);
      } finally {
        agent.destroy();
      }
    },
  );
});

describe('the wallet’s portal pages', () => {
  it.each([
    ['/vegabref', 'is', 'Vegabréf'],
    ['/en/vegabref', 'en', 'Passports'],
    ['/okuskirteini', 'is', 'Ökuskírteini'],
    ['/en/okuskirteini', 'en', 'Driving licences'],
  ])('serves %s in "%s"', async (path, lang, title) => {
    const response = await fetch(`${sandbox.origin}${path}`);
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
  });
});

/** A policy header as its directives, each with its sources. */
function directives(header: string | null): Record<string, string[]> {
  // "default-src 'none'; base-uri 'none'" becomes one entry per directive, each with the list
  // ["'none'"]. An absent header yields no named directive, so lookups give undefined and the
  // comparisons fail. If a directive is repeated, the last one wins.
  return Object.fromEntries(
    (header ?? '').split(';').map((part) => {
      const [directive = '', ...sources] = part.trim().split(/\s+/);
      return [directive, sources];
    }),
  );
}

describe('the portal’s pages and the back ends’ answers', () => {
  it.each([
    '/help',
    '/privacy',
    '/okuskirteini',
    '/en/vegabref',
    '/umsoknir/greidsluaaetlun',
    '/umsoknir/vegabref/5c1f0a52-8d0e-4f4e-9a51-1b2f7d3a0c01',
    // The page of a pass that has lapsed.
    '/records/passes/skirteini.pkpass?token=lapsed',
  ])('serve %s without scripts, never framed by another site, its type as said', async (path) => {
    const { headers } = await fetch(`${sandbox.origin}${path}`);
    expect(headers.get('content-type')).toContain('text/html');
    const policy = directives(headers.get('content-security-policy'));
    // Browsers fall back to default-src when script-src is not given, so either form passes.
    // frame-ancestors and base-uri have no such fallback and must be stated themselves.
    expect(policy['script-src'] ?? policy['default-src']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'self'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
  });

  // The requests are wrapped in functions because the server's origin is not known yet when this
  // table is built.
  it.each<[string, () => Promise<Response>, string]>([
    [
      'the API’s JSON',
      () =>
        fetch(`${sandbox.origin}/api/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ query: '{ getOrganizations { items { id } } }' }),
        }),
      'application/json',
    ],
    ['a logo', () => fetch(`${sandbox.origin}/images/skjaldarmerki.png?w=40&h=40`), 'image/png'],
    [
      'a pass file',
      async () => {
        const { body } = await sandbox.control<{ pkpassUrl: string }>('/__sandbox/passes', {
          nationalId: '1203894569',
        });
        // Keeps only the path and query of the returned URL and puts them on this server's origin,
        // so the request arrives here whatever host the URL names.
        const { pathname, search } = new URL(body.pkpassUrl);
        return fetch(`${sandbox.origin}${pathname}${search}`);
      },
      'application/vnd.apple.pkpass',
    ],
    ['a new push token', () => fetch(`${sandbox.origin}/push/tokens`, { method: 'POST' }), 'json'],
    ['a refusal', () => fetch(`${sandbox.origin}/api/nothing`), 'application/json'],
  ])('say %s is nothing but its type', async (_case, answer, type) => {
    const response = await answer();
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('settings', () => {
  it('issues access tokens with the configured lifetime', async () => {
    // This 120 is the accessTokenTtlSeconds passed in beforeAll; change both together.
    expect((await sandbox.signIn('1203894569')).expiresIn).toBe(120);
  });
});

describe('web shell', () => {
  // Paths with no file behind them get the shell's page. The last two end in broken percent
  // escapes, on which decodeURIComponent throws, and must still be answered with 200.
  it.each(['/', '/link/oauth', '/inbox/100124', '/link/inbox/%E0%A4%A', '/link/inbox/4%2'])(
    'answers %s with the shell’s page',
    async (path) => {
      const response = await fetch(`${sandbox.origin}${path}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<div id="root">');
    },
  );

  // An absent asset is a JSON 404 and not the shell's page, so a script request never receives
  // HTML.
  it.each([
    ['/assets/app.js', 200, 'text/javascript'],
    ['/assets/missing.js', 404, 'application/json'],
    ['/api/nothing', 404, 'application/json'],
    ['/idp/nothing', 404, 'text/plain'],
  ])('answers %s with %i', async (path, status, type) => {
    const response = await fetch(`${sandbox.origin}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
  });

  it.each(['/', '/inbox/100124', '/assets/app.js', '/assets/missing.js'])(
    'answers %s with the shell’s security headers',
    async (path) => {
      const { headers } = await fetch(`${sandbox.origin}${path}`);
      const policy = Object.fromEntries(
        (headers.get('content-security-policy') ?? '').split(';').map((part) => {
          const [directive = '', ...sources] = part.trim().split(/\s+/);
          return [directive, sources];
        }),
      );
      // Unlike the portal pages, the shell runs its own scripts. 'wasm-unsafe-eval' permits
      // compiling WebAssembly without permitting JavaScript's eval. The exact match means an extra
      // source fails.
      expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(policy['default-src']).toEqual(["'self'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('x-frame-options')).toBe('DENY');
      expect(headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  // br;q=0 means brotli is not acceptable, so gzip is chosen although a .br copy exists. Coding
  // names ignore case, and both "identity" and an empty header get the plain file.
  it.each([
    ['br, gzip, deflate', '/assets/app.js', 'br'],
    ['gzip;q=1.0, br;q=0', '/assets/app.js', 'gzip'],
    ['GZIP', '/assets/app.js', 'gzip'],
    ['identity', '/assets/app.js', null],
    ['', '/assets/app.js', null],
    ['br, gzip', '/manifest.webmanifest', 'gzip'],
  ])('answers Accept-Encoding "%s" for %s with %s', async (acceptEncoding, path, coding) => {
    const raw = await rawResponse(path, { 'accept-encoding': acceptEncoding });
    expect(raw.headers['content-encoding']).toBe(coding ?? undefined);
    // Expected on uncompressed answers too, so that a shared cache does not hand one client's
    // coding to another.
    expect(raw.headers.vary).toBe('Accept-Encoding');
    expect(Number(raw.headers['content-length'])).toBe(raw.body.length);
    expect(decode(raw.body, coding).toString()).toBe(
      path.endsWith('.js') ? 'console.log("app");' : '{"name":"Vorlo"}',
    );
  });

  // Files under assets may be reused for 365 days (31536000 seconds) without asking. With no-cache
  // the others may be stored but must be revalidated before each use.
  it.each([
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/inbox/100124', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('caches %s as %s', async (path, cacheControl) => {
    const raw = await rawResponse(path, { 'accept-encoding': 'br' });
    expect(raw.headers['cache-control']).toBe(cacheControl);
  });

  it('keeps the build’s source maps to itself', async () => {
    // The same file spelled three ways: as it is, in capitals, which a case-insensitive file
    // system would open, and with the dot escaped.
    for (const path of ['/assets/app.js.map', '/assets/APP.JS.MAP', '/assets/app.js%2Emap']) {
      expect(await rawGet(path, {})).toBe(404);
    }
  });

  it.each([
    '/idp/.well-known/openid-configuration',
    `/login?${new URLSearchParams({ approval_prompt: 'prompt', client_id: 'k3v9x2m7q1w8e4r6t5y0u2i3o', redirect_uri: 'gov.vorlo.app.dev://cognito', response_type: 'token', scope: 'openid', state: 's' }).toString()}`,
  ])('never lets another page frame the sign-in at %s', async (path) => {
    const { status, headers } = await fetch(`${sandbox.origin}${path}`);
    expect(status).toBe(200);
    expect(headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(headers.get('x-frame-options')).toBe('DENY');
  });

  it('serves the payment-schedule application as a portal page, not the shell', async () => {
    const response = await fetch(`${sandbox.origin}/umsoknir/greidsluaaetlun`);
    expect(response.status).toBe(200);
    const page = await response.text();
    expect(page).toContain('<h1>Greiðsluáætlun</h1>');
    // Other paths without a file fall through to the shell with status 200, so the status alone
    // would not tell the two pages apart.
    expect(page).not.toContain('<div id="root">');
  });

  it('keeps encoded path separators from leaving the shell’s folder', async () => {
    // Decoded, this is /../../../etc/passwd. The URL parser would collapse plain ../ segments
    // before sending, but %2f keeps it all one segment, so the server receives the dots.
    expect(await rawGet('/..%2f..%2f..%2fetc%2fpasswd', {})).toBe(404);
    expect(await rawGet('/assets%2f..%2f..%2fpackage.json', {})).toBe(404);
  });

  it('says how to build the shell when it is missing', async () => {
    // A second server beside the shared one, pointed at a folder that was never created. The
    // finally block closes it even when a check fails.
    const bare = await startTestSandbox({ webRoot: join(webRoot, 'nothing-here') });
    try {
      const response = await fetch(`${bare.origin}/`);
      expect(response.status).toBe(503);
      expect(await response.text()).toContain('npm run build');
    } finally {
      await bare.close();
    }
  });
});

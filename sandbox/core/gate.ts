/*
 * Signs a developer in through a browser form, hands the app its tokens in the URL fragment, and
 * lets the access token open the environment list. One `handle` function routes both paths; for
 * sign-in, GET and POST run the same `parseRequest` check, because the form sends the request's
 * parameters back as hidden fields and nothing is remembered between the two calls. A successful
 * POST stores a random access token in a map that `/environments` looks up later. The map and the
 * signing key belong to one `createGate` call, so a new gate accepts no access tokens issued by an
 * earlier one.
 */
import { createHash, generateKeyPairSync, randomBytes, sign } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  bearerToken,
  escapeHtml,
  isLoopbackHostname,
  methodNotAllowed,
  readForm,
  redirect,
  sendHtml,
  sendJson,
} from '../http.ts';
import { BUNDLE_IDS } from '../idp.ts';

/**
 * The development sign-in gate (GET/POST /login) and the environment list
 * service behind it (GET /environments with X-Cognito-Token: Bearer <token>).
 */
export const GATE_TOKEN_LIFETIME_SECONDS = 3600;
export const SANDBOX_FLAG_KEY = 'sdk_vorlo_mobile_key_0/sandbox_S4ndb0xK3y7Qw2';

/**
 * Resolves to true once the request has been dealt with and to false for a path the gate does not
 * serve, in which case `res` is untouched and the caller can try elsewhere.
 */
export interface Gate {
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
}

/**
 * `redirectUri` is kept as it was sent, to be posted back and checked again, while `target` is the
 * address the browser really goes to. A null `state` means it was not sent, which differs from an
 * empty one.
 */
interface GateRequest {
  clientId: string;
  redirectUri: string;
  target: string;
  scope: string;
  state: string | null;
}

const PAGE_STYLE = `
  body { font-family: system-ui, sans-serif; background: #232f3e; margin: 0; }
  main { max-width: 22rem; margin: 3rem auto; background: #fff; padding: 2rem; border-radius: 6px; }
  h1 { font-size: 1.3rem; margin-top: 0; }
  label { display: block; margin: .8rem 0 .3rem; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: .5rem; font-size: 1rem; }
  button { margin-top: 1.2rem; width: 100%; padding: .6rem; background: #ec7211; color: #fff; border: 0; font-size: 1rem; cursor: pointer; }
  .error { color: #b30038; }
`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body><main>${body}</main></body></html>`;
}

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

export function createGate(options: {
  origin: string;
  extraRedirectUris: readonly string[];
}): Gate {
  const { origin } = options;
  // ES256 is defined for the P-256 curve, so this curve and the `alg` value in `idToken` must
  // change together.
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const kid = `gate-${randomBytes(6).toString('hex')}`;
  // `expiresAt` is in milliseconds, to compare with `Date.now()`; the claims in the ID token use
  // seconds.
  const accessTokens = new Map<string, { expiresAt: number; username: string }>();

  /** Where the browser goes back to: the app's scheme is carried by the web shell's link page. */
  function redirectTarget(redirectUri: string): string | undefined {
    for (const bundleId of BUNDLE_IDS) {
      if (redirectUri === `${bundleId}://cognito`) return `${origin}/link/cognito`;
    }
    if (options.extraRedirectUris.includes(redirectUri)) return redirectUri;
    // `URL.parse` gives null for a malformed address instead of throwing, hence the `parsed &&`
    // test below.
    const parsed = URL.parse(redirectUri);
    if (
      parsed &&
      (parsed.protocol === 'http:' || parsed.protocol === 'https:') &&
      isLoopbackHostname(parsed.hostname) &&
      parsed.pathname === '/link/cognito' &&
      parsed.hash === ''
    ) {
      // Rebuilding from origin and path keeps the port but drops any query, so the tokens can
      // follow directly after a `#`.
      return `${parsed.origin}${parsed.pathname}`;
    }
    return undefined;
  }

  // Returns a message in place of a request when a parameter fails, so callers must test for a
  // string first. The message can quote the `redirect_uri` as sent and has to be escaped before it
  // goes into a page.
  function parseRequest(params: URLSearchParams): GateRequest | string {
    const clientId = params.get('client_id') ?? '';
    const redirectUri = params.get('redirect_uri') ?? '';
    if (!/^[A-Za-z0-9]{1,128}$/.test(clientId)) return 'client_id is missing or malformed.';
    if (params.get('response_type') !== 'token') return 'response_type must be token.';
    const target = redirectTarget(redirectUri);
    if (!target) return `redirect_uri ${redirectUri || '(none)'} is not allowed.`;
    return {
      clientId,
      redirectUri,
      target,
      scope: params.get('scope') ?? 'openid',
      state: params.get('state'),
    };
  }

  function idToken(request: GateRequest, username: string, now: number): string {
    const header = base64url({ alg: 'ES256', typ: 'JWT', kid });
    const payload = base64url({
      iss: `${origin}/gate`,
      aud: request.clientId,
      sub: createHash('sha256').update(`gate:${username}`).digest('hex').slice(0, 32),
      'cognito:username': username,
      email: `${username}@vorlo.example`,
      token_use: 'id',
      auth_time: now,
      iat: now,
      exp: now + GATE_TOKEN_LIFETIME_SECONDS,
    });
    // JWS wants the ES256 signature as the two raw 32-byte numbers side by side, 64 bytes in all;
    // Node's default DER form would fail in a JWT verifier.
    const signature = sign('sha256', Buffer.from(`${header}.${payload}`), {
      key: privateKey,
      dsaEncoding: 'ieee-p1363',
    });
    return `${header}.${payload}.${signature.toString('base64url')}`;
  }

  function loginPage(request: GateRequest, error?: string): string {
    // A null value yields no field at all, so a `state` that was missing from the GET is still
    // missing, not empty, on the POST.
    const hidden = (name: string, value: string | null): string =>
      value === null ? '' : `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
    return page(
      'Development sign-in',
      `<h1>Development sign-in</h1>
<p>Testing builds sign in here before they may use other environments.</p>
${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/login">
${hidden('client_id', request.clientId)}${hidden('redirect_uri', request.redirectUri)}${hidden('response_type', 'token')}${hidden('scope', request.scope)}${hidden('state', request.state)}
<label for="username">Username</label>
<input id="username" name="username" value="developer" autocomplete="username">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password">
<button id="gate-sign-in" type="submit">Sign in</button>
</form>`,
    );
  }

  function environments(): unknown {
    return {
      results: {
        ids: [
          { id: 'prod' },
          { id: 'staging' },
          { id: 'dev' },
          {
            id: 'sandbox',
            label: 'Sandbox',
            idsIssuer: `${origin}/idp/`,
            apiUrl: `${origin}/api`,
            flagKey: SANDBOX_FLAG_KEY,
            monitoringToken: null,
          },
        ],
        branches: [
          {
            namespace: 'feature-inbox-search',
            host: 'feature-inbox-search.dev.vorlo.example',
            path: '/api',
          },
          {
            namespace: 'fix-wallet-refresh',
            host: 'fix-wallet-refresh.dev.vorlo.example',
            path: '/api',
          },
        ],
      },
    };
  }

  function validGateToken(header: string | string[] | undefined): boolean {
    const token = bearerToken(header);
    const entry = token ? accessTokens.get(token) : undefined;
    if (!token || !entry) return false;
    // A token is refused from the exact millisecond it expires, and its entry is dropped on that
    // lookup.
    if (entry.expiresAt <= Date.now()) {
      accessTokens.delete(token);
      return false;
    }
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (url.pathname === '/environments') {
      if (req.method !== 'GET') methodNotAllowed(res, ['GET']);
      else if (!validGateToken(req.headers['x-cognito-token'])) {
        sendJson(res, 401, { message: 'Unauthorized' });
      } else sendJson(res, 200, environments());
      return true;
    }
    if (url.pathname !== '/login') return false;
    if (req.method === 'GET') {
      const request = parseRequest(url.searchParams);
      if (typeof request === 'string')
        sendHtml(res, 400, page('Sign-in error', `<p class="error">${escapeHtml(request)}</p>`));
      else sendHtml(res, 200, loginPage(request));
      return true;
    }
    if (req.method !== 'POST') {
      methodNotAllowed(res, ['GET', 'POST']);
      return true;
    }
    const form = await readForm(req);
    const request = parseRequest(form);
    if (typeof request === 'string') {
      sendHtml(res, 400, page('Sign-in error', `<p class="error">${escapeHtml(request)}</p>`));
      return true;
    }
    const username = (form.get('username') ?? '').trim();
    if (!/^[A-Za-z0-9._@-]{1,64}$/.test(username)) {
      sendHtml(res, 400, loginPage(request, 'Enter a username (letters, digits, . _ @ -).'));
      return true;
    }
    const now = Math.floor(Date.now() / 1000);
    const accessToken = randomBytes(32).toString('base64url');
    // Both lifetimes come from the same constant: 3600 seconds in the token's `exp` and in
    // `expires_in`, 3,600,000 milliseconds here.
    accessTokens.set(accessToken, {
      expiresAt: Date.now() + GATE_TOKEN_LIFETIME_SECONDS * 1000,
      username,
    });
    // Only `state` needs encoding, as it is the caller's free text and an `&` in it would start a
    // new parameter; the tokens use the base64url alphabet plus dots.
    const fragment = [
      `id_token=${idToken(request, username, now)}`,
      `access_token=${accessToken}`,
      `expires_in=${GATE_TOKEN_LIFETIME_SECONDS}`,
      'token_type=Bearer',
      ...(request.state === null ? [] : [`state=${encodeURIComponent(request.state)}`]),
    ].join('&');
    redirect(res, `${request.target}#${fragment}`);
    return true;
  }

  return { handle };
}

/*
 * Drives a sandbox over HTTP for tests: starts one, signs a person in through the redirect flow,
 * and calls its GraphQL and control routes. A sign-in makes a PKCE pair, walks the redirects with
 * a cookie jar, checks the returned state and trades the code for tokens. The verifier has to be
 * kept from the first step to the last, because the challenge sent at the start is its hash. The
 * sign-in helpers need just an origin, so they also work on a sandbox started elsewhere.
 */
import { createHash, randomBytes } from 'node:crypto';
import { APP_SCOPES, CLIENT_ID } from './idp.ts';
import { createSandbox } from './server.ts';
import type { SandboxOptions } from './server.ts';

export interface TokenSet {
  accessToken: string;
  refreshToken: string | undefined;
  idToken: string | undefined;
  expiresIn: number;
  /** The granted scopes, as the token answer lists them. */
  scope: string;
}

export interface GraphqlAnswer<T = Record<string, unknown>> {
  data?: T | null;
  errors?: {
    message: string;
    locations: unknown[];
    path: (string | number)[];
    extensions?: unknown;
  }[];
}

export interface TestSandbox {
  origin: string;
  /** Every line the sandbox logged, in order. */
  log: string[];
  /** Signs in through the real sign-in page with PKCE and exchanges the code. */
  signIn(nationalId: string, scopes?: readonly string[]): Promise<TokenSet>;
  /** Posts an operation to /api/graphql, with the access token when one is given. */
  graphql<T = Record<string, unknown>>(
    query: string,
    variables?: Record<string, unknown>,
    token?: string,
  ): Promise<GraphqlAnswer<T>>;
  /** Calls the control surface: GET without a body, POST with one. */
  control<T = unknown>(path: string, body?: unknown): Promise<{ status: number; body: T }>;
  close(): Promise<void>;
}

export const APP_REDIRECT_PATH = '/link/oauth';
export { APP_SCOPES, CLIENT_ID };

/** Collects Set-Cookie answers like a browser would for one origin. */
export class CookieJar {
  readonly #cookies = new Map<string, string>();

  store(response: Response): void {
    // getSetCookie keeps the headers apart; a joined string could not be split on commas, because
    // Expires dates contain one.
    for (const header of response.headers.getSetCookie()) {
      const [pair] = header.split(';');
      const eq = pair?.indexOf('=') ?? -1;
      // The split is at the first equals sign, so `a=b=c` stores b=c under a; a pair with no name
      // or no equals sign is skipped.
      if (!pair || eq < 1) continue;
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      // An expiry at the epoch or an empty value is how a server clears a cookie, so the entry
      // must not be sent again.
      if (/;\s*expires=Thu, 01 Jan 1970/i.test(header) || value === '') this.#cookies.delete(name);
      else this.#cookies.set(name, value);
    }
  }

  header(): string {
    return [...this.#cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

export function pkcePair(): { verifier: string; challenge: string } {
  // 32 random bytes encode to 43 characters, the shortest verifier PKCE permits.
  const verifier = randomBytes(32).toString('base64url');
  // The hash covers the verifier's text, not the raw bytes, as S256 requires.
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge };
}

export interface AuthorizeResult {
  /** The final redirect to the app, with code and state (or error). */
  redirect: URL;
  /** The sign-in page's HTML, when one was shown. */
  signInPage: string | undefined;
}

/**
 * Walks the authorisation redirects as a browser would, submitting the sign-in
 * form for `nationalId` when the page shows, until the provider sends the
 * browser back to the app's redirect address.
 */
export async function authorize(
  origin: string,
  params: Record<string, string>,
  nationalId: string,
  jar = new CookieJar(),
): Promise<AuthorizeResult> {
  const redirectUri = params.redirect_uri ?? `${origin}${APP_REDIRECT_PATH}`;
  let next: URL = new URL('/idp/auth', origin);
  for (const [name, value] of Object.entries(params)) next.searchParams.set(name, value);
  let method = 'GET';
  let body: string | undefined;
  let signInPage: string | undefined;
  // Each request counts as a hop, the form post included, so a redirect loop ends in an error
  // after 12.
  for (let hop = 0; hop < 12; hop++) {
    // Redirects are followed by hand so that the cookies of each hop are stored and the final
    // address is returned without being requested; nothing has to be serving it.
    const response = await fetch(next, {
      method,
      redirect: 'manual',
      headers: {
        cookie: jar.header(),
        ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      body,
    });
    jar.store(response);
    const location = response.headers.get('location');
    if (location) {
      const target = new URL(location, next);
      if (target.href.startsWith(redirectUri)) return { redirect: target, signInPage };
      next = target;
      // After the form post the walk goes on with a plain GET, as browsers do on a 302 or 303, and
      // the form is not sent twice.
      method = 'GET';
      body = undefined;
      continue;
    }
    const html = await response.text();
    const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1];
    // A page without the form, or another page after the form was posted, means the sign-in cannot
    // go on, so the error quotes the start of that page.
    if (!action || signInPage !== undefined) {
      throw new Error(
        `Sign-in stopped at ${next.pathname} with status ${response.status}: ${html.slice(0, 300)}`,
      );
    }
    signInPage = html;
    next = new URL(action, next);
    method = 'POST';
    body = new URLSearchParams({ nationalId }).toString();
  }
  throw new Error('Too many redirects during sign-in');
}

/**
 * OAuth ties a code to the redirect address it was issued for, so redirectUri must match the one
 * given to authorize.
 */
export async function exchangeCode(
  origin: string,
  code: string,
  verifier: string,
  redirectUri = `${origin}${APP_REDIRECT_PATH}`,
): Promise<TokenSet> {
  return tokenRequest(origin, {
    grant_type: 'authorization_code',
    code,
    code_verifier: verifier,
    redirect_uri: redirectUri,
    client_id: CLIENT_ID,
  });
}

export async function refreshTokens(origin: string, refreshToken: string): Promise<TokenSet> {
  return tokenRequest(origin, {
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
    client_id: CLIENT_ID,
  });
}

/**
 * Both grants share this; any status but 200, or an answer without a string access token, throws
 * with the body in the message.
 */
async function tokenRequest(origin: string, form: Record<string, string>): Promise<TokenSet> {
  const response = await fetch(new URL('/idp/token', origin), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (response.status !== 200 || typeof json.access_token !== 'string') {
    throw new Error(`Token request failed (${response.status}): ${JSON.stringify(json)}`);
  }
  return {
    accessToken: json.access_token,
    refreshToken: typeof json.refresh_token === 'string' ? json.refresh_token : undefined,
    idToken: typeof json.id_token === 'string' ? json.id_token : undefined,
    expiresIn: Number(json.expires_in),
    scope: typeof json.scope === 'string' ? json.scope : '',
  };
}

/** Signs `nationalId` in at a running sandbox as the app does (code flow with PKCE). */
export async function signInAt(
  origin: string,
  nationalId: string,
  scopes: readonly string[] = APP_SCOPES,
): Promise<TokenSet> {
  const { verifier, challenge } = pkcePair();
  const state = randomBytes(8).toString('hex');
  // No jar is passed, so each sign-in starts without cookies and an earlier person's session
  // cannot carry over.
  const { redirect } = await authorize(
    origin,
    {
      client_id: CLIENT_ID,
      response_type: 'code',
      redirect_uri: `${origin}${APP_REDIRECT_PATH}`,
      scope: scopes.join(' '),
      code_challenge: challenge,
      code_challenge_method: 'S256',
      state,
      prompt: 'login',
    },
    nationalId,
  );
  const code = redirect.searchParams.get('code');
  // A refusal can also come back as a redirect, with an error and no code, so the message includes
  // the whole address.
  if (!code || redirect.searchParams.get('state') !== state) {
    throw new Error(`Sign-in of ${nationalId} did not return a code: ${redirect.href}`);
  }
  return exchangeCode(origin, code, verifier);
}

export async function startTestSandbox(
  options: Omit<SandboxOptions, 'port' | 'log'> = {},
): Promise<TestSandbox> {
  const log: string[] = [];
  // Port 0 lets the system pick a free port, so sandboxes can run side by side; it follows the
  // spread so that options cannot replace it.
  const sandbox = await createSandbox({ ...options, port: 0, log: (line) => log.push(line) });
  const { origin } = sandbox;

  const signIn = (nationalId: string, scopes: readonly string[] = APP_SCOPES) =>
    signInAt(origin, nationalId, scopes);

  async function graphql<T>(
    query: string,
    variables?: Record<string, unknown>,
    token?: string,
  ): Promise<GraphqlAnswer<T>> {
    const response = await fetch(new URL('/api/graphql', origin), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify({ query, variables }),
    });
    return (await response.json()) as GraphqlAnswer<T>;
  }

  async function control<T>(path: string, body?: unknown): Promise<{ status: number; body: T }> {
    // Only undefined means GET; a body of null, 0 or false is still posted as JSON.
    const response = await fetch(new URL(path, origin), {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as T };
  }

  return { origin, log, signIn, graphql, control, close: () => sandbox.close() };
}

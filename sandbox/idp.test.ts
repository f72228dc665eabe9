import * as oauth from 'oauth4webapi';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageLocale } from './idp.ts';
import {
  APP_REDIRECT_PATH,
  APP_SCOPES,
  authorize,
  CLIENT_ID,
  CookieJar,
  pkcePair,
  refreshTokens,
  startTestSandbox,
} from './testing.ts';
import type { TestSandbox } from './testing.ts';

const FULL = '1203894569';
const DOCUMENTS_QUERY = '{ listDocumentsV2(input: { page: 1, pageSize: 1 }) { totalCount } }';

let sandbox: TestSandbox;
let as: oauth.AuthorizationServer;
const client: oauth.Client = { client_id: CLIENT_ID };
// The sandbox speaks plain http, on this machine only.
const insecure = { [oauth.allowInsecureRequests]: true };

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const issuer = new URL(`${sandbox.origin}/idp/`);
  as = await oauth.processDiscoveryResponse(issuer, await oauth.discoveryRequest(issuer, insecure));
});
afterAll(() => sandbox.close());

function authParams(overrides: Record<string, string | undefined> = {}): Record<string, string> {
  const { challenge } = pkcePair();
  const params: Record<string, string | undefined> = {
    client_id: CLIENT_ID,
    response_type: 'code',
    redirect_uri: `${sandbox.origin}${APP_REDIRECT_PATH}`,
    scope: APP_SCOPES.join(' '),
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: 'st',
    prompt: 'login',
    ...overrides,
  };
  return Object.fromEntries(
    Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

describe('discovery', () => {
  it('names the issuer, the app scopes, S256 only and the user-info address under the issuer', () => {
    expect(as.issuer).toBe(`${sandbox.origin}/idp/`);
    expect(as.userinfo_endpoint).toBe(`${sandbox.origin}/idp/connect/userinfo`);
    expect(as.revocation_endpoint).toBeDefined();
    expect(as.code_challenge_methods_supported).toEqual(['S256']);
    expect(as.scopes_supported).toEqual(expect.arrayContaining([...APP_SCOPES]));
  });
});

const webShellRedirect = () => `${sandbox.origin}/link/oauth`;

describe('authorisation code flow with PKCE', () => {
  it('signs in on the page, exchanges the code, reads user-info, rotates the refresh token and revokes', async () => {
    const verifier = oauth.generateRandomCodeVerifier();
    const state = oauth.generateRandomState();
    const redirectUri = 'gov.vorlo.app://oauth';
    const { redirect, signInPage } = await authorize(
      sandbox.origin,
      {
        ...authParams({ redirect_uri: redirectUri, state }),
        code_challenge: await oauth.calculatePKCECodeChallenge(verifier),
        // What the app adds to its sign-in request.
        ui_locales: 'is-IS',
        prompt_delegations: 'true',
        externalUserAgent: 'yes',
      },
      FULL,
    );
    expect(signInPage).toContain('name="nationalId"');

    const callback = oauth.validateAuthResponse(as, client, redirect, state);
    const tokens = await oauth.processAuthorizationCodeResponse(
      as,
      client,
      await oauth.authorizationCodeGrantRequest(
        as,
        client,
        oauth.None(),
        callback,
        redirectUri,
        verifier,
        insecure,
      ),
    );
    expect(tokens.scope?.split(' ').sort()).toEqual([...APP_SCOPES].sort());
    expect(tokens.refresh_token).toBeDefined();
    expect(tokens.expires_in).toBe(300);

    const claims = await oauth.processUserInfoResponse(
      as,
      client,
      FULL,
      await oauth.userInfoRequest(as, client, tokens.access_token, insecure),
    );
    expect(claims).toMatchObject({ sub: FULL, nationalId: FULL, name: 'Ásta Björk Hlynsdóttir' });

    const refreshToken = tokens.refresh_token ?? '';
    const refreshed = await oauth.processRefreshTokenResponse(
      as,
      client,
      await oauth.refreshTokenGrantRequest(as, client, oauth.None(), refreshToken, insecure),
    );
    expect(refreshed.refresh_token).toBeDefined();
    expect(refreshed.refresh_token).not.toBe(refreshToken);
    // A rotated refresh token is spent; using it again is refused.
    await expect(
      oauth.processRefreshTokenResponse(
        as,
        client,
        await oauth.refreshTokenGrantRequest(as, client, oauth.None(), refreshToken, insecure),
      ),
    ).rejects.toThrow();

    const fresh = await sandbox.signIn(FULL);
    expect((await sandbox.graphql(DOCUMENTS_QUERY, {}, fresh.accessToken)).errors).toBeUndefined();
    await oauth.processRevocationResponse(
      await oauth.revocationRequest(as, client, oauth.None(), fresh.accessToken, insecure),
    );
    const afterRevocation = await sandbox.graphql(DOCUMENTS_QUERY, {}, fresh.accessToken);
    expect(afterRevocation.errors?.[0]?.message).toBe('Unauthorized');
  });

  it('revokes when the public client also sends a Basic header naming itself', async () => {
    const tokens = await sandbox.signIn(FULL);
    const response = await fetch(as.revocation_endpoint ?? '', {
      method: 'POST',
      headers: {
        authorization: `Basic ${Buffer.from(`${encodeURIComponent(CLIENT_ID)}:`).toString('base64')}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ token: tokens.accessToken, token_type_hint: 'access_token' }),
    });
    expect(response.status).toBe(200);
    const answer = await sandbox.graphql(DOCUMENTS_QUERY, {}, tokens.accessToken);
    expect(answer.errors?.[0]?.message).toBe('Unauthorized');
  });

  it.each([
    ['without a code challenge', { code_challenge: undefined, code_challenge_method: undefined }],
    ['with a plain code challenge', { code_challenge_method: 'plain' }],
  ])('refuses an authorisation request %s', async (_name, overrides) => {
    const { redirect } = await authorize(sandbox.origin, authParams(overrides), FULL);
    expect(redirect.searchParams.get('error')).toBe('invalid_request');
    expect(redirect.searchParams.get('code')).toBeNull();
  });

  it.each([
    ['another site', () => 'https://elsewhere.example/cb'],
    [
      'the web shell on another port',
      () => webShellRedirect().replace(/:(\d+)\//, (_, port: string) => `:${Number(port) + 1}/`),
    ],
    ['the web shell with no port', () => webShellRedirect().replace(/:\d+\//, '/')],
    [
      'the web shell under another loopback name',
      () => webShellRedirect().replace('127.0.0.1', 'localhost'),
    ],
    ['the web shell with a trailing slash', () => `${webShellRedirect()}/`],
    ['the web shell with a query', () => `${webShellRedirect()}?next=1`],
  ])('refuses the redirect address of %s, without redirecting', async (_name, redirectOf) => {
    const url = new URL('/idp/auth', sandbox.origin);
    for (const [name, value] of Object.entries(authParams({ redirect_uri: redirectOf() }))) {
      url.searchParams.set(name, value);
    }
    const response = await fetch(url, { redirect: 'manual' });
    expect(response.status).toBe(400);
    expect(response.headers.get('location')).toBeNull();
  });

  it('takes the web shell’s redirect address exactly as registered', async () => {
    const url = new URL('/idp/auth', sandbox.origin);
    for (const [name, value] of Object.entries(authParams({ redirect_uri: webShellRedirect() }))) {
      url.searchParams.set(name, value);
    }
    const response = await fetch(url, { redirect: 'manual' });
    expect(response.status).toBe(303);
    expect(response.headers.get('location')).toContain('/idp/interaction/');
  });
});

describe('log', () => {
  it('holds no token, code or secret of a whole session', async () => {
    const { redirect } = await authorize(sandbox.origin, authParams(), FULL);
    const code = redirect.searchParams.get('code') ?? '';
    const tokens = await sandbox.signIn(FULL);
    await sandbox.graphql(DOCUMENTS_QUERY, {}, tokens.accessToken);
    await fetch(`${sandbox.origin}/api/documents/100123/pdf`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `documentId=100123&__accessToken=${tokens.accessToken}`,
    });
    await fetch(`${sandbox.origin}/idp/connect/userinfo`, {
      headers: { authorization: `Bearer ${tokens.accessToken}` },
    });
    const refreshed = await refreshTokens(sandbox.origin, tokens.refreshToken ?? '');
    const log = sandbox.log.join('\n');
    for (const secret of [
      code,
      tokens.accessToken,
      tokens.refreshToken,
      tokens.idToken,
      refreshed.accessToken,
    ]) {
      expect(secret && log.includes(secret)).toBeFalsy();
    }
    expect(log).not.toMatch(/\/idp\/interaction\/(?!:uid)/);
  });
});

describe('sign-in page', () => {
  it.each([
    ['is-IS', 'lang="is"', 'Skrá inn', 'Fullt safn gagna'],
    ['en-US is-IS', 'lang="en"', 'Sign in', 'Full record'],
    [undefined, 'lang="is"', 'Skrá inn', 'Fullt safn gagna'],
  ])('with ui_locales %s is in the asked language', async (uiLocales, lang, button, kind) => {
    const { signInPage } = await authorize(
      sandbox.origin,
      authParams({ ui_locales: uiLocales }),
      FULL,
    );
    expect(signInPage).toContain(lang);
    expect(signInPage).toContain(`>${button}</button>`);
    expect(signInPage).toContain(kind);
    expect(signInPage?.match(/name="nationalId"/g)).toHaveLength(1);
    expect(signInPage?.match(/data-national-id=/g)).toHaveLength(4);
  });

  it('shows the page again with prompt=login although a session exists, and not without it', async () => {
    const jar = new CookieJar();
    expect((await authorize(sandbox.origin, authParams(), FULL, jar)).signInPage).toBeDefined();
    expect((await authorize(sandbox.origin, authParams(), FULL, jar)).signInPage).toBeDefined();
    const silent = await authorize(sandbox.origin, authParams({ prompt: undefined }), FULL, jar);
    expect(silent.signInPage).toBeUndefined();
    expect(silent.redirect.searchParams.get('code')).toBeTruthy();
  });

  it('tells an unknown national id plainly and keeps the form', async () => {
    const start = new URL('/idp/auth', sandbox.origin);
    for (const [name, value] of Object.entries(authParams({ ui_locales: 'en' }))) {
      start.searchParams.set(name, value);
    }
    const jar = new CookieJar();
    const first = await fetch(start, { redirect: 'manual' });
    jar.store(first);
    const pageUrl = new URL(first.headers.get('location') ?? '', start);
    const html = await (await fetch(pageUrl, { headers: { cookie: jar.header() } })).text();
    const action = /action="([^"]+)"/.exec(html)?.[1] ?? '';
    const answer = await fetch(new URL(action, pageUrl), {
      method: 'POST',
      headers: { cookie: jar.header(), 'content-type': 'application/x-www-form-urlencoded' },
      body: 'nationalId=010101-0101',
      redirect: 'manual',
    });
    expect(answer.status).toBe(400);
    const text = await answer.text();
    expect(text).toContain('No demo person has the national id 010101-0101.');
    expect(text).toContain('name="nationalId"');
  });

  it.each([
    ['is-IS', 'is'],
    ['en-US', 'en'],
    ['de-DE en-GB', 'en'],
    ['fr', 'is'],
    [42, 'is'],
  ])('reads ui_locales %s as %s', (value, locale) => {
    expect(pageLocale(value)).toBe(locale);
  });
});

describe('a sandbox reached under the name localhost', () => {
  it('names its issuer and the web shell’s redirect with that name, and signs in through them', async () => {
    const named = await startTestSandbox({ host: '127.0.0.1', publicHost: 'localhost' });
    try {
      expect(named.origin).toMatch(/^http:\/\/localhost:\d+$/);
      const issuer = new URL(`${named.origin}/idp/`);
      const discovered = await oauth.processDiscoveryResponse(
        issuer,
        await oauth.discoveryRequest(issuer, insecure),
      );
      expect(discovered.issuer).toBe(issuer.href);
      const tokens = await named.signIn(FULL);
      const answer = await named.graphql(DOCUMENTS_QUERY, {}, tokens.accessToken);
      expect(answer.errors).toBeUndefined();
    } finally {
      await named.close();
    }
  });
});

/*
 * Checks the native sign-in client from both ends: what it hands to the app-auth library, and what
 * it makes of the library's answers and rejections. Sign-in and refresh run against a fake library
 * whose scripted answers are queued before the call and whose `calls` record the configuration
 * received. Revocation goes round that library and over `fetch`, so its tests pass in a fetch of
 * their own and read the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { AuthorizeResult as LibraryAuthorizeResult } from 'react-native-app-auth';
import { appAuth } from '../../../native/fakes/react-native-app-auth';
import { createNativeOidcClient } from './native';
import { forgetDiscovery } from './protocol';
import { CONNECTION_ERROR, USER_CANCELLED, type OidcConfig } from './types';

const config: OidcConfig = {
  issuer: 'https://ids.example',
  clientId: '@vorlo/app',
  redirectUrl: 'gov.vorlo.app://oauth',
  scopes: ['openid', 'offline_access', 'api'],
};

/**
 * Carries a code and a verifier on purpose, so that a test can show they are dropped from the
 * result.
 */
const issued: LibraryAuthorizeResult = {
  accessToken: 'access-1',
  accessTokenExpirationDate: '2030-01-01T10:00:00Z',
  refreshToken: 'refresh-1',
  idToken: 'id-1',
  tokenType: 'Bearer',
  scopes: ['openid', 'api'],
  authorizationCode: 'the-code',
  codeVerifier: 'the-verifier',
  tokenAdditionalParameters: { session_state: 's1' },
  authorizeAdditionalParameters: { iss: 'https://ids.example' },
};

// Both the fake library and the discovered metadata outlive a single test; without the reset,
// queued answers, recorded calls or a kept discovery would leak into the next one.
beforeEach(() => {
  appAuth.reset();
  forgetDiscovery();
});

describe('sign-in through the native library', () => {
  it('asks with PKCE, the configuration and the provider’s parameters, not the hand-off hint', async () => {
    appAuth.authorizeAnswers.push({ resolve: issued });
    await createNativeOidcClient().authorize(config, {
      prompt: 'login',
      ui_locales: 'is-IS',
      externalUserAgent: 'yes',
    });
    // Compared as a whole, so an extra member would fail too: `externalUserAgent` must be gone,
    // and the https issuer keeps plain http off.
    expect(appAuth.calls).toEqual([
      {
        kind: 'authorize',
        config: {
          issuer: 'https://ids.example',
          clientId: '@vorlo/app',
          redirectUrl: 'gov.vorlo.app://oauth',
          scopes: ['openid', 'offline_access', 'api'],
          usePKCE: true,
          dangerouslyAllowInsecureHttpRequests: false,
          additionalParameters: { prompt: 'login', ui_locales: 'is-IS' },
        },
      },
    ]);
  });

  it.each([
    ['https://ids.example', false],
    ['http://127.0.0.1:4400', true],
    ['http://localhost:4400/', true],
    ['http://10.0.2.2:4400', true],
    ['http://ids.example', false],
    ['http://192.168.1.20:4400', false],
  ])('lets %s be asked over plain http: %s', async (issuer, insecure) => {
    // A refresh answer names its extra parameters `additionalParameters`, where a sign-in answer
    // has `tokenAdditionalParameters`.
    appAuth.refreshAnswers.push({ resolve: { ...issued, additionalParameters: {} } });
    await createNativeOidcClient().refresh({ ...config, issuer }, 'refresh-1');
    expect(appAuth.calls[0]?.config.dangerouslyAllowInsecureHttpRequests).toBe(insecure);
  });

  it('keeps exactly the result the app stores: no spent code or verifier, absent members as null', async () => {
    // Empty strings stand for absent tokens and become null; an empty scope list falls back to the
    // scopes that were asked for.
    appAuth.authorizeAnswers.push({
      resolve: { ...issued, refreshToken: '', idToken: '', scopes: [] },
    });
    const result = await createNativeOidcClient().authorize(config, {});
    // The expiry is parsed and written again in ISO form, hence the added `.000`.
    expect(result).toEqual({
      accessToken: 'access-1',
      accessTokenExpirationDate: '2030-01-01T10:00:00.000Z',
      refreshToken: null,
      idToken: null,
      tokenType: 'Bearer',
      scopes: config.scopes,
      tokenAdditionalParameters: { session_state: 's1' },
      authorizeAdditionalParameters: { iss: 'https://ids.example' },
    });
    // Searches the whole serialised result, so a code or verifier nested in one of the parameter
    // objects would be found as well.
    expect(JSON.stringify(result)).not.toMatch(/the-code|the-verifier/);
  });

  it('takes an expiry it cannot read as now, so the token is renewed before use', async () => {
    const before = Date.now();
    // "soon" parses to NaN, and the client then puts the current time in its place; the checks
    // below bracket it between the moments before and after the call.
    appAuth.authorizeAnswers.push({ resolve: { ...issued, accessTokenExpirationDate: 'soon' } });
    const result = await createNativeOidcClient().authorize(config, {});
    const expiry = Date.parse(result?.accessTokenExpirationDate ?? '');
    expect(expiry).toBeGreaterThanOrEqual(before);
    expect(expiry).toBeLessThanOrEqual(Date.now());
  });
});

describe('the library’s failures in the port’s terms', () => {
  // As the native side rejects on each platform.
  it.each([
    [
      'Android: the tab closed',
      { code: 'authentication_error', message: 'User cancelled flow' },
      USER_CANCELLED,
      undefined,
    ],
    [
      'iOS: the sheet closed',
      {
        code: 'authentication_failed',
        message: 'The operation couldn’t be completed. (org.openid.appauth.general error -3.)',
      },
      USER_CANCELLED,
      undefined,
    ],
    [
      'iOS: the session’s own cancel under another text',
      {
        code: 'authentication_failed',
        message: 'Cancelled',
        userInfo: {
          NSUnderlyingError: {
            code: '1',
            domain: 'com.apple.AuthenticationServices.WebAuthenticationSession',
          },
        },
      },
      USER_CANCELLED,
      undefined,
    ],
    [
      'Android: the provider out of reach',
      { code: 'token_exchange_failed', message: 'Network error' },
      `${CONNECTION_ERROR}: Network error`,
      undefined,
    ],
    [
      'iOS: the phone offline',
      {
        code: 'authentication_failed',
        message: 'The Internet connection appears to be offline.',
        userInfo: { NSUnderlyingError: { code: '-1009', domain: 'NSURLErrorDomain' } },
      },
      `${CONNECTION_ERROR}: The Internet connection appears to be offline.`,
      undefined,
    ],
    [
      'the provider’s metadata unreachable',
      { code: 'service_configuration_fetch_error', message: 'Failed to fetch configuration' },
      `${CONNECTION_ERROR}: Failed to fetch configuration`,
      undefined,
    ],
    [
      'the provider refused the sign-in',
      { code: 'access_denied', message: 'The user refused' },
      'access_denied: The user refused',
      'access_denied',
    ],
    [
      'a failure of the library itself',
      { code: 'browser_not_found', message: 'No browser' },
      'No browser',
      'browser_not_found',
    ],
  ])('%s', async (_, rejection, message, code) => {
    // The rejection is a plain object, not an Error, as a native module may give; the client has
    // to build the Error itself.
    appAuth.authorizeAnswers.push({ reject: rejection });
    // Turns the rejection into a value. Had the call succeeded, the value would be a result and
    // fail the `instanceof` check below.
    const failure = await createNativeOidcClient()
      .authorize(config, {})
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    // Cancels and connection failures carry no code, even though the library gave one. A
    // provider's refusal keeps its code and has it put before the message; the library's own
    // failure keeps the code but leaves the message as it was.
    expect((failure as { code?: string }).code).toBe(code);
  });

  // Refresh goes through the same translation as sign-in, so callers can tell a spent token by
  // `code` without reading the message.
  it('names a refused refresh token by the provider’s code, which ends the session', async () => {
    appAuth.refreshAnswers.push({
      reject: { code: 'invalid_grant', message: 'grant request is invalid' },
    });
    await expect(createNativeOidcClient().refresh(config, 'spent')).rejects.toMatchObject({
      code: 'invalid_grant',
      message: 'invalid_grant: grant request is invalid',
    });
  });
});

describe('refresh', () => {
  // Null tells the caller that no new refresh token came, so the one it holds must not be
  // overwritten.
  it.each([
    ['a rotated refresh token replaces the held one', 'refresh-2', 'refresh-2'],
    ['an answer without one keeps the held one (null)', null, null],
  ])('%s', async (_, answered, expected) => {
    appAuth.refreshAnswers.push({
      resolve: {
        accessToken: 'access-2',
        accessTokenExpirationDate: '2030-01-01T11:00:00Z',
        refreshToken: answered,
        idToken: 'id-2',
        tokenType: 'Bearer',
        additionalParameters: { session_state: 's2' },
      },
    });
    const result = await createNativeOidcClient().refresh(config, 'refresh-1');
    // The held token travels in the second argument of the library's refresh, apart from the
    // configuration.
    expect(appAuth.calls[0]).toMatchObject({
      kind: 'refresh',
      refresh: { refreshToken: 'refresh-1' },
    });
    expect(result).toEqual({
      accessToken: 'access-2',
      accessTokenExpirationDate: '2030-01-01T11:00:00.000Z',
      refreshToken: expected,
      idToken: 'id-2',
      tokenType: 'Bearer',
      tokenAdditionalParameters: { session_state: 's2' },
    });
  });
});

describe('revocation', () => {
  // The least the provider's metadata needs here; the revocation address is taken from it and not
  // built from the issuer.
  const discovery = {
    issuer: 'https://ids.example',
    authorization_endpoint: 'https://ids.example/auth',
    token_endpoint: 'https://ids.example/token',
    revocation_endpoint: 'https://ids.example/revoke',
  };
  let requests: Array<{ url: string; body: string }>;
  let revocationStatus: number;
  // Stands in for the provider: it records every request before answering, so refused ones are
  // listed too. The metadata is served at the well-known path, and any other address is treated as
  // the revocation endpoint.
  const fetchFake = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    requests.push({
      url,
      body: init?.body instanceof URLSearchParams ? init.body.toString() : '',
    });
    if (url.endsWith('/.well-known/openid-configuration')) {
      return new Response(JSON.stringify(discovery), {
        headers: { 'content-type': 'application/json' },
      });
    }
    // A refusal comes as a JSON body with an OAuth error code, which the client is expected to
    // pass on as the error's `code`.
    if (revocationStatus === 200) return new Response('', { status: 200 });
    return new Response(JSON.stringify({ error: 'invalid_client' }), {
      status: revocationStatus,
      headers: { 'content-type': 'application/json' },
    });
  }) as typeof fetch;
  const logged = jest.fn();

  beforeEach(() => {
    requests = [];
    revocationStatus = 200;
    // All four console levels feed one mock, so a single check covers whatever is logged.
    for (const level of ['log', 'warn', 'error', 'info'] as const) {
      jest.spyOn(console, level).mockImplementation(logged);
    }
  });
  // Restoring gives the console its own methods back; `logged` is no spy, so its recorded calls
  // are cleared separately.
  afterEach(() => {
    jest.restoreAllMocks();
    logged.mockReset();
  });

  it('sends each token form-encoded with its hint and the client id, after one discovery', async () => {
    const client = createNativeOidcClient({ fetch: fetchFake });
    // The token holds characters with a meaning in form data: sent unescaped, `+` would be read
    // back as a space, and the check below would see `a b/c=`.
    await client.revoke(config, {
      token: 'a+b/c=',
      tokenTypeHint: 'access_token',
      sendClientId: true,
    });
    await client.revoke(config, {
      token: 'r1',
      tokenTypeHint: 'refresh_token',
      sendClientId: true,
    });
    // Two revocations but three requests: the metadata is fetched for the first and used again for
    // the second.
    expect(requests.map(({ url }) => url)).toEqual([
      'https://ids.example/.well-known/openid-configuration',
      'https://ids.example/revoke',
      'https://ids.example/revoke',
    ]);
    // Index 1 is the first revocation, as index 0 is the discovery request.
    const first = new URLSearchParams(requests[1]?.body);
    expect([first.get('token'), first.get('token_type_hint'), first.get('client_id')]).toEqual([
      'a+b/c=',
      'access_token',
      '@vorlo/app',
    ]);
    expect(logged).not.toHaveBeenCalled();
  });

  it('fails when the provider refuses, and names a network failure as a connection error', async () => {
    revocationStatus = 401;
    const client = createNativeOidcClient({ fetch: fetchFake });
    // The 401 must surface as a rejection; taken as success, it would leave the app believing the
    // token was revoked.
    await expect(
      client.revoke(config, { token: 'secret-token', sendClientId: true }),
    ).rejects.toMatchObject({ code: 'invalid_client' });

    const offline = createNativeOidcClient({
      fetch: () => Promise.reject(new TypeError('Network request failed')),
    });
    // Drops the metadata fetched above, so the offline client has to begin with discovery and
    // already fails there.
    forgetDiscovery();
    // An unexpected success becomes an Error with the text "revoked", which lacks the connection
    // error's wording and so fails the check instead of slipping through.
    const failure = await offline
      .revoke(config, { token: 'secret-token', sendClientId: true })
      .then(
        () => new Error('revoked'),
        (error: unknown) => error as Error,
      );
    expect(failure.message).toContain(CONNECTION_ERROR);
    // Error messages may end up in logs, so the token must not appear in them.
    expect(failure.message).not.toContain('secret-token');
  });
});

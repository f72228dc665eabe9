// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  APP_REDIRECT_PATH,
  APP_SCOPES,
  CLIENT_ID,
  authorize,
  startTestSandbox,
  type TestSandbox,
} from '../../../sandbox/testing.ts';
import {
  completeAuthorization,
  discover,
  forgetDiscovery,
  prepareAuthorization,
  refreshGrant,
  revokeToken,
} from './protocol';
import type { OidcConfig } from './types';

const NATIONAL_ID = '1203894569';
const ME = 'query { nationalRegistryUser { nationalId } }';

let sandbox: TestSandbox;
let config: OidcConfig;
let redirectUri: string;

// Config can only be built here because the issuer contains the origin the sandbox gets when it
// starts, so helpers and tests must read it at run time, not while the suite is being collected.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  config = {
    issuer: `${sandbox.origin}/idp/`,
    clientId: CLIENT_ID,
    redirectUrl: 'gov.vorlo.app://oauth',
    scopes: [...APP_SCOPES],
  };
  // The protocol functions take the web redirect as an argument of their own and never read
  // `config.redirectUrl`, so this is the address the provider sees.
  redirectUri = `${sandbox.origin}${APP_REDIRECT_PATH}`;
});
afterAll(() => sandbox.close());

/**
 * Three of these belong in the provider's query; `externalUserAgent` is there to be filtered out
 * by `prepareAuthorization`.
 */
const loginParameters = {
  prompt: 'login',
  prompt_delegations: 'true',
  ui_locales: 'en-US',
  externalUserAgent: 'yes',
};

/** The browser's part: the provider's pages walked over HTTP, the sign-in form submitted. */
async function browse(url: string): Promise<URL> {
  const params = Object.fromEntries(new URL(url).searchParams);
  return (await authorize(sandbox.origin, params, NATIONAL_ID)).redirect;
}

async function userInfo(accessToken: string): Promise<Response> {
  // The raw response is returned so that a test can read either the body of an accepted token or
  // the status of a refused one.
  return fetch(`${sandbox.origin}/idp/connect/userinfo`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
}

async function me(accessToken: string) {
  return sandbox.graphql<{ nationalRegistryUser: { nationalId: string } }>(ME, {}, accessToken);
}

describe('the protocol against the sandbox identity provider', () => {
  it('signs in, refreshes after expiry with a rotating token, and revocation makes the sandbox refuse both tokens', async () => {
    const pending = await prepareAuthorization(config, redirectUri, loginParameters);
    const result = await completeAuthorization(config, pending, (await browse(pending.url)).href);

    expect(result.scopes).toEqual(expect.arrayContaining([...APP_SCOPES]));
    expect(result.refreshToken).toEqual(expect.any(String));
    expect(Date.parse(result.accessTokenExpirationDate)).toBeGreaterThan(Date.now());
    expect(await (await userInfo(result.accessToken)).json()).toMatchObject({
      nationalId: NATIONAL_ID,
    });
    expect((await me(result.accessToken)).data?.nationalRegistryUser.nationalId).toBe(NATIONAL_ID);

    // Expiry is forced on the sandbox instead of waited for. The refresh token has to survive it,
    // since the next grant uses it.
    await sandbox.control('/__sandbox/tokens/expire', { nationalId: NATIONAL_ID });
    // A GraphQL refusal shows up as an entry in `errors` on a resolved call, not as a rejection.
    expect((await me(result.accessToken)).errors?.[0]?.message).toBe('Unauthorized');

    const refreshed = await refreshGrant(config, result.refreshToken ?? '');
    expect(refreshed.refreshToken).toEqual(expect.any(String));
    expect(refreshed.refreshToken).not.toBe(result.refreshToken);
    expect((await me(refreshed.accessToken)).data?.nationalRegistryUser.nationalId).toBe(
      NATIONAL_ID,
    );

    await revokeToken(config, {
      token: refreshed.accessToken,
      tokenTypeHint: 'access_token',
      sendClientId: true,
    });
    await revokeToken(config, {
      token: refreshed.refreshToken ?? '',
      tokenTypeHint: 'refresh_token',
      sendClientId: true,
    });
    expect((await userInfo(refreshed.accessToken)).status).toBe(401);
    expect((await me(refreshed.accessToken)).errors?.[0]?.message).toBe('Unauthorized');
    // The anchor holds because `providerError` puts the provider's error code at the start of the
    // message, with any description after a colon.
    await expect(refreshGrant(config, refreshed.refreshToken ?? '')).rejects.toThrow(
      /^invalid_grant/,
    );
  });

  it('asks for the code with PKCE, a fresh state and the provider-bound parameters only', async () => {
    // Both requests get identical input, so a differing state can only come from the random
    // generator.
    const first = await prepareAuthorization(config, redirectUri, loginParameters);
    const second = await prepareAuthorization(config, redirectUri, loginParameters);
    const params = new URL(first.url).searchParams;
    expect(Object.fromEntries(params)).toMatchObject({
      response_type: 'code',
      client_id: CLIENT_ID,
      redirect_uri: redirectUri,
      scope: APP_SCOPES.join(' '),
      code_challenge_method: 'S256',
      state: first.state,
      prompt: 'login',
      prompt_delegations: 'true',
      ui_locales: 'en-US',
    });
    // `toMatchObject` ignores extra keys, so the absence of the filtered hint needs a check of its
    // own.
    expect(params.has('externalUserAgent')).toBe(false);
    expect(params.get('code_challenge')).not.toContain(first.codeVerifier);
    expect(second.state).not.toBe(first.state);
  });

  // Each row changes a genuine redirect in place and names the message expected. With only the
  // state altered, the code is still present, yet validation must refuse before any exchange.
  it.each<[string, (redirect: URL) => void, RegExp]>([
    ['another state', (r) => r.searchParams.set('state', 'forged'), /state/],
    [
      "the provider's error",
      (r) => {
        // The state and issuer are carried over so that the provider's error is what gets
        // reported, not a mismatch. Replacing the whole query also drops the code.
        const state = r.searchParams.get('state') ?? '';
        const iss = r.searchParams.get('iss') ?? '';
        r.search = new URLSearchParams({
          error: 'access_denied',
          error_description: 'The user cancelled the sign-in',
          state,
          iss,
        }).toString();
      },
      /^access_denied: The user cancelled the sign-in$/,
    ],
  ])('refuses a redirect carrying %s', async (_case, tamper, message) => {
    const pending = await prepareAuthorization(config, redirectUri, loginParameters);
    const redirect = await browse(pending.url);
    tamper(redirect);
    await expect(completeAuthorization(config, pending, redirect.href)).rejects.toThrow(message);
  });

  it('reports an unreachable provider as a connection error, and asks again next time', async () => {
    // Earlier tests have already cached this issuer's metadata, and a cached answer would never
    // reach the `flaky` fetch.
    forgetDiscovery();
    let down = true;
    // `down` is read on each call, so one function first fails and later passes requests through.
    const flaky: typeof fetch = async (input, init) => {
      if (down) throw new TypeError('fetch failed');
      return fetch(input, init);
    };
    await expect(discover(config.issuer, { fetch: flaky })).rejects.toThrow(
      /^Connection error: fetch failed$/,
    );
    down = false;
    // This succeeds only because `discover` removes a rejected promise from its cache; otherwise
    // the first failure would be returned again.
    await expect(discover(config.issuer, { fetch: flaky })).resolves.toMatchObject({
      issuer: config.issuer,
    });
  });

  it('talks plain http to a loopback issuer only', async () => {
    // The host is not a loopback name, so insecure requests stay disallowed and the library
    // rejects the plain http address before fetching.
    await expect(discover('http://idp.example.invalid/idp/')).rejects.toThrow(/https/i);
  });
});
